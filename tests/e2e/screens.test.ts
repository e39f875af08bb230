/*
 * Checks the running app's layout and keyboard use in a real browser: toasts that leave the header
 * and tab bar free, a grid of colour sets that counts as one tab stop, and texts and controls that
 * fit a small screen. Each test opens the app with its own size or locale, walks through the
 * screens with clicks, then compares bounding boxes, focus or class names. Most readings are taken
 * once, without a retry, so a wait for the element in question comes before them. Each test ends
 * by closing the context it was given.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../../src/kit/i18n/en';
import { chooseExport, openApp, openNewDesign, useBrowser, waitForLibrary, writeKv } from './harness';

const browser = useBrowser();

/**
 * The identifier doubles as the design's text, so the two seeded records differ in content as well
 * as in key.
 */
const record = (cloudId: string) =>
  JSON.stringify({ cloudId, wordList: [], wordListOptions: { text: cloudId }, seed: 1 });

/** The header's bottom edge, and the toast message's box, as shown now. */
async function toastAndHeader(page: Page, screen: string) {
  const toast = page.locator('ion-toast.app-toast');
  await toast.waitFor();
  // The wrapper sits inside the toast's shadow root. `toJSON` turns its DOMRect into a plain
  // object, which can pass from the page back to the test.
  const box = await toast.evaluate((el) => {
    const wrapper = el.shadowRoot?.querySelector('.toast-wrapper');
    return wrapper ? wrapper.getBoundingClientRect().toJSON() : null;
  });
  const header = await page.locator(`[data-screen="${screen}"] ion-header`).first().boundingBox();
  // Both boxes are measured from the top of the viewport, so they compare directly: a header at y
  // 0 with height 56 ends at 56, and a toast must start below that.
  return { box: box as { top: number; bottom: number }, headerBottom: header!.y + header!.height };
}

describe('toasts', () => {
  it('leave the library header in reach: a partly repaired list says what it kept, below the header', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    // The number 42 between two good entries is what makes the list partly broken. A and B each
    // have a record, hence the count of 2 in the expected message.
    await writeKv(page, {
      APP_MY_CLOUDS: JSON.stringify([
        { cloudId: 'A', uri: '', path: '' },
        42,
        { cloudId: 'B', uri: '', path: '' },
      ]),
      A: record('A'),
      B: record('B'),
    });
    // The values were written under a running page; the reload makes the app start from them.
    await page.reload();
    await waitForLibrary(page);
    const { box, headerBottom } = await toastAndHeader(page, 'MyClouds');
    expect(
      await page
        .locator('ion-toast.app-toast')
        .evaluate((t) => (t as HTMLElement & { message: string }).message),
    ).toBe(en.translation.errors.indexPartlyRecovered.replace('{{v1}}', '2'));
    expect(box.top).toBeGreaterThan(headerBottom);
    // A tap on the header lands on its button while the toast shows.
    await page.getByTestId('select-mode-button').click({ timeout: 3000 });
    await page.getByTestId('done-button').waitFor();
    await context.close();
  });

  it('leave the editor header and tab bar in reach', async () => {
    const { context, page } = await openApp(browser(), { width: 320, height: 568 });
    await openNewDesign(page);
    // The wait for the download is set up before the export is chosen, since an event fired
    // earlier would be missed.
    await Promise.all([page.waitForEvent('download'), chooseExport(page, 'save-button', 'PNG')]);
    const { box, headerBottom } = await toastAndHeader(page, 'WordCloud');
    expect(box.top).toBeGreaterThan(headerBottom);
    const tabBar = await page.locator('.tab-bar').boundingBox();
    // One pixel of slack absorbs fractional positions; a tab bar at 512 allows a toast that ends
    // at 513.
    expect(box.bottom).toBeLessThanOrEqual(tabBar!.y + 1);
    // Playwright clicks only when the target itself would receive the click. A toast lying over
    // the tab would hold this up until the three seconds run out and fail the test.
    await page.locator('[data-tab="font"]').click({ timeout: 3000 });
    await page.getByTestId('words-button').click({ timeout: 3000 });
    await page.locator('ion-modal[data-route="WordsScreen"]').getByTestId('word-row').first().waitFor();
    await context.close();
  });
});

