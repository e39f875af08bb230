/*
 * Checks the mask the renderer page builds for each kind of shape: icon glyphs, text, uploaded
 * pictures and the full canvas. Each test opens a page of its own, sends it an init script and
 * then sets shapes, mostly through a helper that resolves once the shape's ready handler runs. The
 * results are read back from the frame as the bounding box of the mask's inked pixels, as option
 * values or as PNG data. Where a drawing matters, the test first waits for its endDraw message,
 * because sending a script does not wait for the drawing it starts.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { initScript, maskBox, openRenderer, type Renderer } from './rendererHarness';

const browser = useBrowser();

/** Sets the shape, as its JSON, and waits for its ready handler. */
async function shapeReady(r: Renderer, shape: string): Promise<void> {
  // The promise settles only when setShape calls its handler, so a shape that never becomes ready
  // would hang here. Tests of such shapes call setShape directly. The parsed value may be a string
  // or an object; the cast only satisfies the type checker.
  await r.frame.evaluate(
    (json) => new Promise<void>((ready) => window.ZM.setShape(JSON.parse(json) as string, ready)),
    shape,
  );
}

/** A PNG data URL of the given size, opaque where the rectangle is, made in the renderer. */
const image = (r: Renderer, width: number, height: number, fill = [0, 0, width, height]) =>
  r.frame.evaluate(
    ([w, h, x, y, fw, fh]) => {
      // A new canvas is fully transparent, so pixels outside the filled rectangle keep alpha 0 and
      // stay out of the mask's box. Without a `fill` the whole picture is opaque.
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c40';
      g.fillRect(x, y, fw, fh);
      return c.toDataURL();
    },
    [width, height, ...fill],
  );

/**
 * Quoted as JSON because shapeReady parses its argument.
 */
const UPLOAD = JSON.stringify('user-upload');

// Glyphs twice the size of the glyph square overflow it on every side, so the square itself is inked.
const SQUARES = [
  JSON.stringify({ type: 'MaterialCommunityIcons', name: 'square', scale: 2 }),
  JSON.stringify({ type: 'FontAwesome', chart: 61640, scale: 2 }),
];

