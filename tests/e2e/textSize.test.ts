/*
 * Checks that texts grow with the browser's font size setting and still fit a narrow screen. The
 * same screen is opened at 100 % and at 200 %, each time in a newly opened app, and the two
 * measured font sizes are compared after the loop. Both runs must also keep the elements and the
 * page within 320 px.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openNewDesign, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

/** Sets the browser's default font size, the text size a user chooses in the browser's settings. */
async function setTextSize(page: Page, percent: number) {
  const cdp = await page.context().newCDPSession(page);
  // At 200 % the standard size becomes 16 × 200 / 100 = 32 px. The command belongs to the DevTools
  // protocol, so this works only in Chromium.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/** The elements of `selector` that stand partly off the screen's sides, and a font size among them. */
const offScreen = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((all) =>
    all
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Elements of zero width are skipped as not shown. One pixel of slack is left on each
        // side: on a 320 px screen a right edge at 321 passes and 322 is reported.
        return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
      })
      .map((el) => el.textContent?.trim()),
  );

const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

async function openSettings(page: Page) {
  await waitForLibrary(page);
  await page.getByTestId('menu-button').click();
  await page.locator('ion-popover [data-menu="cog"]').click();
  await page.locator('[data-screen="Settings"] ion-title.hydrated').waitFor();
}

describe('the user’s text size', () => {
  it.each<[string, (page: Page) => Promise<unknown>, string]>([
    ['the editor’s size bar', openNewDesign, '.size-bar-button'],
    ['the settings rows', openSettings, '.appearance-choice, [data-testid="language-row"]'],
  ])('%s: its texts scale to 200 % and stay on a 320 px screen', async (_, open, selector) => {
    const sizes: number[] = [];
    for (const percent of [100, 200]) {
      const { context, page } = await openApp(browser(), { width: 320, height: 568 });
      await setTextSize(page, percent);
      // The size is set on a page already loaded; the reload lets the app start with it, as it
      // would for the user.
      await page.reload();
      await open(page);
      await page.waitForTimeout(300);
      sizes.push(await fontSize(page, selector));
      expect(await offScreen(page, selector)).toEqual([]);
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(320);
      await context.close();
    }
    // A text sized in `rem` goes from 14 to 28 px, a ratio of 2, while one fixed in `px` stays at
    // 1. The limit of 1.9 leaves room for rounding.
    expect(sizes[1] / sizes[0]).toBeGreaterThan(1.9);
  });
});
