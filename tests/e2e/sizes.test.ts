/*
 * Tests picture size and background of a design by comparing three views of it: the controls on
 * the page, the stored design, and the canvas inside the renderer frame. Opening a design also
 * installs a counter of finished drawings in that frame. After a change that redraws, a test polls
 * the counter for the next number before it reads canvas or storage, since drawing goes on after
 * the click returns. The counter runs on through a test, so the first redraw is awaited as 1 and
 * the second as 2.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openNewDesign, storedDesign, useBrowser, waitForLibrary, writeKv } from './harness';

const browser = useBrowser();

/**
 * Apart from cloudId the fields are unknown, so tests compare them with whole expected values.
 */
type Stored = Record<string, unknown> & { cloudId: string };

/**
 * The part of the frame's global object that these helpers touch. It holds only inside callbacks
 * run by frame.evaluate.
 */
interface RendererWindow {
  ZM: {
    canvas: HTMLCanvasElement;
    cloudOptions: { backgroundImage: string | null };
    getBase64Url(f: string): string;
  };
  /**
   * Not the renderer's own: countDrawings puts it there, and until then it is undefined.
   */
  ends: number;
}

/** Counts, in the page, the drawings that finish from now on. */
const countDrawings = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as RendererWindow;
    // Call this once per frame. A second call would reset the count but leave the first listener
    // in place, so one drawing would count as two.
    w.ends = 0;
    w.ZM.canvas.addEventListener('wordcloudstop', () => w.ends++);
  });

const drawings = (frame: Frame) => frame.evaluate(() => (window as unknown as RendererWindow).ends);

const canvasState = (frame: Frame) =>
  frame.evaluate(() => {
    const { canvas, cloudOptions } = (window as unknown as RendererWindow).ZM;
    // Results of evaluate are serialised on the way to the test, so plain values are copied out
    // and not the canvas. The 22 characters kept are exactly the length of
    // "data:image/png;base64,", enough to tell the kind of image without carrying its data.
    return {
      width: canvas.width,
      height: canvas.height,
      background: cloudOptions.backgroundImage?.slice(0, 22) ?? null,
    };
  });

/** The pixels of the picture the page captures that are not wholly opaque. */
const seeThroughPixels = (frame: Frame) =>
  frame.evaluate(async () => {
    const url = (window as unknown as RendererWindow).ZM.getBase64Url('png');
    const image = new Image();
    image.src = url;
    // Until decoding is done the width and height are 0 and there is nothing to draw.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    // The data holds four bytes per pixel in the order red, green, blue, alpha, so the alphas are
    // at 3, 7, 11 and so on. A value of 254 already counts as see-through.
    for (let i = 3; i < data.length; i += 4) if (data[i] < 255) count++;
    return count;
  });

/**
 * The counter goes in after the design is open, so drawings that finished before that are not in
 * the count.
 */
async function openDesign(page: Page) {
  const frame = await openNewDesign(page);
  await countDrawings(frame);
  return frame;
}

const shownSize = (page: Page) => page.getByTestId('shown-size').innerText();

/**
 * For transparent the row itself applies the change. For gradient it only leads to the gradient
 * screen, where a tile still has to be picked.
 */
async function chooseBackground(page: Page, row: 'transparent' | 'gradient' | 'color') {
  await page.getByTestId('background-button').click();
  await page.locator(`.background-row[data-background="${row}"]`).click();
}

/**
 * A locator is looked up anew at each use, so one held in a variable still works after the screen
 * has been closed and opened again.
 */
const gradientScreen = (page: Page) => page.locator('ion-modal[data-route="GradientScreen"]');

describe('picture size', () => {
  it('resizes the canvas to a preset and redraws; HD doubles the size shown and is stored', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openDesign(page);
    expect(await shownSize(page)).toBe('720x1280');

    await page.getByTestId('size-button').click();
    await page.locator('[data-size="1080x1080"]').click();
    // The size of the canvas is read only once the redraw has finished.
    await expect.poll(() => drawings(frame), { timeout: 20_000 }).toBe(1);
    expect(await canvasState(frame)).toMatchObject({ width: 1080, height: 1080 });
    expect((await storedDesign<Stored>(page)).cloudSize).toEqual({
      width: 1080,
      height: 1080,
      scale: 2,
      hd: false,
    });
    expect(await shownSize(page)).toBe('1080x1080');

    await page.getByTestId('hd-button').click();
    await expect
      .poll(async () => (await storedDesign<Stored>(page)).cloudSize)
      .toEqual({ width: 1080, height: 1080, scale: 2, hd: true });
    // HD changes the label and the flag while the stored width and height stay as they were: 1080
    // times the scale of 2 gives 2160.
    expect(await shownSize(page)).toBe('2160x2160');
    await expect.poll(() => page.getByTestId('hd-button').getAttribute('aria-pressed')).toBe('true');

    // Back to the web view's own size: the page works out its window size itself.
    await page.getByTestId('size-button').click();
    await page.locator('[data-size="default"]').click();
    // The preset made the first drawing and this change makes the second. The HD switch in between
    // is expected to add none.
    await expect.poll(() => drawings(frame), { timeout: 20_000 }).toBe(2);
    expect(await canvasState(frame)).toMatchObject({ width: 720, height: 1280 });
    // HD is still on from before, so 720x1280 is shown doubled.
    expect(await shownSize(page)).toBe('1440x2560');
    await context.close();
  });
});

