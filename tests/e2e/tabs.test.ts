/*
 * Drives the editor's font and direction tabs and follows each choice through three places: the
 * stored design, the script that reaches the renderer frame, and the text painted on its canvas.
 * The tests that change the drawing install a spy in the frame after the design is open and before
 * the clicks, so its records hold only what the clicks caused. The last test measures the layout
 * of both tabs in a left-to-right and a right-to-left language.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ar } from '../../src/kit/i18n/ar';
import { directionScript, fontScript } from '../../src/design/scripts';
import { openApp, openNewDesign, storedDesign, useBrowser, writeKv } from './harness';

const browser = useBrowser();

type Stored = Record<string, unknown> & { cloudId: string };

/**
 * Lives on the renderer's window, where the patched functions fill it; tests read it through
 * `spied`.
 */
interface Spy {
  scripts: string[];
  ends: number;
  /** Every text the cloud's font painted: its font and its rotation on the canvas, in degrees. */
  painted: { font: string; degrees: number }[];
}

/**
 * Records, inside the renderer page, the scripts it receives from the app, each finished drawing
 * and every text painted with `fillText`.
 */
const spyOnRenderer = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as { spy: Spy; ZM: { canvas: HTMLCanvasElement } };
    // Counting starts from zero here, so an `ends` of 1 later means one drawing finished since the
    // spy was installed.
    w.spy = { scripts: [], ends: 0, painted: [] };
    window.addEventListener('message', (e) => {
      // Only text sent by the parent window counts as a script; other messages reaching the frame
      // are left out.
      if (e.source === window.parent && typeof e.data === 'string') w.spy.scripts.push(e.data);
    });
    w.ZM.canvas.addEventListener('wordcloudstop', () => w.spy.ends++);
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    // A plain function, not an arrow, because `this` must be the context being painted on. The
    // original is still called with the same arguments, so the drawing itself does not change.
    CanvasRenderingContext2D.prototype.fillText = function (...args) {
      const m = this.getTransform();
      // For a rotation the matrix holds a = cos and b = sin. A quarter turn counter-clockwise
      // gives a = 0 and b = −1, so atan2(−1, 0) is −90 degrees; rounding removes floating-point
      // remainders.
      w.spy.painted.push({ font: this.font, degrees: Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI) });
      return fillText.apply(this, args);
    };
  });

/**
 * Returns a copy of the records as they are at the call, so waiting for a later drawing means
 * calling it again.
 */
const spied = (frame: Frame) => frame.evaluate(() => (window as unknown as { spy: Spy }).spy);

const cloudOptions = (frame: Frame) =>
  frame.evaluate(() => {
    const { fontFamily, wordDirection } = (
      window as unknown as { ZM: { cloudOptions: { fontFamily: string; wordDirection: string } } }
    ).ZM.cloudOptions;
    return { fontFamily, wordDirection, body: document.body.style.fontFamily };
  });

/** Opens a new design and waits for its first drawing to finish. */
const pressed = (page: Page, selector: string) =>
  page.locator(`${selector}[aria-pressed="true"]`).evaluateAll((cells) =>
    cells.map((c) => ({
      key: c.getAttribute('data-font-key') ?? c.getAttribute('data-direction'),
      color: getComputedStyle(c).color,
      ring: getComputedStyle(c).boxShadow,
    })),
  );

// The theme's primary colour, #2178a1, as the browser reports it.
const PRIMARY = 'rgb(33, 120, 161)';

