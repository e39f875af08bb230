/*
 * Redraws one design many times and compares the browser's count of DOM nodes before and after, to
 * catch nodes that stay in memory.
 */
import { describe, expect, it } from 'vitest';
import { openApp, openNewDesign, useBrowser } from './harness';

const browser = useBrowser();

describe('the editor over many drawings', () => {
  it('keeps no copy of its header from one drawing to the next', async () => {
    const { context, page } = await openApp(browser());
    await openNewDesign(page);
    const cdp = await context.newCDPSession(page);
    const nodes = async () => {
      // Collecting first leaves out nodes that are merely waiting to be freed, so only those still
      // referenced are counted.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')).nodes;
    };
    const redraw = async () => {
      await page.getByTestId('reseed-button').click();
      // A fast drawing may show and remove this title before it is seen, so missing it is no
      // failure; the action row coming back is what counts.
      await page
        .getByTestId('processing-title')
        .waitFor({ timeout: 5000 })
        .catch(() => undefined);
      await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    };
    // One redraw goes before the baseline, so nodes created once, on the first redraw, are not
    // taken for growth.
    await redraw();
    const before = await nodes();
    for (let i = 0; i < 20; i++) await redraw();
    // A copy of the action row per drawing would be some 20 nodes each: 400 here.
    expect((await nodes()) - before).toBeLessThan(60);
    await context.close();
  });
});
