/*
 * Checks the pictures the renderer page makes: the gradient behind the words, and the captures it
 * posts as PNG data URLs. Scripts are sent to the page as the app sends them, and change the state
 * held in `window.ZM`. The gradient tests read the background image out of that state and look at
 * single pixels. The capture tests first draw a cloud with `drawn`, then ask for a picture, wait
 * for its message and check the size and pixels of the PNG in it.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { defaultList, initScript, openRenderer, pngSize, type Renderer } from './rendererHarness';

const browser = useBrowser();

/** RGBA of the background image at the given points, decoded in the renderer. */
function backgroundPixels(r: Renderer, points: Array<[number, number]>) {
  // Gives null when no background image is set. Points are in bitmap pixels and must lie inside
  // the image: an x past the right edge would read from the next row.
  return r.frame.evaluate(async (pts) => {
    const url = window.ZM.cloudOptions.backgroundImage;
    if (!url) return null;
    const img = new Image();
    img.src = url;
    // Until the image is decoded it cannot be relied on to have its size or to paint anything.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0);
    // Four bytes a pixel, row by row: on an image 1080 wide, point (540, 420) starts at byte (420
    // * 1080 + 540) * 4 = 1816560. The alpha values are the bytes whose index leaves 3 when
    // divided by 4.
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    return {
      size: [c.width, c.height],
      pixels: pts.map(([x, y]) => Array.from(data.slice((y * c.width + x) * 4, (y * c.width + x) * 4 + 4))),
      transparent: data.every((v, i) => i % 4 !== 3 || v === 0),
    };
  }, points);
}

describe('background gradients', () => {
  it('paints radial-center on 1080 × 1920 out to 1080 px, so the corners take the last stop', async () => {
    const r = await openRenderer(browser());
    await r.send(`${initScript(540, 960)}
ZM.setGradient({ o: 'radial-center', colors: ['#ff0000 0%', '#0000ff 100%'] }, false);`);
    // The centre, a point 540 px from it, and two corners, about 1101 px away.
    const result = await backgroundPixels(r, [
      [540, 960],
      [540, 420],
      [0, 0],
      [1079, 1919],
    ]);
    expect(result?.size).toEqual([1080, 1920]);
    const [centre, half, corner, farCorner] = result!.pixels;
    expect(centre[0]).toBeGreaterThan(250);
    // 540 px of 1080 is halfway between the stops, so red and blue are both near 127.5; the margin
    // of 6 leaves room for rounding.
    expect(Math.abs(half[0] - 128)).toBeLessThanOrEqual(6);
    expect(Math.abs(half[2] - 128)).toBeLessThanOrEqual(6);
    // Past the last stop the colour no longer changes, so the corners are compared exactly.
    expect(corner).toEqual([0, 0, 255, 255]);
    expect(farCorner).toEqual([0, 0, 255, 255]);
    expect((await r.messages()).some((m) => m.type === 'startDraw')).toBe(false);
    await r.close();
  });

  it('skips stops it cannot read, and gives a clear image without stops', async () => {
    const r = await openRenderer(browser());
    // A canvas gradient throws on a colour it cannot parse, so a bad stop passed through would end
    // the script. Only the two green stops can be used, which makes the middle of the 200 × 100
    // picture plain green.
    await r.send(`${initScript(100, 50)}
ZM.setGradient({ o: 'linear-east', colors: ['#00ff00 0%', 'nonsense', 'notacolour 50%', '#00ff00 100%'] }, false);`);
    expect((await backgroundPixels(r, [[100, 50]]))?.pixels).toEqual([[0, 255, 0, 255]]);
    await r.send(`ZM.setGradient({ o: 'linear-east', colors: [] }, false);`);
    // An empty list of colours still replaces the green image, by one whose every alpha is 0. That
    // differs from the empty object in the next test, which leaves the background alone.
    expect((await backgroundPixels(r, []))?.transparent).toBe(true);
    await r.close();
  });

  it('returns false for an empty gradient and draws nothing, even when asked to draw', async () => {
    const r = await openRenderer(browser());
    await r.send(`${initScript()}
ZM.list = [];
ZM.cloudOptions.backgroundImage = 'data:image/png;base64,kept';`);
    // Called in the frame rather than sent as a script, because the return values are needed.
    const returned = await r.frame.evaluate(() => [
      window.ZM.setGradient({}, true),
      window.ZM.setGradient({}),
      window.ZM.cloudOptions.backgroundImage,
    ]);
    expect(returned).toEqual([false, false, 'data:image/png;base64,kept']);
    // Without a second argument a gradient also draws, unlike the calls above that pass false.
    await r.send(`ZM.setGradient({ o: 'linear-north', colors: ['#000 0%'] });`);
    expect(await r.frame.evaluate(() => window.ZM.cloudOptions.backgroundImage?.slice(0, 22))).toBe(
      'data:image/png;base64,',
    );
    // Only the gradient that is not empty drew.
    expect((await r.waitFor('endDraw')).map((m) => m.type)).toEqual(['startDraw', 'resize', 'endDraw']);
    await r.close();
  });
});