describe('font and direction tabs', () => {
  it('highlights the new design font and mode; the highlighted cells do nothing; Mystery Quest reaches the page', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openNewDesign(page);

    await page.locator('[data-tab="font"]').click();
    // toMatchObject also compares the lengths of arrays, so this fails if a second font cell is
    // pressed as well.
    expect(await pressed(page, '[data-font-key]')).toMatchObject([{ key: 'f_12', color: PRIMARY }]);
    await page.locator('[data-tab="direction"]').click();
    const [mode] = await pressed(page, '[data-direction]');
    expect(mode.key).toBe('hordia-up');
    expect(mode.ring).toContain(PRIMARY);

    // Marks the stored record where a write of the current font or mode would show.
    const design = await storedDesign<Stored>(page);
    await writeKv(page, {
      [design.cloudId]: JSON.stringify({
        ...design,
        fontObject: { ...(design.fontObject as object), mark: true },
        directionKey: 'mark',
      }),
    });
    // Installed before the first click: a script sent by either highlighted cell would appear in
    // the list checked at the end.
    await spyOnRenderer(frame);

    await page.locator('[data-direction="hordia-up"]').click();
    await page.locator('[data-tab="font"]').click();
    await page.locator('[data-font-key="f_12"]').click();
    await page.locator('[data-font-key]', { hasText: 'Mystery Quest' }).click();

    // Changes of one design are written in order, and scripts arrive in order: anything the two
    // highlighted cells had done would be there before the font's own.
    await expect
      .poll(async () => (await storedDesign<Stored>(page)).fontObject)
      .toEqual({ key: 'f_17', name: 'MysteryQuest' });
    // The mark has survived both the click on the highlighted direction and the change of font, so
    // neither wrote a direction.
    expect((await storedDesign<Stored>(page)).directionKey).toBe('mark');
    await expect.poll(async () => (await spied(frame)).ends, { timeout: 20_000 }).toBe(1);
    const spy = await spied(frame);
    // A list of one element: a second script, whatever its content, would fail the comparison.
    expect(spy.scripts).toEqual([expect.stringContaining(fontScript('MysteryQuest'))]);
    // The drawing option carries the quotes as part of its text, while the body's style reads back
    // without them.
    expect(await cloudOptions(frame)).toMatchObject({ fontFamily: '"MysteryQuest"', body: 'MysteryQuest' });
    expect(spy.painted.filter((p) => p.font.includes('MysteryQuest')).length).toBeGreaterThan(5);
    expect(await pressed(page, '[data-font-key]')).toMatchObject([{ key: 'f_17', color: PRIMARY }]);
    await context.close();
  });

  it('draws every word vertical after "ver" is chosen', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openNewDesign(page);
    await spyOnRenderer(frame);
    await page.locator('[data-tab="direction"]').click();
    await page.locator('[data-direction="ver"]').click();

    await expect.poll(async () => (await storedDesign<Stored>(page)).directionKey).toBe('ver');
    // The record is stored before the drawing has finished, so the painted texts are read only
    // after this second wait.
    await expect.poll(async () => (await spied(frame)).ends, { timeout: 20_000 }).toBe(1);
    const spy = await spied(frame);
    expect(spy.scripts).toEqual([expect.stringContaining(directionScript('ver'))]);
    expect((await cloudOptions(frame)).wordDirection).toBe('ver');
    // Rakkas is the family of f_12, the font a new design starts with. The filter drops texts
    // painted in other fonts, whose rotation says nothing about the words.
    const words = spy.painted.filter((p) => p.font.includes('Rakkas'));
    expect(words.length).toBeGreaterThan(5);
    // Rising text: a quarter turn counter-clockwise on screen.
    expect(new Set(words.map((p) => p.degrees))).toEqual(new Set([-90]));
    expect(await pressed(page, '[data-direction]')).toMatchObject([{ key: 'ver' }]);
    await context.close();
  });

  it.each([
    ['en-US', 'ltr'],
    ['ar', 'rtl'],
  ])(
    'in %s lays the grids out %s, keeps the pictures unmirrored and shows each name in its font',
    async (locale, dir) => {
      const { context, page } = await openApp(browser(), { locale });
      await openNewDesign(page);
      expect(await page.locator('html').getAttribute('dir')).toBe(dir);

      await page.locator('[data-tab="direction"]').click();
      // Everything is measured from boxes on screen, not from attributes or styles, so mirroring
      // caused by the page's direction would show. Cells belong to the first row when their top
      // equals that of the first cell; five cells of 71.9 take 359.5 of the 360 points, so
      // slightly wider ones would wrap.
      const layout = await page.locator('[data-testid="direction-list"]').evaluate((list) => {
        const cells = [...list.querySelectorAll<HTMLElement>('[data-direction]')];
        const box = (e: Element) => e.getBoundingClientRect();
        return {
          perRow: cells.filter((c) => box(c).top === box(cells[0]).top).length,
          firstOnTheLeft: box(cells[0]).left < box(cells[1]).left,
          // Which lines of each picture end left of its centre, on screen.
          leftward: cells.flatMap((cell) => {
            // The filter below allows one pixel of slack, so that a line starting at the centre is
            // not counted because of rounding.
            const middle = box(cell).left + box(cell).width / 2;
            return [...cell.querySelectorAll('line')]
              .filter((line) => box(line).left < middle - 1)
              .map((line) => ({
                mode: cell.dataset.direction,
                // As a share of the picture's side.
                end: ['x2', 'y2'].map(
                  (a) =>
                    Math.round(
                      (1000 * Number(line.getAttribute(a))) / line.ownerSVGElement!.viewBox.baseVal.width,
                    ) / 1000,
                ),
                stroke: [line.getAttribute('stroke'), line.getAttribute('stroke-width')],
              }));
          }),
          size: [box(cells[0]).width, box(cells[0]).height],
        };
      });
      // widthScale(70) is about 71.9 on a 360-point-wide screen.
      expect(layout.perRow).toBe(5);
      expect(layout.firstOnTheLeft).toBe(dir === 'ltr');
      expect(layout.size[0]).toBe(layout.size[1]);
      // The same answer is expected in both languages: one line, ending a fifth of the way across
      // at the bottom edge. An x2 of 20 in a picture 100 wide gives round(1000 × 20 / 100) / 1000
      // = 0.2. Mirrored pictures would put other lines on the left.
      expect(layout.leftward).toEqual([{ mode: 'randomest', end: [0.2, 1], stroke: ['#666', '2'] }]);

      await page.locator('[data-tab="font"]').click();
      const rakkas = page.locator('[data-font-key="f_12"]');
      if (dir === 'rtl') expect(await rakkas.innerText()).toBe(ar.translation.fonts.Rakkas);
      const cells = page.locator('[data-font-key]');
      expect(
        await cells.evaluateAll(
          (all) => all[0].getBoundingClientRect().left < all[1].getBoundingClientRect().left,
        ),
      ).toBe(dir === 'ltr');
      // The app's own face of each family, fetched for the name shown in it.
      const unloaded = () =>
        cells.evaluateAll((all) =>
          all
            .map((c) => c.style.fontFamily.replaceAll('"', ''))
            .filter(
              (family) => ![...document.fonts].some((f) => f.family === family && f.status === 'loaded'),
            ),
        );
      // Fonts load only once text uses them, hence the polling. A family passes when one of its
      // faces is loaded, and a failure prints the families still waiting.
      await expect.poll(unloaded, { timeout: 15_000 }).toEqual([]);
      await context.close();
    },
  );
});