describe('the colour tab by keyboard', () => {
  // Each locale is paired with the arrow that means forward in its reading direction: right for
  // English, left for Arabic.
  it.each([
    ['en-US', 'ArrowRight'],
    ['ar', 'ArrowLeft'],
  ])(
    'in %s, is one tab stop whose %s goes to the next set; Escape closes the set editor',
    async (locale, next) => {
      const { context, page } = await openApp(browser(), { locale });
      await openNewDesign(page);
      await page.locator('[data-tab="color"]').click();
      const choose = page.locator('.color-item-choose');
      await choose.nth(1).waitFor();
      // Counts the buttons the Tab key can stop at. In a grid with a roving tab index one button
      // has `tabIndex` 0 and the arrow keys move between the rest.
      const tabStops = await choose.evaluateAll(
        (all) => all.filter((b) => (b as HTMLElement).tabIndex === 0).length,
      );
      expect(tabStops).toBe(1);

      await choose.first().focus();
      await page.keyboard.press(next);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-roving-index'))).toBe('1');
      await page.keyboard.press('ArrowDown');
      // The grid has two columns: focus starts at 0, the forward arrow leads to 1, and one row
      // down is 1 + 2 = 3.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-roving-index'))).toBe('3');
      // Tab leaves the grid: past the current set's menu button at most, never to another set.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.classList.contains('color-item-choose'))).toBe(
        false,
      );

      await page.getByTestId('color-menu-button').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('color-menu-edit').click();
      await page.getByTestId('color-set-editor').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('color-set-editor').waitFor({ state: 'detached' });
      await context.close();
    },
  );
});

describe('at 320 × 568', () => {
  it('shows long names and counts whole, the set editor bottom row in view, 44 px select marks', async () => {
    const { context, page } = await openApp(browser(), { width: 320, height: 568 });
    await openNewDesign(page);
    // Returns the texts wider than their box, so a failure names them. With a client width of 80,
    // a scroll width of 81 still passes and 82 is reported. A selector that matches nothing also
    // gives an empty list, which is why the elements are awaited before each call.
    const cutOff = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((all) =>
          all.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
        );

    await page.locator('[data-tab="font"]').click();
    await page.locator('[data-font-key]').first().waitFor();
    expect(await cutOff('[data-font-key]')).toEqual([]);

    await page.locator('[data-tab="color"]').click();
    await page.getByTestId('color-menu-button').click();
    await page.getByTestId('color-menu-edit').click();
    await page.getByTestId('set-editor-remove').waitFor();
    // `boundingBox` reads one moment and does not wait for movement to end, so the editor gets
    // time to come to rest first.
    await page.waitForTimeout(800);
    for (const id of ['set-editor-add', 'set-editor-remove', 'set-editor-picker-type']) {
      const box = await page.getByTestId(id).boundingBox();
      // 568 is the viewport's height, so the control's bottom edge must lie on the screen. The id
      // is passed as the message to tell which of the three failed.
      expect(box!.y + box!.height, id).toBeLessThanOrEqual(568);
    }
    const bg = await page.getByTestId('set-editor-bgcolor').boundingBox();
    expect(bg!.height).toBeLessThan(50);
    await page.getByTestId('set-editor-cancel').click();
    await page.getByTestId('color-set-editor').waitFor({ state: 'detached' });

    await page.getByTestId('words-button').click();
    const words = page.locator('ion-modal[data-route="WordsScreen"]');
    // Ionic adds `hydrated` once a component has rendered; before that the label widths would mean
    // nothing.
    await words.locator('.min-word-num.hydrated').last().waitFor();
    expect(await cutOff('ion-modal[data-route="WordsScreen"] .min-word-num ion-label')).toEqual([]);
    await words.getByTestId('back-button').click();
    await words.waitFor({ state: 'detached' });

    await page.getByTestId('back-button').click();
    await page.locator('[data-cloud] img').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('select-mode-button').click();
    const mark = await page.getByTestId('select-mark').first().boundingBox();
    const cellBox = await page.locator('[data-cloud]').first().boundingBox();
    expect(mark!.width).toBeGreaterThanOrEqual(44);
    expect(mark!.height).toBeGreaterThanOrEqual(44);
    // The mark must not reach its 44 px by sticking out of the cell at the left or the top.
    expect(mark!.x).toBeGreaterThanOrEqual(cellBox!.x);
    expect(mark!.y).toBeGreaterThanOrEqual(cellBox!.y);
    await context.close();
  });
});

describe('in Arabic', () => {
  it('forward chevrons point left and the back arrow right', async () => {
    const { context, page } = await openApp(browser(), { locale: 'ar' });
    await waitForLibrary(page);
    await page.getByTestId('menu-button').click();
    await page.locator('ion-popover [data-menu="cog"]').click();
    const settings = page.locator('[data-screen="Settings"]');
    await settings.locator('ion-title.hydrated').waitFor();
    expect(await settings.getByTestId('language-row').locator('.mdi').getAttribute('class')).toContain(
      'mdi-chevron-left',
    );
    expect(await settings.getByTestId('back-button').locator('.mdi').getAttribute('class')).toContain(
      'mdi-arrow-right',
    );
    await context.close();
  });
});