describe('background', () => {
  it('paints a gradient from the gradient screen, then a transparent background that removes it', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openDesign(page);

    await chooseBackground(page, 'gradient');
    const screen = gradientScreen(page);
    await screen.locator('[data-gradient="Blu"]').waitFor();
    expect(await screen.locator('.gradient-tile').first().innerText()).toBe('#1');
    // The last tile comes in as the grid scrolls.
    await screen.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => screen.locator('[data-gradient="Grade Grey"]').innerText()).toBe('#334');
    await screen.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
    // The orientation has to be chosen first, because picking a tile applies the gradient and
    // closes the screen.
    await screen.locator('[data-orientation="radial-center"]').click();
    await screen.locator('[data-gradient="Combi"]').click();
    await expect.poll(() => drawings(frame), { timeout: 20_000 }).toBe(1);
    await expect(gradientScreen(page).count()).resolves.toBe(0);
    expect(await storedDesign<Stored>(page)).toMatchObject({
      bgGradient: { colors: ['#FFE000 0%', '#799F0C 50%', '#00416A 100%'], o: 'radial-center' },
    });
    expect(await canvasState(frame)).toMatchObject({ background: 'data:image/png;base64,' });
    expect(await page.getByTestId('background-button').getAttribute('data-background')).toBe('gradient');
    // The gradient must fill the captured picture completely, so not one pixel may have an alpha
    // below 255.
    expect(await seeThroughPixels(frame)).toBe(0);

    await chooseBackground(page, 'transparent');
    await expect.poll(() => drawings(frame), { timeout: 20_000 }).toBe(2);
    expect(await storedDesign<Stored>(page)).toMatchObject({ transparent: true, bgGradient: {} });
    expect(await canvasState(frame)).toMatchObject({ background: null });
    expect(await page.getByTestId('background-button').getAttribute('data-background')).toBe('transparent');
    // What is drawn on the canvas stays opaque, so this asks for a minimum and not for the full
    // number of pixels.
    expect(await seeThroughPixels(frame)).toBeGreaterThan(100_000);
    await context.close();
  });

  it('shows a kept gradient list in place of the catalogue, starting linear-west each time', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    // In both entries rcolors has the same stops as colors with the colours swapped, so the stored
    // result shows which of the two lists was used.
    const kept = [
      {
        key: 'k1',
        name: 'First',
        colors: ['#000000 0%', '#ffffff 100%'],
        rcolors: ['#ffffff 0%', '#000000 100%'],
      },
      {
        key: 'k2',
        name: 'Second',
        colors: ['#ff0000 0%', '#0000ff 100%'],
        rcolors: ['#0000ff 0%', '#ff0000 100%'],
      },
    ];
    // Written before the gradient screen is first opened, and as a JSON string.
    await writeKv(page, { APP_GRADIENT_LIST: JSON.stringify(kept) });
    const frame = await openDesign(page);
    const screen = gradientScreen(page);

    await chooseBackground(page, 'gradient');
    await screen.locator('[data-gradient="Second"]').waitFor();
    expect(await screen.locator('.gradient-tile').allInnerTexts()).toEqual(['#1', '#2']);
    await screen.locator('[data-orientation="radial-south"]').click();
    await screen.locator('[data-gradient="Second"]').click();
    await expect.poll(() => drawings(frame), { timeout: 20_000 }).toBe(1);
    // A radial-south gradient is stored with the reversed list: Second becomes blue at 0% and red
    // at 100%.
    expect((await storedDesign<Stored>(page)).bgGradient).toEqual({
      colors: kept[1].rcolors,
      o: 'radial-south',
    });

    // The second visit shows that the orientation is not remembered: radial-south was used last,
    // yet linear-west is checked again.
    await chooseBackground(page, 'gradient');
    await screen.locator('[data-gradient="First"]').waitFor();
    expect(
      await screen.locator('ion-segment-button.segment-button-checked').getAttribute('data-orientation'),
    ).toBe('linear-west');
    await screen.locator('[data-gradient="First"]').click();
    await expect.poll(() => drawings(frame), { timeout: 20_000 }).toBe(2);
    // With linear-west the plain list is stored, so First stays black at 0% and white at 100%.
    expect((await storedDesign<Stored>(page)).bgGradient).toEqual({
      colors: kept[0].colors,
      o: 'linear-west',
    });
    await context.close();
  });

  it('reads from the right in Arabic: sheet rows start at the right edge, and so does the grid', async () => {
    const { context, page } = await openApp(browser(), { locale: 'ar' });
    await openDesign(page);
    // Gives the distance in pixels from the left edge of the window, so a larger value means
    // further right. The element must be visible, or there is no box to read.
    const left = async (selector: string) => (await page.locator(selector).first().boundingBox())!.x;

    await page.getByTestId('background-button').click();
    const row = '.background-row[data-background="transparent"]';
    await page.locator(row).waitFor();
    expect(await left(`${row} .my-icon`)).toBeGreaterThan(await left(`${row} span`));
    // The sheet is already open here, so the row is clicked directly and not through
    // chooseBackground, which would press the button again.
    await page.locator('.background-row[data-background="gradient"]').click();
    await gradientScreen(page).locator('[data-gradient="Ver"]').waitFor();
    const tile = (name: string) => `ion-modal[data-route="GradientScreen"] [data-gradient="${name}"]`;
    expect(await left(tile('Blu'))).toBeGreaterThan(await left(tile('Ver')));
    await context.close();
  });
});
