/*
 * Exports the default design with the editor's own save and share buttons and checks the
 * downloaded files. The SVG is parsed in the page and its titled groups are counted against the
 * number of words the renderer reported as placed; the PDF is rasterised outside the page and
 * compared with the canvas. The report is read from the messages, so watching has to start before
 * the design is created.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { chooseExport, openApp, renderer, useBrowser, waitForLibrary, watchMessages } from './harness';
import { pixelMatch, pngPixels, rasterisePdf } from './pdfRaster';

const browser = useBrowser();

const idle = (page: Page) => page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });

async function download(page: Page, button: 'save-button' | 'share-button', format: 'SVG' | 'PDF') {
  // The wait for the download is set up before the export is chosen; a download that began earlier
  // than the wait would be missed.
  const [file] = await Promise.all([page.waitForEvent('download'), chooseExport(page, button, format)]);
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/** The SVG parsed by the browser: whether it parsed, its size, and how many titled word groups it holds. */
const parseSvg = (page: Page, text: string) =>
  page.evaluate((svg) => {
    // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
    // element, hence the check for one.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = doc.documentElement;
    return {
      parsed: !doc.querySelector('parsererror') && root.localName === 'svg',
      width: Number(root.getAttribute('width')),
      height: Number(root.getAttribute('height')),
      words: doc.querySelectorAll('g > title').length,
      texts: doc.querySelectorAll('text').length,
    };
  }, text);

describe('vector export from the editor', () => {
  it('downloads the default design as SVG and PDF, and shares it as SVG', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    const messages = await watchMessages(page);
    await page.getByTestId('create-first').click();
    await idle(page);
    // The last `endDraw` belongs to the picture now on the canvas, and its `placed` is the word
    // count the files must show.
    const end = (await messages.all()).filter((m) => m.type === 'endDraw').pop() as { placed?: number };
    expect(end.placed).toBeGreaterThan(0);

    const svg = await download(page, 'save-button', 'SVG');
    expect(svg.name).toMatch(/^Vornel-\d{4}-\d{2}-\d{2}-\d+\.svg$/);
    const facts = await parseSvg(page, svg.bytes.toString('utf8'));
    // `texts: 0` holds the export to drawing its letters without `text` elements.
    expect(facts).toEqual({ parsed: true, width: 720, height: 1280, words: end.placed, texts: 0 });
    await page.locator('ion-toast').filter({ hasText: 'File saved successfully' }).waitFor();

    const pdf = await download(page, 'save-button', 'PDF');
    expect(pdf.name).toMatch(/^Vornel-\d{4}-\d{2}-\d{2}-\d+\.pdf$/);
    const doc = await PDFDocument.load(pdf.bytes);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    // Just the proportions are compared, 720 / 1280 = 0.5625, so the page may be measured in
    // another unit than pixels.
    expect(width / height).toBeCloseTo(720 / 1280, 4);
    // Drawn by another renderer (PDF.js), the page still looks like the canvas: words, emoji and
    // the shown mask where the canvas has them.
    const canvasUrl = await renderer(page).evaluate(() =>
      (document.getElementById('canvas') as HTMLCanvasElement).toDataURL(),
    );
    const drawn = await rasterisePdf(new Uint8Array(pdf.bytes), 720);
    expect([drawn.width, drawn.height]).toEqual([720, 1280]);
    expect(pixelMatch(drawn, await pngPixels(canvasUrl), 40)).toBeGreaterThan(0.98);

    // Headless Chromium cannot share files: sharing downloads instead.
    const shared = await download(page, 'share-button', 'SVG');
    expect(shared.name).toMatch(/\.svg$/);
    expect((await parseSvg(page, shared.bytes.toString('utf8'))).words).toBe(end.placed);
    await context.close();
  });

  it('offers exactly PNG, SVG and PDF, and Cancel in the language of the app', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await page.getByTestId('create-first').click();
    await idle(page);
    await page.getByTestId('save-button').click();
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    // `allInnerTexts` does not wait for elements, so without this the list could be read empty.
    await sheet.locator('button').first().waitFor();
    expect(await sheet.locator('button').allInnerTexts()).toEqual(['PNG', 'SVG', 'PDF', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Waiting here is a courtesy before closing: a sheet that does not detach in time does not
    // fail the test.
    await sheet.waitFor({ state: 'detached' }).catch(() => undefined);
    await context.close();
  });
});
