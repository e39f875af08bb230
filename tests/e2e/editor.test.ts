/*
 * Drives the editor in a real Chromium through a whole design: drawing, changing settings,
 * exporting and going back to the library. Each test opens its own fresh profile and judges the
 * outcome from several sides: the messages the renderer posts, the stored design record, the
 * canvas pixels and the downloaded file. The message log only grows until it is cleared, so the
 * steps follow a fixed order: wait until the editor is idle, clear the log, act, then wait for the
 * end of drawing.
 */
import { readFile } from 'node:fs/promises';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseExport,
  listDocuments,
  openApp,
  readKv,
  type PageMessageSeen,
  renderer,
  MARKER,
  roundTrip,
  spied,
  spyOnRenderer,
  storedDesign,
  useBrowser,
  waitForLibrary,
  watchMessages,
  writeKv,
} from './harness';

/**
 * The browser starts in a hook that runs before the tests, so this getter throws if it is called
 * outside a test body.
 */
const browser = useBrowser();

/**
 * Polls the whole log, so an "endDraw" left from an earlier drawing satisfies it at once; clear
 * the log before the action being waited for.
 */
const untilEnd = (messages: { all: () => Promise<PageMessageSeen[]> }) =>
  expect
    .poll(async () => (await messages.all()).map((m) => m.type), { timeout: 20_000 })
    .toContain('endDraw');

const idle = (page: Page) => page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });

/**
 * The watch starts before the click, so the first drawing's messages are all caught. It returns
 * once the processing title shows, when drawing may still be going on; callers wait for idle
 * themselves.
 */
async function openFirstDesign(page: Page) {
  await waitForLibrary(page);
  const messages = await watchMessages(page);
  await page.getByTestId('create-first').click();
  await page.getByTestId('processing-title').waitFor();
  return messages;
}

/** Counts the canvas pixels of words (neither background nor shape colour) inside and outside a square. */
const inkCount = (frame: Frame) =>
  frame.evaluate(() => {
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Takes the offset of a pixel's red byte and ignores alpha. The three differences are summed:
    // against 71, 59, 81, a pixel of 73, 60, 83 differs by 5 and is plain, while 73, 61, 83
    // differs by 6 and counts as ink.
    const plain = (i: number) =>
      [
        [0x47, 0x3b, 0x51],
        [0x38, 0x2f, 0x41],
      ].some(
        ([r, g, b]) => Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 6,
      );
    let inside = 0;
    let outside = 0;
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        if (plain((y * canvas.width + x) * 4)) continue;
        // The square is 680 pixels wide and high, centred on a 720 by 1280 canvas: margins of 20
        // at the sides and 300 above and below.
        if (x >= 20 && x < 700 && y >= 300 && y < 980) inside++;
        else outside++;
      }
    }
    return { width: canvas.width, height: canvas.height, inside, outside };
  });

