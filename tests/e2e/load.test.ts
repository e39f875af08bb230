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

describe('the first load', () => {
  const browser = useBrowser();

  it('fetches the library alone, then the editor on first use behind the loading view', async () => {
    const context = await browser().newContext({
      viewport: { width: 360, height: 640 },
      serviceWorkers: 'block',
    });
    const scripts: string[] = [];
    context.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
    // Hold the editor's chunk back until the loading view has been seen.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await context.route(/\/WordCloudScreen-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await waitForLibrary(page);
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((url) => LATER.some((name) => url.includes(`/${name}-`)))).toEqual([]);

    await page.getByTestId('create-first').click();
    await page.locator('ion-router-outlet > [data-testid="loader-view"]').waitFor();
    release();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    expect(scripts.some((url) => url.includes('/WordCloudScreen-'))).toBe(true);
    await context.close();
  });
});