describe('image capture', () => {
  // `init` comes first because it makes or resizes the canvas. `setup` runs after the shared
  // theme, shape and list, so it can override them, and before the drawing, so the drawing uses
  // it.
  const drawn = async (r: Renderer, init: string, setup = '') => {
    await r.send(`${init}
ZM.setTheme({ bgcolor: '#473b51', maskcolor: '', colors: ['#f7ff4a', '#e3013a'] });
ZM.setShape('fullscreen');
ZM.list = ${JSON.stringify(defaultList().slice(0, 30))};
${setup}
ZM.drawCloud();`);
    await r.waitFor('endDraw');
  };

  it('captures the canvas as it is, or repainted at twice its size for HD, with the canvas size in the message', async () => {
    const r = await openRenderer(browser());
    await drawn(r, initScript());
    await r.send(`ZM.getImageData('save', 'png', false);`);
    const save = (await r.waitFor('save')).find((m) => m.type === 'save')!;
    // Comparing the keys as an array also pins their order, which comparing the object would not.
    expect(Object.keys(save)).toEqual(['type', 'url', 'width', 'height', 'hd']);
    expect({ ...save, url: pngSize(String(save.url)) }).toEqual({
      type: 'save',
      url: { width: 720, height: 1280 },
      width: 720,
      height: 1280,
      hd: false,
    });
    // The thumbnail after the drawing is the same picture.
    const resize = (await r.messages()).find((m) => m.type === 'resize')!;
    expect(resize.url).toBe(save.url);

    await drawn(r, 'ZM.setCanvasSize(540, 960);');
    await r.send(`ZM.getImageData('share', 'png', true);`);
    const share = (await r.waitFor('share')).find((m) => m.type === 'share')!;
    // 540 × 960 makes a canvas of 1080 × 1920, and HD doubles the PNG to 2160 × 3840. The width
    // and height in the message stay those of the canvas.
    expect({ ...share, url: pngSize(String(share.url)) }).toEqual({
      type: 'share',
      url: { width: 2160, height: 3840 },
      width: 1080,
      height: 1920,
      hd: true,
    });
    const facts = await r.page.evaluate((url) => window.harness.png(url), String(share.url));
    expect(facts.opaque).toBe(2160 * 3840);
    await r.close();
  });

  it('keeps a transparent background transparent, whatever the canvas colour shows', async () => {
    const r = await openRenderer(browser());
    // The canvas element is red by its style only, while the background option says transparent. A
    // capture that took the colour from the element would have red corners.
    await drawn(
      r,
      initScript(),
      `ZM.canvas.style.backgroundColor = '#f00'; ZM.cloudOptions.backgroundColor = 'transparent'; ZM.cloudOptions.drawMask = false;`,
    );
    await r.send(`ZM.getImageData('save', 'png', false); ZM.getImageData('save', 'png', true);`);
    // Both requests are in one script, and the messages are taken in the order of the requests:
    // plain first, then HD.
    const [plain, hd] = (await r.waitFor('save', 2)).filter((m) => m.type === 'save');
    for (const message of [plain, hd]) {
      const facts = await r.page.evaluate((url) => window.harness.png(url), String(message.url));
      expect(facts.cornerAlpha).toBe(0);
      // The words are there, and they are all there is.
      expect(facts.opaque).toBeGreaterThan(0);
      expect(facts.opaque).toBeLessThan(facts.width * facts.height * 0.5);
    }
    await r.close();
  });

  it('makes the same pictures in its picture worker as on the page: glyph mask, gradient, shown shape and words', async () => {
    const r = await openRenderer(browser());
    // The first stop is half transparent, so how the gradient mixes with what lies below it is
    // compared as well.
    await drawn(
      r,
      initScript(),
      `ZM.setTheme({ bgcolor: '#473b51', maskcolor: '#382f41', colors: ['#f7ff4a', '#e3013a'] });
ZM.setShape({ type: 'FontAwesome', chart: 61444 });
ZM.cloudOptions.drawMask = true;
ZM.setGradient({ o: 'linear-east', colors: ['#ff000080 0%', '#0000ff 100%'] }, false);`,
    );
    await r.send(`ZM.getImageData('save', 'png', false); ZM.getImageData('save', 'png', true);`);
    const made = (await r.waitFor('save', 2)).filter((m) => m.type === 'save').map((m) => String(m.url));
    // The page's own ways: the glyph drawn on a canvas of the page, the pictures painted there.
    const here = await r.frame.evaluate(() => {
      // The glyph's square on a 720 × 1280 mask, as the shape masks' tests find it.
      const g = document.createElement('canvas');
      g.width = g.height = 1600;
      const gc = g.getContext('2d')!;
      // Coordinates now run to 800 on a bitmap of 1600, so (400, 400) is its centre and the glyph
      // is drawn at twice the font size.
      gc.scale(2, 2);
      gc.textAlign = 'center';
      gc.textBaseline = 'middle';
      gc.font = '800px FontAwesome';
      gc.fillText(String.fromCharCode(61444), 400, 400);
      const mask = document.createElement('canvas');
      mask.width = 720;
      mask.height = 1280;
      // The 680 px square is centred: (720 - 680) / 2 = 20 from the left and (1280 - 680) / 2 =
      // 300 from the top.
      mask.getContext('2d')!.drawImage(g, 20, 300, 680, 680);
      return [mask.toDataURL(), window.ZM.getBase64Url('png', false), window.ZM.getBase64Url('png', true)];
    });
    // Same order as the page's list: mask, plain picture, HD picture. They are compared by index.
    const workers = [await r.frame.evaluate(() => window.ZM.cloudOptions.maskCanvas!.toDataURL()), ...made];
    const differing = await r.page.evaluate(
      ([a, b]) => Promise.all(a.map((url, i) => window.harness.differing(url, b[i]))),
      [workers, here],
    );
    expect(differing).toEqual([0, 0, 0]);
    await r.close();
  });

  it('passes "data:," on when the picture is too large to encode', async () => {
    const r = await openRenderer(browser());
    // The canvas itself can be 40000 px wide, but HD would need 80000, more than a Chromium canvas
    // can have on one side. The message must still come, with the size of the canvas.
    await r.send(`${initScript()} ZM.setCanvasSize(40000, 1, 1); ZM.getImageData('save', 'png', true);`);
    const save = (await r.waitFor('save')).find((m) => m.type === 'save');
    expect(save).toEqual({ type: 'save', url: 'data:,', width: 40000, height: 1, hd: true });
    await r.close();
  });
});