/** The size a PNG file declares in its header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

describe('editor', () => {
  it('draws the first design, reseeds, changes the gap, keeps the slider, downloads, and shows the thumbnail', async () => {
    const { context, page } = await openApp(browser());
    // The bar shows only while the page draws, which may be brief: note that it appeared at all.
    await waitForLibrary(page);
    await page.evaluate(() => {
      const w = window as unknown as { progressShown: boolean };
      w.progressShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="draw-progress"]')) w.progressShown = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const messages = await openFirstDesign(page);
    await idle(page);
    expect(await page.evaluate(() => (window as unknown as { progressShown: boolean }).progressShown)).toBe(
      true,
    );
    // The exact list also proves that creating a design draws once, not twice.
    expect((await messages.all()).map((m) => m.type)).toEqual(['startDraw', 'resize', 'endDraw']);
    const ink = await inkCount(renderer(page));
    expect(ink).toMatchObject({ width: 720, height: 1280, outside: 0 });
    // A blank canvas would also have no ink outside the square, so a minimum inside is needed.
    expect(ink.inside).toBeGreaterThan(5000);

    await messages.clear();
    await page.getByTestId('reseed-button').click();
    await untilEnd(messages);
    const reseeded = await messages.all();
    expect(reseeded.map((m) => m.type)).toEqual(['setSeed', 'startDraw', 'resize', 'endDraw']);
    // The log was cleared before the tap, so entry 0 is the "setSeed" checked above. The record is
    // polled because its write may finish later than the message.
    await expect.poll(async () => (await storedDesign(page)).seed).toBe(reseeded[0].seed);

    await idle(page);
    await messages.clear();
    await page.getByTestId('gap-button').click();
    // The pattern is anchored so that a label merely containing the digit, such as 16, does not
    // match.
    await page.locator('ion-action-sheet button', { hasText: /^6$/ }).click();
    await untilEnd(messages);
    // The record keeps the gap as text, while the renderer below holds it as the number 6.
    expect((await storedDesign(page)).gapSize).toBe('6');
    expect(
      await renderer(page).evaluate(
        () => (window as unknown as { ZM: { userGridSizeAdjust: unknown } }).ZM.userGridSizeAdjust,
      ),
    ).toBe(6);
    expect(await page.getByTestId('gap-button').innerText()).toContain('6');

    await idle(page);
    await messages.clear();
    const knob = await page.locator('[data-testid="word-size"]').boundingBox();
    await page.mouse.click(knob!.x + knob!.width / 2, knob!.y + knob!.height / 2);
    // A fixed pause, because a poll for an empty log would succeed immediately, before a late
    // redraw could show itself.
    await page.waitForTimeout(800);
    expect(await messages.all()).toEqual([]);
    expect((await storedDesign(page)).weightFactor).toBe(0);

    // Listening starts before the choice of format, otherwise a quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooseExport(page, 'save-button', 'PNG'),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Vornel-\d{4}-\d{2}-\d{2}-\d+\.png$/);
    expect(pngSize(await readFile((await download.path())!))).toEqual({ width: 720, height: 1280 });
    await page.locator('ion-toast').filter({ hasText: 'Image saved successfully' }).waitFor();

    await page.getByTestId('back-button').click();
    await waitForLibrary(page);
    await expect
      .poll(() => page.locator('[data-cloud] img').first().getAttribute('src'))
      .toMatch(/^data:image\/png;base64,/);
    await context.close();
  });

  it('shows an export in progress from the choice of format to the saved file, of the size HD names', async () => {
    const { context, page } = await openApp(browser());
    await openFirstDesign(page);
    await idle(page);
    // With HD ticked the bar names twice the size, and the PNG has that size.
    await page.getByTestId('hd-button').click();
    await expect.poll(async () => (await storedDesign(page)).cloudSize).toMatchObject({ hd: true });
    await idle(page);
    // What the editor showed while the export ran: the bar and the header's title.
    await page.evaluate(() => {
      const w = window as unknown as { shown: string[] };
      w.shown = [];
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid="export-progress"]');
        const title = document.querySelector('[data-testid="processing-title"]')?.textContent;
        // Runs on every mutation, so the same pair may be recorded many times; the set below folds
        // the repeats.
        if (bar) w.shown.push(`${bar.getAttribute('aria-label')} | ${title}`);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooseExport(page, 'save-button', 'PNG'),
    ]);
    expect(pngSize(await readFile((await download.path())!))).toEqual({ width: 1440, height: 2560 });
    await page.locator('ion-toast').filter({ hasText: 'Image saved successfully' }).waitFor();
    await idle(page);
    expect(await page.getByTestId('export-progress').count()).toBe(0);
    const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
    // An empty record fails too, so the bar must have been seen, and any other title beside it
    // would add a second entry.
    expect(new Set(shown)).toEqual(new Set(['Exporting | Exporting ...']));
    await context.close();
  });

  it('stores inversion of the whole canvas without redrawing, and falls back from HD once', async () => {
    const { context, page } = await openApp(browser());
    const messages = await openFirstDesign(page);
    await idle(page);
    const design = await storedDesign<Record<string, unknown> & { cloudId: string }>(page);
    await writeKv(page, {
      [design.cloudId]: JSON.stringify({
        ...design,
        shapeObject: 'fullscreen',
        cloudSize: { width: 0, height: 0, scale: 2, hd: true },
      }),
    });
    // Leaving and reopening makes the editor load the record just written to the store.
    await page.getByTestId('back-button').click();
    await waitForLibrary(page);
    await page.locator('[data-cloud]').first().click();
    await idle(page);

    await messages.clear();
    // The spy lives in the renderer's own window, so it is installed after the reopening, on the
    // frame now in use.
    await spyOnRenderer(renderer(page));
    await page.getByTestId('invert-button').click();
    await expect.poll(async () => (await storedDesign(page)).inverted).toBe(true);
    // The app sends a change's script as soon as its write is issued: by now it would have, and
    // the page receives scripts in the order they were sent.
    await roundTrip(page, messages);
    // The marker alone arrived, so inverting sent the page no script.
    expect((await spied(renderer(page))).scripts).toEqual([MARKER]);
    expect(await messages.types()).toEqual(['scriptError']);
    expect(await page.getByTestId('invert-button').locator('i').getAttribute('class')).toContain(
      'invert-colors-off',
    );

    // The page answers an HD request it cannot encode with "data:,".
    await renderer(page).evaluate(() =>
      (window as unknown as { postMsg(t: string): void }).postMsg(
        JSON.stringify({ type: 'share', url: 'data:,', width: 720, height: 1280, hd: true }),
      ),
    );
    const question = page.locator('ion-alert:not(.overlay-hidden)');
    await question.filter({ hasText: 'HD image' }).waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      question.locator('button', { hasText: 'Yes' }).click(),
    ]);
    expect(pngSize(await readFile((await download.path())!))).toEqual({ width: 720, height: 1280 });
    await context.close();
  });

  it('records the thumbnail of a drawing that ends as the editor is left', async () => {
    const { context, page } = await openApp(browser());
    await openFirstDesign(page);
    await idle(page);
    // Gives the stored image's content, or an empty string while the entry, its name or its file
    // is absent. Stored names carry the folder, as in "/images/a.png", but the listing's keys do
    // not.
    const thumbnail = async () => {
      const [entry] = JSON.parse((await readKv(page, 'APP_MY_CLOUDS')) ?? '[]') as { name?: string }[];
      const found = await listDocuments(page, 'images');
      return entry?.name ? (found[entry.name.replace('/images/', '')] ?? '') : '';
    };
    // Without this wait the baseline could be empty, and the first drawing's late thumbnail would
    // pass for the second's.
    await expect.poll(thumbnail, { timeout: 10_000 }).not.toBe('');
    const first = await thumbnail();
    // Back is tapped the moment the next drawing ends on the canvas.
    await renderer(page).evaluate(() => {
      const w = window as unknown as { ZM: { canvas: HTMLCanvasElement } };
      // The click runs inside the event itself, leaving no gap for the editor to settle first.
      // Reaching the parent's document works only because both pages share an origin.
      w.ZM.canvas.addEventListener(
        'wordcloudstop',
        () => (window.parent.document.querySelector('[data-testid="back-button"]') as HTMLElement).click(),
        { once: true },
      );
    });
    await page.getByTestId('reseed-button').click();
    await waitForLibrary(page);
    await expect.poll(thumbnail, { timeout: 15_000 }).not.toBe(first);
    await context.close();
  });
});
