/*
 * Measures the app's interface in a real browser: the gap between confirm buttons and the window's
 * edges, the centring of screen titles, and the labels of a dialog's buttons. The tables pair each
 * name with a function that walks to the screen, so the shared test bodies open the app, wait for
 * the library, call that function and measure. Positions are in CSS pixels of a window whose size
 * the test sets, which is why the expected numbers can be fixed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openNewDesign, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

/** How far the element stands from the window's left and right edges. */
const edges = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: window.innerWidth - r.right };
  });

/**
 * Needs the library on screen, as the walk begins at its menu button. Ionic marks a component
 * `hydrated` once it has rendered, so waiting for that class keeps callers from measuring an
 * unrendered title.
 */
const openSettings = async (page: Page) => {
  await page.getByTestId('menu-button').click();
  await page.locator('ion-popover [data-menu="cog"]').click();
  await page.locator('[data-screen="Settings"] ion-title.hydrated').waitFor();
};

describe('look', () => {
  it.each<[string, (page: Page) => Promise<Locator>]>([
    ['the first-design button', async (page) => page.getByTestId('create-first')],
    [
      'the language screen’s Apply',
      async (page) => {
        await openSettings(page);
        await page.getByTestId('language-row').click();
        return page.getByTestId('apply-language');
      },
    ],
    [
      'the words screen’s Apply',
      async (page) => {
        await openNewDesign(page);
        await page.getByTestId('words-button').click();
        return page.getByTestId('apply-words');
      },
    ],
  ])('keeps %s off the screen edges', async (_, find) => {
    const { context, page } = await openApp(browser(), { width: 320, height: 568 });
    await waitForLibrary(page);
    const target = await find(page);
    await target.waitFor();
    const { left, right } = await edges(target);
    // At 320 px wide, a button spanning 16 to 304 gives 16 on both sides. A button wider than the
    // window gives a negative distance and fails too.
    expect(left).toBeGreaterThanOrEqual(10);
    expect(right).toBeGreaterThanOrEqual(10);
    await context.close();
  });

  it.each([
    ['MyClouds', (page: Page) => waitForLibrary(page)],
    ['Settings', openSettings],
  ])('centres the %s title on the screen', async (screen, open) => {
    const { context, page } = await openApp(browser(), { width: 360, height: 640 });
    await waitForLibrary(page);
    await open(page);
    const title = page.locator(`[data-screen="${screen}"] ion-title`).first();
    const middle = await title.evaluate((el) => {
      // The range measures the text itself. The title element's own box can be centred while the
      // text inside it is not.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.left + r.width / 2;
    });
    // 180 is half of the 360 px window. Text from 140 to 220 gives 140 + 80 / 2 = 180, a
    // difference of 0; the tolerance takes up fractions of a pixel.
    expect(Math.abs(middle - 180)).toBeLessThan(1.5);
    await context.close();
  });

  it('writes dialog buttons as their texts are written', async () => {
    const { context, page } = await openApp(browser());
    await openNewDesign(page);
    await page.getByTestId('back-button').click();
    await page.getByTestId('select-mode-button').click();
    await page.locator('[data-cloud]').first().click();
    await page.getByTestId('delete-button').click();
    const buttons = page.locator('ion-alert:not(.overlay-hidden) .alert-button');
    await buttons.first().waitFor();
    // `innerText` follows CSS `text-transform`, so a style that capitalises the buttons would show
    // up here as "CANCEL"; `textContent` would hide it.
    const shown = await buttons.evaluateAll((all) => all.map((b) => (b as HTMLElement).innerText));
    expect(shown).toEqual(['Cancel', 'Yes']);
    await context.close();
  });
});
