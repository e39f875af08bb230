import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { defaultList, firstScript, openRenderer, pngSize, type Renderer } from './rendererHarness';

const browser = useBrowser();

const HEART = { type: 'FontAwesome', name: 'heartbeat', chart: 61982 };
const STAR = { type: 'FontAwesome', name: 'star', chart: 61445 };

/** The first script of a new design, its shape changed to `shape`. */
const firstScriptOf = (shape: object) =>
  firstScript(0).replaceAll(JSON.stringify(HEART), JSON.stringify(shape));

const NO_WORKER = 'window.Worker = undefined;';

/** Sends `script` and gives a digest of the thumbnail of the drawing it makes, the page's `n`th. */
async function drawn(r: Renderer, script: string, n: number): Promise<string> {
  await r.send(script);
  const messages = await r.waitFor('endDraw', n);
  const url = String(messages.filter((m) => m.type === 'resize')[n - 1]?.url);
  return createHash('sha256').update(url).digest('hex');
}

/** The thumbnails' digests of the drawings these scripts make in turn, on a new page. */
async function drawings(scripts: string[], initScript?: string): Promise<string[]> {
  const r = await openRenderer(browser(), { initScript });
  const pictures: string[] = [];
  for (const [i, script] of scripts.entries()) pictures.push(await drawn(r, script, i + 1));
  await r.close();
  return pictures;
}

const PREPARE = `ZM.prepare(${JSON.stringify(HEART)}, 'Rakkas', ${JSON.stringify(defaultList())}, 'hordia-up');`;

describe('what the renderer page keeps and readies for its drawings', () => {
  it('draws with the mask of the shape and size of each drawing, whatever mask its worker keeps', async () => {
    const scripts = [
      firstScript(0),
      // The same mask again: the worker's kept pixels.
      'ZM.drawCloud();',
      `ZM.setShape(${JSON.stringify(STAR)}); ZM.drawCloud();`,
      `ZM.setShape(${JSON.stringify(HEART)}); ZM.drawCloud();`,
      // The same mask canvas, at another size.
      'ZM.setCanvasSize(300, 500, 2); ZM.drawCloud();',
    ];
    const inWorker = await drawings(scripts);
    expect(inWorker[1]).toBe(inWorker[0]);
    expect(new Set(inWorker.slice(1)).size).toBe(4);
    // Placed on the page, every mask is read from its canvas for its drawing.
    expect(await drawings(scripts, NO_WORKER)).toEqual(inWorker);
  });

  it.each([
    ['the design it was readied for', firstScript(0)],
    ['a design of another shape', firstScriptOf(STAR)],
  ])(
    'readied for a new design, posts nothing and then draws %s as a page not readied does',
    async (_, script) => {
      const r = await openRenderer(browser());
      await r.send(PREPARE);
      // The rehearsal is under way, or done, when the first script comes.
      await r.page.waitForTimeout(300);
      expect(await r.messages()).toEqual([]);
      const picture = await drawn(r, script, 1);
      await r.close();
      expect([picture]).toEqual(await drawings([script]));
    },
  );

  it('makes a thumbnail no larger than the side it is asked for, and other pictures at full size', async () => {
    const r = await openRenderer(browser());
    await drawn(r, firstScript(0), 1);
    await r.send("ZM.getImageData('resize', 'png', false, 180); ZM.getImageData('save', 'png', false, 180);");
    await r.waitFor('save');
    const [, thumbnail] = (await r.messages()).filter((m) => m.type === 'resize');
    const save = (await r.messages()).find((m) => m.type === 'save');
    await r.close();
    expect(pngSize(String(thumbnail.url))).toEqual({ width: 101, height: 180 });
    expect(pngSize(String(save?.url))).toEqual({ width: 720, height: 1280 });
  });
});
