/*
 * Checks in a real browser that the app's palette comes from the stored choice, or from the
 * system's colour scheme when there is none. The first group stores a choice, reloads and compares
 * three readings: the palette at first render, the palette once the library is up, and the colour
 * really painted. The second drives the settings row and changes the system scheme under the
 * running app.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, readKv, useBrowser, waitForLibrary, writeKv } from './harness';

const browser = useBrowser();

const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
/**
 * `ion-content` paints its background on an element within its shadow root, so the colour is read
 * there and not from the host.
 */
const background = (page: Page) =>
  page
    .locator('[data-screen="MyClouds"] ion-content')
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor);

/** Records, in the page, whether <html> was dark when the app first put anything on screen. */
const recordFirstRender = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { firstRenderDark?: boolean };
    // Init scripts run before the page's own, so the observer is in place before the app renders.
    // It disconnects at the first child of `#root`; a palette corrected later cannot hide a wrong
    // first render.
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        w.firstRenderDark = document.documentElement.classList.contains('ion-palette-dark');
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });

describe('appearance', () => {
  // Each row holds the system scheme, the stored choice, whether dark is expected, and the painted
  // colour. In the last two rows the choice contradicts the system and must win.
  it.each([
    ['dark', null, true, 'rgb(18, 18, 18)'],
    ['dark', 'light', false, 'rgb(250, 250, 250)'],
    ['light', 'dark', true, 'rgb(18, 18, 18)'],
  ] as const)(
    'on a %s system, chosen: %s, is dark: %s from the first render on',
    async (colorScheme, chosen, dark, colour) => {
      const { context, page } = await openApp(browser(), { colorScheme });
      await waitForLibrary(page);
      await writeKv(page, { APP_APPEARANCE: chosen });
      await recordFirstRender(page);
      await page.reload();
      await waitForLibrary(page);
      expect(
        await page.evaluate(() => (window as unknown as { firstRenderDark?: boolean }).firstRenderDark),
      ).toBe(dark);
      expect(await isDark(page)).toBe(dark);
      expect(await background(page)).toBe(colour);
      await context.close();
    },
  );

  it('switches at once from the settings row, stores the choice, and follows the system again on System', async () => {
    const { context, page } = await openApp(browser(), { colorScheme: 'dark' });
    await waitForLibrary(page);
    await page.getByTestId('menu-button').click();
    await page.locator('ion-popover [data-menu="cog"]').click();
    await page.locator('[data-screen="Settings"] ion-title.hydrated').waitFor();
    expect(await page.getByTestId('appearance-system').isChecked()).toBe(true);
    await page.getByTestId('appearance-light').check();
    await expect.poll(() => isDark(page)).toBe(false);
    await expect.poll(() => readKv(page, 'APP_APPEARANCE')).toBe('light');
    // The page's first screen, painted before the app runs, takes the choice from its hint.
    const hint = () => page.evaluate(() => JSON.parse(localStorage.getItem('vornel-first-screen') ?? '{}'));
    expect((await hint()).appearance).toBe('light');
    // The system turns light before System is chosen, so the page stays light through that switch.
    // The later turn to dark then shows that the app reacts to a change of scheme while it runs.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('appearance-system').check();
    expect(await isDark(page)).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
    await context.close();
  });
});
