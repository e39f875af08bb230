/*
 * Checks where the native device opens each kind of link, and that store reviews reach the plugin.
 * The plugins and `showOwnPage` are mocked before `device.ts` is imported, since that module picks
 * its implementation while loading. Each link case stubs the page's address, opens one URL and
 * compares the calls of all three possible targets, so a link must reach exactly one of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  browser: { open: vi.fn(async (_: object) => undefined) },
  review: { requestReview: vi.fn(async () => undefined) },
  showOwnPage: vi.fn((_: string) => undefined),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' },
}));
vi.mock('@capacitor/browser', () => ({ Browser: fake.browser }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: fake.review }));
vi.mock('./ownPage', () => ({ showOwnPage: fake.showOwnPage }));

const { device } = await import('./device');

beforeEach(() => {
  // Only the recorded calls are dropped; the link cases compare the whole call lists, so leftovers
  // would break them.
  vi.clearAllMocks();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The web view's page: Android serves the app at https://localhost, iOS at capacitor://localhost. */
function servedAt(origin: string) {
  const open = vi.fn();
  const location = new URL(`${origin}/`);
  // Relative links resolve against `baseURI`, while ownership is decided by the protocol and host
  // of `window.location`.
  vi.stubGlobal('document', { baseURI: `${origin}/` });
  vi.stubGlobal('window', { location: { protocol: location.protocol, host: location.host }, open });
  return open;
}

describe('the device natively', () => {
  // The port counts as part of the host: `localhost:8443` differs from `localhost`, so that link
  // leaves the app. `mailto:` is neither own nor http(s) and goes to `window.open`.
  it.each([
    ['https://localhost', 'help/en.html', 'own page', 'https://localhost/help/en.html'],
    ['capacitor://localhost', 'help/ar.html', 'own page', 'capacitor://localhost/help/ar.html'],
    ['capacitor://localhost', 'https://example.test/about', 'browser', 'https://example.test/about'],
    ['https://localhost', 'https://localhost:8443/x', 'browser', 'https://localhost:8443/x'],
    ['https://localhost', 'mailto:team@example.test', 'system', 'mailto:team@example.test'],
  ])('served at %s, opens %s in the %s', (origin, url, where, href) => {
    const open = servedAt(origin);
    device.openUrl(url);
    expect(fake.showOwnPage.mock.calls).toEqual(where === 'own page' ? [[href]] : []);
    expect(fake.browser.open.mock.calls).toEqual(where === 'browser' ? [[{ url: href }]] : []);
    expect(open.mock.calls).toEqual(where === 'system' ? [[href, '_blank']] : []);
  });

  it("asks for the platform's store review, and passes on its failure", async () => {
    await expect(device.canRequestReview()).resolves.toBe(true);
    await device.requestReview();
    expect(fake.review.requestReview).toHaveBeenCalledTimes(1);
    fake.review.requestReview.mockRejectedValueOnce(new Error('Play Store not found'));
    await expect(device.requestReview()).rejects.toThrow('Play Store');
  });
});
