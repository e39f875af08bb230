import { readFile } from 'node:fs/promises';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseExport,
  listDocuments,
  openApp,
  openNewDesign,
  renderer,
  storedDesign,
  useBrowser,
  waitForLibrary,
  writeKv,
} from './harness';
import { pixelMatch, pngPixels, rasterisePdf } from './pdfRaster';
import { newCloudRecord } from '../../src/design/preData';

const browser = useBrowser();

type Stored = { fontObject: { key: string; name: string }; shapeObject: unknown };

const idle = (page: Page) => page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });

/** Picks a file in the picker that the button opens. */
async function chooseFont(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('font-add').click();
  await (await chooser).setFiles(file);
}

/** The page's font, and whether a face of that family has loaded there. */
const pageFont = (frame: Frame) =>
  frame.evaluate(() => {
    const family = (window as unknown as { ZM: { cloudOptions: { fontFamily: string } } }).ZM.cloudOptions
      .fontFamily;
    const loaded = [...document.fonts].some((f) => `"${f.family}"` === family && f.status === 'loaded');
    return { family, loaded };
  });

async function reopen(page: Page): Promise<Frame> {
  await page.getByTestId('back-button').click();
  await waitForLibrary(page);
  await page.locator('[data-cloud]').first().click();
  await idle(page);
  return renderer(page);
}

describe('own fonts', () => {
  it('refuses a file that is no font, adds one, draws, exports and reopens in it, then removes it', async () => {
    const { context, page } = await openApp(browser());
    let frame = await openNewDesign(page);
    await page.locator('[data-tab="font"]').click();

    await chooseFont(page, {
      name: 'notes.ttf',
      mimeType: 'font/ttf',
      buffer: Buffer.from('only words, no font'),
    });
    const refusal = page.locator('ion-alert:not(.overlay-hidden)');
    await refusal.filter({ hasText: 'This file is not a font that can be used.' }).waitFor();
    await refusal.getByRole('button', { name: 'OK' }).click();
    expect(await page.locator('.own-font').count()).toBe(0);

    // A WOFF: kept as the OpenType font inside, listed under its family name and chosen.
    await chooseFont(page, 'tests/fixtures/own-font.woff');
    const cell = page.locator('.own-font [data-font-key]');
    await expect.poll(() => cell.textContent()).toBe('DejaVu Serif');
    await expect
      .poll(async () => (await storedDesign<Stored>(page)).fontObject.key)
      .toMatch(/^own:[0-9a-f]{16}$/);
    const { fontObject } = await storedDesign<Stored>(page);
    expect(fontObject.name).toBe(`own-${fontObject.key.slice(4)}`);
    expect(await cell.getAttribute('aria-pressed')).toBe('true');
    // Its name is shown in its own face, which the app's document has loaded.
    await expect
      .poll(() =>
        page.evaluate(
          (f) => [...document.fonts].some((d) => d.family === f && d.status === 'loaded'),
          fontObject.name,
        ),
      )
      .toBe(true);
    await idle(page);
    await expect.poll(() => pageFont(frame)).toEqual({ family: `"${fontObject.name}"`, loaded: true });
    expect(Object.keys(await listDocuments(page, 'fonts')).sort()).toEqual([
      `${fontObject.name}.json`,
      `${fontObject.name}.ttf`,
    ]);

    // Words are outlines of the own font in the SVG: only the emoji, which it has no glyph of, is a picture.
    const [svgFile] = await Promise.all([
      page.waitForEvent('download'),
      chooseExport(page, 'save-button', 'SVG'),
    ]);
    const svg = await readFile((await svgFile.path())!, 'utf8');
    expect(svg).toContain('<path id="g0"');
    expect(svg.match(/<image id="p/g)).toHaveLength(1);
    // The PDF's outlines, drawn by another renderer, look like the canvas drawn in the own font.
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      chooseExport(page, 'save-button', 'PDF'),
    ]);
    const pdf = new Uint8Array(await readFile((await file.path())!));
    const canvasUrl = await frame.evaluate(() =>
      (document.getElementById('canvas') as HTMLCanvasElement).toDataURL(),
    );
    expect(pixelMatch(await rasterisePdf(pdf, 720), await pngPixels(canvasUrl), 40)).toBeGreaterThan(0.98);

    // Typed letters can be drawn in it too.
    await page.locator('[data-tab="shape"]').click();
    await page.locator('[data-shape-page="text"]').click();
    await page.getByTestId('char-input').fill('Ab');
    await page.getByTestId('char-input').press('Enter');
    await page.getByTestId('char-font').click();
    await page.locator(`[data-testid="char-font-sheet"] [data-font-name="${fontObject.name}"]`).click();
    await expect
      .poll(async () => (await storedDesign<Stored>(page)).shapeObject)
      .toMatchObject({ type: 'Char', char: 'Ab', font: fontObject.name });
    expect(await page.getByTestId('char-font').textContent()).toContain('DejaVu Serif');

    // Opened again, the page is given the font before it draws in it.
    frame = await reopen(page);
    expect(await pageFont(frame)).toEqual({ family: `"${fontObject.name}"`, loaded: true });

    await page.locator('[data-tab="font"]').click();
    await page.getByTestId('own-font-remove').click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.locator('.own-font').count()).toBe(0);
    await expect.poll(async () => (await storedDesign<Stored>(page)).fontObject.key).toBe('f_12');
    expect(await listDocuments(page, 'fonts')).toEqual({});
    await context.close();
  });

  it('draws a design whose own font is not on the device in the default font, and says so once', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    const record = {
      ...newCloudRecord('far'),
      fontObject: { key: 'own:0a1b2c3d4e5f6a7b', name: 'own-0a1b2c3d4e5f6a7b' },
    };
    await writeKv(page, {
      APP_MY_CLOUDS: JSON.stringify([{ cloudId: 'far', uri: '', path: '' }]),
      far: JSON.stringify(record),
    });
    await page.reload();
    await waitForLibrary(page);
    await page.locator('[data-cloud="far"]').click();
    const said = page.locator('ion-toast', {
      hasText: 'This design’s own font is not on this device, so it is drawn in the default font.',
    });
    await said.waitFor();
    await idle(page);
    expect(await pageFont(renderer(page))).toEqual({ family: '"Rakkas"', loaded: true });

    // Opened again, it draws as before without a word: the message is shown before the drawing.
    await said.waitFor({ state: 'hidden', timeout: 10_000 });
    await reopen(page);
    expect(await said.count()).toBe(0);
    await context.close();
  });
});