describe('shape masks', () => {
  // The squares are centred and keep 20 mask pixels free on the shorter side: 360 × 640 at ratio 2
  // is 720 × 1280, so the side is 720 - 40 = 680 and y is (1280 - 680) / 2 = 300.
  it.each([
    [360, 640, { x: 20, y: 300, width: 680, height: 680 }],
    [600, 315, { x: 305, y: 20, width: 590, height: 590 }],
    [512, 384, { x: 148, y: 20, width: 728, height: 728 }],
  ])('glyphs on a %i × %i canvas at ratio 2 fill the square %j', async (w, h, square) => {
    const r = await openRenderer(browser());
    await r.send(`${initScript()} ZM.setCanvasSize(${w}, ${h}, 2);`);
    for (const shape of SQUARES) {
      await shapeReady(r, shape);
      expect(await maskBox(r), shape).toEqual(square);
      // A canvas element cannot be passed out of the frame, so only its two sizes are returned.
      const size = await r.frame.evaluate(() => {
        const m = window.ZM.cloudOptions.maskCanvas;
        return m && [m.width, m.height];
      });
      expect(size).toEqual([2 * w, 2 * h]);
    }
    await r.close();
  });

  // The expected boxes are the picture fitted to the canvas and then inset by 20 on every side. On
  // 720 × 1280, 500 × 1000 fits as 640 × 1280 at x = 40, which leaves 600 × 1240 at (60, 20).
  // Insetting before fitting would give a width of 620 instead.
  it.each([
    [360, 640, 500, 1000, { x: 60, y: 20, width: 600, height: 1240 }],
    [600, 315, 800, 800, { x: 305, y: 20, width: 590, height: 590 }],
  ])('an uploaded image on %i × %i of %i × %i pixels lands at %j', async (w, h, iw, ih, rect) => {
    const r = await openRenderer(browser());
    await r.send(
      `${initScript(w, h)} ZM.shapes['user-upload'].img = ${JSON.stringify(await image(r, iw, ih))};`,
    );
    await shapeReady(r, UPLOAD);
    expect(await maskBox(r)).toEqual(rect);
    await r.close();
  });

  it('a drawing asked for while an uploaded picture decodes waits for it', async () => {
    const r = await openRenderer(browser());
    await r.send(`${initScript()} ZM.list = [{ word: 'Love', weight: 30 }];
      ZM.cloudOptions.backgroundColor = 'transparent'; ZM.cloudOptions.drawMask = false;`);
    // Only a band at the top of the picture is opaque, far from the centre a full-canvas mask starts at.
    const band = JSON.stringify(await image(r, 720, 1280, [0, 0, 720, 300]));
    await r.send(`ZM.setShape('fullscreen'); ZM.shapes['user-upload'].img = ${band};
      ZM.setShape('user-upload'); ZM.drawCloud();`);
    await r.waitFor('endDraw', 1);
    const inkRows = () =>
      r.frame.evaluate(() => {
        // Finds the first and last rows with any ink, or null for a blank canvas. A painted
        // background or mask would count as ink too, so the scripts make the background
        // transparent and turn the mask off.
        const c = window.ZM.canvas!;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        const rows: number[] = [];
        for (let y = 0; y < c.height; y++) {
          for (let x = 0; x < c.width; x++)
            if (data[(y * c.width + x) * 4 + 3] > 0) {
              rows.push(y);
              break;
            }
        }
        return rows.length ? [rows[0], rows[rows.length - 1]] : null;
      });
    await r.send(
      `ZM.cloudOptions.backgroundColor = 'transparent'; ZM.cloudOptions.drawMask = false; ZM.drawCloud();`,
    );
    await r.waitFor('endDraw', 2);
    const mask = await maskBox(r);
    const [, lastInk] = (await inkRows())!;
    // The band's 300 of 1280 rows shrink with the picture to about 291, starting at 20, so the
    // mask ends near row 311, well above the centre at 640.
    expect(lastInk).toBeLessThanOrEqual(mask!.y + mask!.height);
    await r.close();
  });

  // The second value is JavaScript source pasted into the script, hence the inner quotes.
  it.each([
    ['an undecodable', "'data:image/png;base64,AAAA'"],
    ['a missing', "'missing-shape.png'"],
    ['an empty', "''"],
  ])('%s uploaded picture keeps the previous mask and calls no ready handler', async (_, img) => {
    const r = await openRenderer(browser());
    await r.send(`${initScript()} ZM.list = [{ word: 'Love', weight: 30 }];
      ZM.shapes['user-upload'].img = ${JSON.stringify(await image(r, 500, 1000))};`);
    await shapeReady(r, UPLOAD);
    const before = await maskBox(r);
    // Pinning the first mask to numbers keeps the later comparison from passing on two missing
    // masks.
    expect(before).toEqual({ x: 60, y: 20, width: 600, height: 1240 });
    await r.send(`ZM.shapes['user-upload'].img = ${img};`);
    // The handler sets a flag on the frame's window instead of resolving a promise, since it is
    // expected never to run.
    await r.frame.evaluate(() => {
      const page = window as unknown as { readyCalled?: boolean };
      window.ZM.setShape('user-upload', () => (page.readyCalled = true));
    });
    await r.send('ZM.drawCloud();');
    // The drawing waits for the picture; a ready handler called would have run before it ends.
    await r.waitFor('endDraw', 1);
    expect(await r.frame.evaluate(() => (window as unknown as { readyCalled?: boolean }).readyCalled)).toBe(
      undefined,
    );
    expect(await maskBox(r)).toEqual(before);
    await r.close();
  });

  it('draws text 84 logical pixels below the centre in Chromium, and 4 × top when top is set', async () => {
    const r = await openRenderer(browser());
    await r.send(initScript());
    const shapes = [
      { type: 'Char', char: 'o', font: 'Rakkas', scale: 0.25 },
      { type: 'Char', char: 'o', font: 'Rakkas', scale: 0.25, top: 21 },
      { type: 'Char', char: 'o', font: 'Rakkas', scale: 0.25, top: 5 },
      { type: 'FontAwesome', chart: 61713, scale: 0.25 },
      { type: 'FontAwesome', chart: 61713, scale: 0.25, top: 5 },
    ];
    // At a quarter of the scale the glyphs have room to move. One that overflowed its square, like
    // those in SQUARES, would give the same box whatever its `top`.
    const boxes = [];
    for (const shape of shapes) {
      await shapeReady(r, JSON.stringify(shape));
      boxes.push(await maskBox(r));
    }
    const [plain, top21, top5, icon, iconTop5] = boxes.map((b) => b!);
    // One logical pixel is 2 × 680 / 1600 mask pixels on a 720 × 1280 canvas.
    const px = (2 * 680) / 1600;
    // 4 × 21 is 84, the default offset of text, so both masks must match exactly.
    expect(top21).toEqual(plain);
    // With `top` 5 the text sits 20 below the centre, not 84, so its box is 64 × 0.85 = 54.4 mask
    // pixels higher. The tolerance of 1 covers rounding to whole pixels. The icon has no default
    // offset and moves down by the full 20 × 0.85 = 17.
    expect(Math.abs(plain.y - top5.y - (84 - 20) * px)).toBeLessThanOrEqual(1);
    expect(top5.x).toBe(plain.x);
    expect(Math.abs(iconTop5.y - icon.y - 20 * px)).toBeLessThanOrEqual(1);
    await r.close();
  });

  it('takes mode, background and mask colour from an upload slot with mask colours, with fallbacks', async () => {
    const r = await openRenderer(browser());
    const state = () =>
      r.frame.evaluate(() => {
        const { ZM } = window;
        const o = ZM.cloudOptions;
        return [
          ZM.colorMode,
          o.backgroundColor,
          o.maskColor,
          ZM.shapes['user-upload'].maskColors,
          o.inverted,
        ];
      });
    // `inverted` is set to true before each upload, so that reading false afterwards shows that
    // setting the shape cleared it.
    await r.send(`${initScript()}
ZM.cloudOptions.backgroundColor = '#473b51';
ZM.shapes['user-upload'].img = ${JSON.stringify(await image(r, 40, 40))};
ZM.shapes['user-upload'].maskColors = true;
ZM.shapes['user-upload'].bgColor = '#222';
ZM.shapes['user-upload'].maskColor = 'rgba(9,9,9,0.5)';
ZM.cloudOptions.inverted = true;`);
    await shapeReady(r, UPLOAD);
    expect(await state()).toEqual(['mask', '#222', 'rgba(9,9,9,0.5)', true, false]);
    await r.send(`ZM.shapes['user-upload'].bgColor = '';
ZM.shapes['user-upload'].maskColor = null;
ZM.cloudOptions.inverted = true;`);
    await shapeReady(r, UPLOAD);
    expect(await state()).toEqual(['mask', '#fff', 'rgba(0,0,0,0.1)', true, false]);
    await r.send('ZM.drawCloud();');
    expect(await r.frame.evaluate(() => window.ZM.cloudOptions.useMaskColors)).toBe(true);
    await shapeReady(r, JSON.stringify({ type: 'Char', char: 'A', font: 'Rakkas' }));
    // Leaving the upload slot switches the mode and the slot's own flag back, while the two
    // colours stay as the slot left them.
    expect(await state()).toEqual(['custom', '#fff', 'rgba(0,0,0,0.1)', false, false]);
    await r.close();
  });

  it('keeps the previous mask for an empty upload slot and for an unknown name, which it names in an alert', async () => {
    const r = await openRenderer(browser());
    const alerts: string[] = [];
    // An alert blocks the page until it is answered, and with a listener attached Playwright
    // leaves that to the listener. Without the accept, the send below would never finish.
    r.page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await r.send(initScript());
    await shapeReady(r, JSON.stringify('fullscreen'));
    const full = await maskBox(r);
    expect(full).toEqual({ x: 0, y: 0, width: 720, height: 1280 });
    await r.send(`ZM.userGridSizeAdjust = 4;
ZM.shapes['user-upload'].img = '';
ZM.setShape('user-upload');
ZM.setShape('heart');`);
    // The unknown name still becomes the current shape and the grid adjustment drops from 4 to 0;
    // only the mask stays. The single alert shows that the empty slot raises none.
    expect(await r.frame.evaluate(() => [window.ZM.curShape, window.ZM.userGridSizeAdjust])).toEqual([
      'heart',
      0,
    ]);
    expect(alerts).toEqual(['Shape heart not found!']);
    expect(await maskBox(r)).toEqual(full);
    await r.close();
  });

  it('waits for the shape font before drawing the mask, and the drawing waits for the mask', async () => {
    const r = await openRenderer(browser());
    const shape = JSON.stringify({ type: 'Char', char: 'Kf', font: 'Kufam' });
    await r.send(`${initScript()}
ZM.list = [{ word: 'one', weight: 1 }];`);
    await r.frame.evaluate(() => {
      const win = window as Window & { fontWasReady?: boolean; maskAtStart?: string };
      // Read before the shape is set: were the font already loaded, the test would pass without
      // any waiting.
      win.fontWasReady = document.fonts.check('800px Kufam', 'Kf');
      // Captures the mask at the moment the drawing starts, which is when it has to be complete.
      window.ZM.addStartListener(() => (win.maskAtStart = window.ZM.cloudOptions.maskCanvas?.toDataURL()));
    });
    await r.send(`ZM.setShape(${shape});
ZM.drawCloud();`);
    await r.waitFor('endDraw');
    // Drawn again now that the font is certainly there: the first mask must be the same.
    const masks = await r.frame.evaluate(async (s) => {
      const win = window as Window & { fontWasReady?: boolean; maskAtStart?: string };
      await document.fonts.load('800px Kufam', 'Kf');
      window.ZM.setShape(JSON.parse(s) as { type: string });
      return [win.fontWasReady, win.maskAtStart, window.ZM.cloudOptions.maskCanvas?.toDataURL()];
    }, shape);
    expect(masks[0]).toBe(false);
    // A mask drawn early, in a fallback font, would differ from the one drawn after the explicit
    // load.
    expect(masks[1]).toBe(masks[2]);
    await r.close();
  });
});
