/*
 * Puts the app through history back, as a back gesture would, and checks that the topmost layer
 * closes before the one beneath it. The tests open a fresh context, bring up a screen, menu or
 * sheet, trigger back, and compare the list from showing with the stack that should be left.
 * Closing takes time, so the results are polled or waited for, not read once. The last test uses
 * the arrow in the header instead, after a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, openNewDesign, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

/** The browser's back, as an installed web app's back gesture gives it. */
const back = (page: Page) => page.evaluate(() => history.back());
const forward = (page: Page) => page.evaluate(() => history.forward());

/** The screens that show, topmost last: stack screens, then modal screens. */
const showing = (page: Page) =>
  page.evaluate(() => [
    ...Array.from(document.querySelectorAll('.ion-page[data-screen]:not(.ion-page-hidden)'))
      .filter((el) => !el.closest('ion-modal'))
      .map((el) => el.getAttribute('data-screen')),
    ...Array.from(document.querySelectorAll('ion-modal.modal-screen')).map((el) =>
      el.getAttribute('data-route'),
    ),
  ]);

async function openSettings(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.locator('ion-popover [data-menu="cog"]').click();
  // Stencil, which Ionic is built on, adds the hydrated class once a component has rendered, so
  // callers go on only when Settings is really up.
  await page.locator('[data-screen="Settings"] ion-title.hydrated').waitFor();
}

describe('back', () => {
  it('closes the words screen over the editor first, then the editor; forward reopens nothing', async () => {
    const { context, page } = await openApp(browser());
    await openNewDesign(page);
    await page.getByTestId('words-button').click();
    await page.locator('ion-modal[data-route="WordsScreen"] [data-testid="word-row"]').first().waitFor();
    // The order matters: the editor comes from the stack and the words screen from its modal.
    // Pages inside an ion-modal are filtered out of the first group, so a modal screen counts
    // once.
    expect(await showing(page)).toEqual(['WordCloud', 'WordsScreen']);

    await back(page);
    await expect.poll(() => showing(page)).toEqual(['WordCloud']);
    await forward(page);
    // There is no event to wait for when nothing should happen, so a fixed pause gives a reopened
    // screen time to show before the check.
    await page.waitForTimeout(300);
    expect(await showing(page)).toEqual(['WordCloud']);
    await back(page);
    await expect.poll(() => showing(page)).toEqual(['MyClouds']);
    await context.close();
  });

  it('closes the language screen over Settings, then Settings', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await openSettings(page);
    await page.getByTestId('language-row').click();
    await page.getByTestId('apply-language').waitFor();
    await back(page);
    await expect.poll(() => showing(page)).toEqual(['Settings']);
    await back(page);
    await expect.poll(() => showing(page)).toEqual(['MyClouds']);
    await context.close();
  });

  // A row holds a title, the steps that open the overlay from the library, and the overlay's
  // selector. The last two rows go to the editor first, so the screen to stay on differs from row
  // to row.
  it.each([
    ['the library menu', (page: Page) => page.getByTestId('menu-button').click(), 'ion-popover'],
    [
      'the colour-set menu',
      async (page: Page) => {
        await openNewDesign(page);
        await page.getByTestId('color-menu-button').click();
      },
      'ion-action-sheet.color-set-menu',
    ],
    [
      'a sheet',
      async (page: Page) => {
        await openNewDesign(page);
        await page.getByTestId('size-button').click();
      },
      'ion-modal.size-sheet',
    ],
  ])('closes %s and stays on its screen', async (_, open, overlay) => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await open(page);
    await page.locator(`${overlay}:not(.overlay-hidden)`).waitFor();
    // Popovers and action sheets are not counted by showing, so this is the list of screens
    // beneath, and back must leave it as it was.
    const before = await showing(page);
    await back(page);
    // Detached means that no element matches the selector, so the wait ends if the overlay is
    // removed or if it stays in the document with overlay-hidden.
    await page.locator(`${overlay}:not(.overlay-hidden)`).waitFor({ state: 'detached' });
    expect(await showing(page)).toEqual(before);
    // Back must be used up by the overlay; had it moved the browser to the entry before the app,
    // the address would no longer start with the app's.
    expect(page.url().startsWith(appUrl())).toBe(true);
    await context.close();
  });

  it('takes the back arrow of Settings to the library after a reload', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await openSettings(page);
    // A reload drops all script state, so the arrow has to find the library without any navigation
    // remembered in memory.
    await page.reload();
    await page.locator('[data-screen="Settings"] ion-title.hydrated').waitFor({ timeout: 15_000 });
    await page.locator('[data-screen="Settings"] [data-testid="back-button"]').click();
    await expect.poll(() => showing(page)).toEqual(['MyClouds']);
    await context.close();
  });
});
