/*
 * Measures the app's layout at several window sizes: two wide ones, where the controls stand
 * beside the picture, and a phone's, where they stand under it. Positions come from bounding boxes
 * in window pixels. The picture itself lies in an iframe that may be shown scaled, so
 * `pictureOnScreen` combines its size inside the frame with the frame's scale. Tests of the
 * portrait picture first choose the size in the editor and wait for the canvas to take it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openNewDesign, renderer, useBrowser } from './harness';

const browser = useBrowser();

const box = async (target: Locator) => {
  // Playwright gives null for an element that is not visible; throwing here names the cause
  // instead of failing later on a missing number.
  const found = await target.boundingBox();
  if (!found) throw new Error('Not shown');
  return found;
};

/** A new design with a portrait picture of 9 : 16, the proportions of 720 × 1280 (the story size). */
async function openPortraitDesign(page: Page) {
  await openNewDesign(page);
  await page.getByTestId('size-button').click();
  await page.locator('ion-modal.size-sheet:not(.overlay-hidden) [data-size="1080x1920"]').first().click();
  await expect
    .poll(() =>
      renderer(page).evaluate(() => (document.getElementById('canvas') as HTMLCanvasElement).height),
    )
    .toBe(1920);
  // The canvas having its new height does not show that the page around it has settled, so the
  // measuring waits a little longer.
  await page.waitForTimeout(500);
}

/** The picture's size on screen: the page's canvas, times the scale the web view is shown at. */
async function pictureOnScreen(page: Page) {
  const frame = page.locator('iframe.web-view');
  const shown = await box(frame);
  // `clientWidth` and `clientHeight` ignore CSS transforms while the bounding box includes them,
  // so the two together reveal the scale.
  const laidOut = await frame.evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  // The canvas shows its picture whole inside its box (object-fit: contain).
  const canvas = await renderer(page).evaluate(() => {
    const element = document.getElementById('canvas') as HTMLCanvasElement;
    const r = element.getBoundingClientRect();
    // The tighter side decides. A 1080 × 1920 canvas in a box of 400 × 640 has the ratios 0.37 and
    // 0.333, so it shows at 360 × 640.
    const fit = Math.min(r.width / element.width, r.height / element.height);
    return { width: element.width * fit, height: element.height * fit };
  });
  // A frame laid out 800 high and shown 600 high gives 0.75. The factor from the height serves for
  // the width too, which holds as long as the frame is scaled evenly.
  const scale = shown.height / laidOut.height;
  return { width: canvas.width * scale, height: canvas.height * scale, frame: shown };
}

describe('wide windows', () => {
  it.each([
    [1280, 800, 600],
    [1024, 768, 560],
  ])(
    'at %i × %i shows a portrait picture at least %i px tall, beside the controls',
    async (width, height, least) => {
      const { context, page } = await openApp(browser(), { width, height });
      await openPortraitDesign(page);
      await page.waitForTimeout(300);
      const picture = await pictureOnScreen(page);
      expect(picture.height).toBeGreaterThanOrEqual(least);
      expect(picture.width / picture.height).toBeCloseTo(720 / 1280, 2);
      const tabs = await box(page.locator('.editor-tabs'));
      // The controls begin at the frame's right edge or beyond, with one pixel allowed for
      // rounding; starting in the upper half of the window rules out a place below the picture.
      expect(tabs.x).toBeGreaterThanOrEqual(picture.frame.x + picture.frame.width - 1);
      expect(tabs.y).toBeLessThan(height / 2);
      await context.close();
    },
  );

  it('draws a picture of the web view’s own size at the size the bar names', async () => {
    const { context, page } = await openApp(browser(), { width: 1280, height: 800 });
    await openNewDesign(page);
    const named = (await page.getByTestId('size-button').innerText()).match(/(\d+)x(\d+)/)!;
    const canvas = await renderer(page).evaluate(() => {
      const element = document.getElementById('canvas') as HTMLCanvasElement;
      return `${element.width}x${element.height}`;
    });
    expect(canvas).toBe(`${named[1]}x${named[2]}`);
    await context.close();
  });

  it('keeps the phone’s column: the controls under the picture', async () => {
    const { context, page } = await openApp(browser(), { width: 412, height: 915 });
    await openNewDesign(page);
    const area = await box(page.locator('.web-view-area'));
    const bar = await box(page.getByTestId('size-bar-slot'));
    const tabs = await box(page.locator('.editor-tabs'));
    expect(bar.y).toBeGreaterThanOrEqual(area.y + area.height - 1);
    expect(tabs.y).toBeGreaterThan(bar.y);
    expect(tabs.width).toBe(412);
    await context.close();
  });

  it('lists designs in more columns of capped tiles, and keeps sheets readable and centred', async () => {
    const { context, page } = await openApp(browser(), { width: 1280, height: 800 });
    await openNewDesign(page);
    await page.getByTestId('size-button').click();
    const sheet = page.locator('ion-modal.size-sheet:not(.overlay-hidden) .size-row').first();
    await sheet.waitFor();
    await page.waitForTimeout(500);
    const row = await box(sheet);
    expect(row.width).toBeLessThanOrEqual(640);
    // 640 is the middle of the 1280-pixel window, so the row's centre may be off by less than 2
    // pixels. The 640 above is the cap on its width.
    expect(Math.abs(row.x + row.width / 2 - 640)).toBeLessThan(2);
    await page.keyboard.press('Escape');
    await page.getByTestId('back-button').click();
    const tile = page.locator('[data-cloud] img').first();
    await tile.waitFor({ timeout: 20_000 });
    expect((await box(tile)).width).toBeLessThanOrEqual(200);
    // The computed value lists one length per column, such as "180px 180px" for two, so columns
    // are counted even when there are fewer designs than would fill them.
    const columns = await page
      .getByTestId('cloud-grid')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBeGreaterThanOrEqual(6);
    await context.close();
  });
});
