import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser } from 'playwright-core';

/** The first page of a PDF drawn by PDF.js at `width` pixels wide, as RGBA. */
export async function rasterisePdf(bytes: Uint8Array, width: number) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, disableFontFace: true, verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  const unit = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: width / unit.width });
  // A canvas of PDF.js's own canvas package, which may be another version than ours.
  const factory = doc.canvasFactory as {
    create(w: number, h: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D };
  };
  const { canvas, context } = factory.create(Math.round(viewport.width), Math.round(viewport.height));
  await page.render({ canvas, canvasContext: context, viewport }).promise;
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  await doc.destroy();
  return pixels;
}

const PDFJS_ORIGIN = 'http://pdfjs.test';
const PDFJS_FILES = new Set(['pdf.mjs', 'pdf.worker.mjs']);

/**
 * The first page of a PDF drawn by PDF.js in Chromium at `width` pixels wide, as RGBA. In a
 * browser PDF.js has what it lacks in Node: soft masks of luminosity, drawn through SVG filters.
 */
export async function rasterisePdfInBrowser(browser: Browser, bytes: Uint8Array, width: number) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route(`${PDFJS_ORIGIN}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    if (name === '') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' });
    if (!PDFJS_FILES.has(name)) return route.fulfill({ status: 404 });
    const path = fileURLToPath(new URL(`../../node_modules/pdfjs-dist/build/${name}`, import.meta.url));
    return route.fulfill({ path, contentType: 'text/javascript' });
  });
  await page.goto(`${PDFJS_ORIGIN}/`);
  // Loaded by the page itself: an import written in a function given to evaluate would be rewritten by the test runner.
  await page.addScriptTag({
    type: 'module',
    content: `import * as pdfjs from '/pdf.mjs';
      pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs';
      window.pdfjs = pdfjs;`,
  });
  await page.waitForFunction(() => 'pdfjs' in window);
  const url = await page.evaluate(
    async ([data, w]) => {
      const pdfjs = (window as unknown as { pdfjs: typeof import('pdfjs-dist') }).pdfjs;
      const doc = await pdfjs.getDocument({ data: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) })
        .promise;
      const page = await doc.getPage(1);
      const viewport = page.getViewport({ scale: w / page.getViewport({ scale: 1 }).width });
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      await page.render({ canvas, viewport }).promise;
      return canvas.toDataURL();
    },
    [Buffer.from(bytes).toString('base64'), width] as const,
  );
  await context.close();
  return pngPixels(url);
}

/** The pixels of a PNG data URL, as RGBA. */
export async function pngPixels(url: string) {
  const image = await loadImage(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height);
}

/** Share of pixels whose every channel is within `tolerance` in both pictures, of one size. */
export function pixelMatch(
  a: { data: Uint8ClampedArray },
  b: { data: Uint8ClampedArray },
  tolerance: number,
) {
  let same = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let ok = true;
    for (let k = 0; k < 4; k++) if (Math.abs(a.data[i + k] - b.data[i + k]) > tolerance) ok = false;
    if (ok) same++;
  }
  return same / (a.data.length / 4);
}

interface Pixels {
  data: Uint8ClampedArray;
}

/** The pixels laid over white, as a PDF reader shows a page. */
export function overWhite(p: Pixels): Pixels {
  const data = new Uint8ClampedArray(p.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = p.data[i + 3] / 255;
    for (let k = 0; k < 3; k++) data[i + k] = Math.round(p.data[i + k] * a + 255 * (1 - a));
    data[i + 3] = 255;
  }
  return { data };
}

/** Share of the pixels of `canvas` that differ from its first pixel (its ink) which `drawn` matches. */
export function inkMatch(drawn: Pixels, canvas: Pixels, tolerance: number) {
  const b = canvas.data;
  let inked = 0;
  let same = 0;
  for (let i = 0; i < b.length; i += 4) {
    if (b[i] === b[0] && b[i + 1] === b[1] && b[i + 2] === b[2] && b[i + 3] === b[3]) continue;
    inked++;
    let ok = true;
    for (let k = 0; k < 4; k++) if (Math.abs(drawn.data[i + k] - b[i + k]) > tolerance) ok = false;
    if (ok) same++;
  }
  return inked ? same / inked : 1;
}
