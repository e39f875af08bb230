import { createCanvas, loadImage } from '@napi-rs/canvas';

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
