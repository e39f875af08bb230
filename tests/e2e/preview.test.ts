/*
 * Checks that the editor shows the whole picture, centred and clear of the size bar, for several
 * windows and picture sizes. The picture lives in an iframe that may be scaled, so its rectangle
 * is measured in the frame's own pixels first and then converted to window pixels. There it is
 * compared with the preview area and the bar.
 */
import { describe, it } from 'vitest';
import { openApp, openNewDesign, useBrowser } from './harness';

const browser = useBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * "default" leaves the size of a new design as it is; the other entries are picked in the size
 * sheet by this same text.
 */
const SIZES = ['default', '1080x1920', '1536x768'];
const VIEWPORTS: [number, number][] = [
  [320, 568],
  [412, 915],
  [640, 360],
];

// Three windows times three sizes make nine cases that may overlap in time. Each has its own
// browser context and takes `expect` from its test context, so that Vitest ties a failure to the
// right case.
describe.concurrent('editor preview', () => {
  it.for(VIEWPORTS.flatMap(([w, h]) => SIZES.map((size) => [w, h, size] as [number, number, string])))(
    'shows the whole picture at %i × %i for size %s, centred, above the size bar that names it',
    async ([width, height, size], { expect }) => {
      const { context, page } = await openApp(browser(), { width, height });
      const frame = await openNewDesign(page);
      if (size !== 'default') {
        await page.getByTestId('size-button').click();
        await page.locator(`ion-modal.size-sheet [data-size="${size}"]`).first().click();
        // Waits until the renderer has taken the new size. The canvas is styled at half its
        // pixels, so "1080x1920" must give "540px".
        await expect
          .poll(() => frame.evaluate(() => document.querySelector('canvas')!.style.width))
          .toBe(`${Number(size.split('x')[0]) / 2}px`);
      }
      const iframe = page.locator('iframe');
      const view = (await iframe.boundingBox())!;
      const layoutWidth = await iframe.evaluate((el) => (el as HTMLElement).offsetWidth);
      // `boundingBox` includes CSS transforms and `offsetWidth` does not, so their ratio is the
      // scale: a frame laid out 540 wide and seen 270 wide gives 0.5.
      const scale = view.width / layoutWidth;
      // What the canvas shows: its picture fitted, whole, into the canvas element's box.
      const inPage = await frame.evaluate(() => {
        const canvas = document.querySelector('canvas')!;
        const r = canvas.getBoundingClientRect();
        const aspect = canvas.width / canvas.height;
        // For a 1080 × 1920 canvas in a 360 × 568 box the aspect is 0.5625, so the width is
        // min(360, 319.5) = 319.5 and the height 568. The spare 40.5 px is split into 20.25 on
        // each side.
        const w = Math.min(r.width, r.height * aspect);
        const h = w / aspect;
        return { x: r.x + (r.width - w) / 2, y: r.y + (r.height - h) / 2, width: w, height: h };
      });
      const picture: Box = {
        x: view.x + inPage.x * scale,
        y: view.y + inPage.y * scale,
        width: inPage.width * scale,
        height: inPage.height * scale,
      };
      const area = (await page.locator('.web-view-area').boundingBox())!;
      const bar = (await page.getByTestId('cloud-size-bar').boundingBox())!;
      const gaps = {
        left: picture.x - area.x,
        right: area.x + area.width - (picture.x + picture.width),
        top: picture.y - area.y,
        bottom: area.y + area.height - (picture.y + picture.height),
      };
      // A negative gap means that the picture is cut off on that side; half a pixel is allowed for
      // rounding.
      for (const gap of Object.values(gaps)) expect(gap).toBeGreaterThanOrEqual(-0.5);
      expect(Math.abs(gaps.left - gaps.right)).toBeLessThan(1.5);
      expect(Math.abs(gaps.top - gaps.bottom)).toBeLessThan(1.5);
      expect(picture.y + picture.height).toBeLessThanOrEqual(bar.y + 0.5);
      // The bar names the picture that is exported: the canvas's own pixels.
      const pixels = await frame.evaluate(() => {
        const canvas = document.querySelector('canvas')!;
        return `${canvas.width}x${canvas.height}`;
      });
      expect(await page.getByTestId('shown-size').innerText()).toBe(pixels);
      await context.close();
    },
  );
});
