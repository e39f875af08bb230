import { describe, expect, it } from 'vitest';
import { openApp, openNewDesign, spied, spyOnRenderer, storedDesign, useBrowser } from './harness';
import { firstScript, openRenderer, type Renderer } from './rendererHarness';

const browser = useBrowser();

/** Counts the layout workers the page makes, in every frame (it has a picture worker besides). */
const COUNT_WORKERS = `(() => {
  const Real = window.Worker;
  window.layoutWorkers = 0;
  if (Real) window.Worker = class extends Real {
    constructor(...args) { super(...args); if (String(args[0]).includes('layoutWorker')) window.layoutWorkers++; }
  };
})();`;

/**
 * Leaves the page without a Worker constructor, so its layout has to run on the page's own thread.
 */
const NO_WORKER = 'window.Worker = undefined;';

/** A worker that reports an error before it places anything. */
const FAILING_WORKER = `window.Worker = class extends EventTarget {
  constructor() { super(); setTimeout(() => this.dispatchEvent(new ErrorEvent('error', { message: 'broken' })), 20); }
  postMessage() {}
  terminate() {}
};`;

/** The default design drawn once, with the fill on or off: its thumbnail and its end message. */
async function drawDefault(r: Renderer, fillShape: boolean) {
  // The option goes ahead of the drawing script in the same message, so it is set before the
  // drawing starts.
  await r.send(`ZM.cloudOptions.fillShape = ${fillShape};\n${firstScript(0)}`);
  // The first resize and the first endDraw in the returned list are the ones used, so each
  // renderer should draw only once through this helper.
  const messages = await r.waitFor('endDraw');
  const thumbnail = String(messages.find((m) => m.type === 'resize')?.url);
  return { thumbnail, end: messages.find((m) => m.type === 'endDraw') as Record<string, unknown> };
}

describe('the fill in the renderer page', () => {
  it('places in a worker, painting the same picture as the page thread would, and reports its figures', async () => {
    const r = await openRenderer(browser(), { initScript: COUNT_WORKERS });
    const worker = await drawDefault(r, true);
    // A count of 0 would mean the words were placed without the layout worker, and 2 that it was
    // made twice.
    expect(await r.frame.evaluate(() => (window as unknown as { layoutWorkers: number }).layoutWorkers)).toBe(
      1,
    );
    expect(worker.end).toMatchObject({ dropped: expect.any(Number), droppedWords: [] });
    // Without the fill, placed and dropped add up to 150 (the next test checks it), so a larger
    // number here shows that the fill added words.
    expect(Number(worker.end.placed)).toBeGreaterThan(150);
    expect(Number(worker.end.shrunk)).toBeGreaterThan(0);

    // The failing worker ignores what is posted to it and raises an error after 20 ms, so endDraw
    // can only come if the page then places the words itself.
    for (const initScript of [NO_WORKER, FAILING_WORKER]) {
      const here = await openRenderer(browser(), { initScript });
      const same = await drawDefault(here, true);
      expect(same.thumbnail).toBe(worker.thumbnail);
      expect(same.end).toEqual(worker.end);
      await here.close();
    }
    await r.close();
  });

  it('without the fill draws fewer words, none smaller than its size', async () => {
    const r = await openRenderer(browser());
    const { end } = await drawDefault(r, false);
    // dropped is above zero in this drawing while droppedWords stays empty: a dropped entry does
    // not by itself put its word on that list.
    expect(end).toMatchObject({ shrunk: 0, droppedWords: [] });
    expect(Number(end.placed) + Number(end.dropped)).toBe(150);
    expect(Number(end.dropped)).toBeGreaterThan(0);
    await r.close();
  });
});

describe('the fill in the editor', () => {
  it('is on for a new design and toggles from the quick controls; left-out words show on the Words button and screen', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openNewDesign(page);
    const fill = page.getByTestId('fill-button');
    expect(await fill.getAttribute('aria-pressed')).toBe('true');
    expect(await fill.getAttribute('aria-label')).toBe('Fill the shape');
    expect((await storedDesign(page)).fillShape).toBe(true);
    // The drawing used it, and left nothing out: no count on the Words button.
    expect(await page.getByTestId('left-out-count').count()).toBe(0);

    await spyOnRenderer(frame);
    await fill.click();
    await expect.poll(async () => (await spied(frame)).ends, { timeout: 20_000 }).toBe(1);
    expect((await spied(frame)).scripts.join('\n')).toContain('ZM.cloudOptions.fillShape = false;');
    expect(await fill.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(async () => (await storedDesign(page)).fillShape).toBe(false);

    // A drawing that could not fit a word anywhere, as the page reports it.
    await frame.evaluate(() =>
      (window as unknown as { postMsg(text: string): void }).postMsg(
        JSON.stringify({ type: 'endDraw', placed: 60, shrunk: 0, dropped: 12, droppedWords: ['Passion'] }),
      ),
    );
    const count = page.getByTestId('left-out-count');
    await expect.poll(() => count.textContent()).toBe('1');
    // The number is named, in the singular here, for screen readers and on hover.
    const wordsButton = page.getByTestId('words-button');
    expect(await wordsButton.getAttribute('aria-label')).toBe('Words, 1 word left out');
    expect(await wordsButton.getAttribute('title')).toBe('1 word left out');
    await wordsButton.click();
    const screen = page.locator('ion-modal[data-route="WordsScreen"]');
    await screen.getByTestId('word-row').first().waitFor();
    // The words screen says what the number means and what makes room.
    expect(await screen.getByTestId('left-out-note').innerText()).toContain('1 word left out');
    expect(await screen.getByTestId('left-out-note').innerText()).toContain('A smaller word size');
    const marked = screen.locator('[data-testid="word-text"]:has([data-testid="not-drawn"])');
    expect(await marked.allInnerTexts()).toEqual(['Passion']);
    expect(await marked.getByTestId('not-drawn').getAttribute('aria-label')).toBe('Not in the picture');
    await context.close();
  });
});
