/*
 * Checks the address the site gives for itself and the three outcomes of sharing the app: copied,
 * shared and failed. Toasts are collected through the real dialog subscription, while `navigator`
 * and `location` are stubbed to decide which way the sharing goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeDialogs, type ToastRequest } from './dialogs';
import { ownSiteUrl } from './config';
import { _shareApp } from './helpers';
import { en } from './i18n/en';

let toasts: (ToastRequest | null)[];
let unsubscribe: () => void;

beforeEach(() => {
  toasts = [];
  // `showToast` drops requests while nobody listens, so the subscription must exist before
  // `_shareApp` runs.
  unsubscribe = subscribeDialogs({ toast: (request) => toasts.push(request), dialog: () => undefined });
});

afterEach(() => {
  unsubscribe();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the site’s own address', () => {
  // The third row has the text 'null' as its origin; it must give an empty address, not 'null/'.
  it.each([
    [{ protocol: 'https:', origin: 'https://vornel.example' }, 'https://vornel.example/'],
    [{ protocol: 'http:', origin: 'http://127.0.0.1:5173' }, 'http://127.0.0.1:5173/'],
    [{ protocol: 'capacitor:', origin: 'null' }, ''],
    [undefined, ''],
  ])('of %o is %s', (location, url) => {
    expect(ownSiteUrl(location)).toBe(url);
  });
});

describe('sharing the app', () => {
  it('without a share sheet, copies the message with the link and says so', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // With no `share` on the stub, the clipboard is the way left.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    vi.stubGlobal('location', { protocol: 'https:', origin: 'https://vornel.example' });
    await _shareApp();
    const [copied] = writeText.mock.calls[0] as unknown as [string];
    expect(copied.startsWith(en.translation.settings.shareAppMsg)).toBe(true);
    // Without a configured download link, the site's own address.
    expect(copied).toMatch(/\nhttps:\/\/vornel\.example\/$/);
    expect(toasts.map((toast) => toast?.text)).toEqual([en.translation.settings.linkCopied]);
  });

  it('through the share sheet, shows no toast', async () => {
    // No toast is expected because `_shareApp` shows one only for the outcome 'copied'.
    vi.stubGlobal('navigator', { share: () => Promise.resolve() });
    await _shareApp();
    expect(toasts).toEqual([]);
  });

  it('when the clipboard fails too, logs the failure and shows nothing', async () => {
    // The spy keeps the expected error out of the test output and records it for the last check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    // The rejection is caught inside `_shareApp`, so callers need no handler of their own.
    await expect(_shareApp()).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'denied' }));
  });
});
