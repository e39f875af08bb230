/*
 * Checks which scripts the first visit fetches and how the editor comes up, by watching requests
 * and frames. One test lets the library go idle and then opens the editor that was made ready; the
 * other holds the editor's chunk back to catch the loading view. Both block service workers, whose
 * own fetches could bypass the request listener and the route.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, useBrowser, waitForLibrary } from './harness';

const LATER = [
  'WordCloudScreen',
  'WordsScreen',
  'GradientScreen',
  'BrowseScreen',
  'SettingsScreen',
  'LanguageScreen',
];

/**
 * Returns names in the order of LATER, each at most once however many requests matched; a URL
 * containing "/WordsScreen-" gives WordsScreen.
 */
const laterChunks = (scripts: string[]) =>
  LATER.filter((name) => scripts.some((url) => url.includes(`/${name}-`)));

describe('the first load', () => {
  const browser = useBrowser();
  const newContext = () =>
    browser().newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });

  it('readies only the editor while the library is idle, and the editor takes its page over as it is', async () => {
    const context = await newContext();
    const scripts: string[] = [];
    context.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
    const page = await context.newPage();
    await page.goto(appUrl());
    await waitForLibrary(page);
    // The library readies the editor once the window is idle: its frame appears, then its page.
    const rendererFrames = () => page.frames().filter((f) => f.url().includes('index.html?v1='));
    await expect.poll(() => rendererFrames().length, { timeout: 20_000 }).toBe(1);
    const waiting = rendererFrames();
    // The frame is listed before its page has run; ZM on the window shows that the page's script
    // has started.
    await waiting[0].waitForFunction(() => 'ZM' in window);
    expect(laterChunks(scripts)).toEqual(['WordCloudScreen']);
    // Marks the waiting page: a page loaded again would not have the mark.
    await waiting[0].evaluate(() => void ((window as unknown as { readied: boolean }).readied = true));

    await page.getByTestId('create-first').click();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    const frames = page.frames().filter((f) => f.url().includes('index.html?v1='));
    expect(frames).toHaveLength(1);
    expect(await frames[0].evaluate(() => (window as unknown as { readied?: boolean }).readied)).toBe(true);
    // The frame list above is filtered by address, so counting the elements also catches a spare
    // iframe showing something else.
    expect(await page.locator('iframe').count()).toBe(1);
    await context.close();
  });

  it('shows the loading view when the editor is opened before its chunk has arrived', async () => {
    const context = await newContext();
    // Hold the editor's chunk back until the loading view has been seen.
    let release = () => {};
    // The promise's callback runs at once, so release is the real resolver before any request can
    // wait. Once resolved, it lets later requests straight through.
    const held = new Promise<void>((r) => (release = r));
    await context.route(/\/WordCloudScreen-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await waitForLibrary(page);
    await page.getByTestId('create-first').click();
    await page.locator('ion-router-outlet > [data-testid="loader-view"]').waitFor();
    // Released only after the loading view was seen; the editor awaited next cannot appear without
    // its chunk.
    release();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    expect(page.frames().filter((f) => f.url().includes('index.html?v1='))).toHaveLength(1);
    await context.close();
  });
});
