import { drawingData, repaintInSteps } from '../engine/drawing';
import type { CanvasLike } from '../engine/index';
import { askPictureWorker, hasPictureWorker, type PictureSource } from './pictures';
import { fontSources, type FontSource } from './placement';
import { createCanvas } from './masks';
import { FAILED_IMAGE_URL } from '../src/protocol/messages';

/**
 * The canvas's picture as a data URL, `factor` times its size: for HD the engine paints its last
 * drawing again at that size (`repaint`), otherwise the pixels are copied as they are. Past the
 * browser's size limit the result is "data:,".
 */
export function captureUrl(
  canvas: HTMLCanvasElement,
  format: string,
  hd: boolean,
  factor: number,
  repaint: (factor: number, ctx: CanvasRenderingContext2D) => void,
): string {
  const target = createCanvas(canvas.width * factor, canvas.height * factor);
  const ctx = target.getContext('2d');
  if (!ctx) return FAILED_IMAGE_URL;
  if (hd) repaint(factor, ctx);
  else ctx.drawImage(canvas, 0, 0);
  return target.toDataURL(`image/${format || 'png'}`);
}

type Target = {
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  encode: (type: string) => Promise<Blob | null>;
};

/** A canvas to paint the picture on and encode it from, off the thread where the browser can. */
function targetOf(width: number, height: number): Target | null {
  if (typeof OffscreenCanvas === 'function') {
    try {
      const off = new OffscreenCanvas(width, height);
      const ctx = off.getContext('2d');
      return ctx && { ctx, encode: (type) => off.convertToBlob({ type }) };
    } catch {
      return null;
    }
  }
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  return ctx && { ctx, encode: (type) => new Promise((resolve) => c.toBlob(resolve, type)) };
}

const asDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });

/** A box a picture is scaled down to fit, keeping its proportions (never scaled up). */
export interface Fit {
  width: number;
  height: number;
}

/** The size of a `width` × `height` picture scaled down to fit `fit`. */
export function fittedSize(width: number, height: number, fit: Fit | undefined): Fit {
  const ratio = fit ? Math.min(1, fit.width / width, fit.height / height) : 1;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/**
 * `captureUrl` without holding the page: an HD picture is painted in short steps, and the PNG
 * is encoded and turned into a data URL asynchronously (OffscreenCanvas.convertToBlob, else
 * toBlob), so the app's thread stays free while a large export is made. "data:," past the
 * browser's size limit, as there. What is painted is taken at the call: the canvas's pixels, or
 * its drawing as it is then. A picture that is not HD is scaled down to `fit`, if given.
 */
export async function captureUrlAsync(
  canvas: HTMLCanvasElement,
  format: string,
  hd: boolean,
  factor: number,
  fit?: Fit,
): Promise<string> {
  const scaled = hd ? undefined : fit;
  const elsewhere = captureElsewhere(canvas, format, hd, factor, scaled);
  // A worker that fails leaves the picture to the page, as a failing layout worker does.
  if (elsewhere) return elsewhere.catch(() => captureHere(canvas, format, hd, factor, scaled));
  return captureHere(canvas, format, hd, factor, scaled);
}

async function captureHere(
  canvas: HTMLCanvasElement,
  format: string,
  hd: boolean,
  factor: number,
  fit: Fit | undefined,
): Promise<string> {
  const size = hd
    ? { width: canvas.width * factor, height: canvas.height * factor }
    : fittedSize(canvas.width, canvas.height, fit);
  const target = targetOf(size.width, size.height);
  if (!target) return FAILED_IMAGE_URL;
  if (hd) await repaintInSteps(factor, target.ctx, canvas as unknown as CanvasLike);
  else {
    target.ctx.imageSmoothingQuality = 'high';
    target.ctx.drawImage(canvas, 0, 0, size.width, size.height);
  }
  try {
    const blob = await target.encode(`image/${format || 'png'}`);
    return blob && blob.size > 0 ? await asDataUrl(blob) : FAILED_IMAGE_URL;
  } catch {
    return FAILED_IMAGE_URL;
  }
}

/**
 * `captureUrlAsync` in the picture worker, which paints and encodes there: the page only takes
 * bitmaps of what is painted (copies, taken at the call). Null where there is no such worker.
 */
function captureElsewhere(
  canvas: HTMLCanvasElement,
  format: string,
  hd: boolean,
  factor: number,
  fit: Fit | undefined,
): Promise<string> | null {
  if (typeof createImageBitmap !== 'function' || !hasPictureWorker()) return null;
  const ask = (source: PictureSource, fonts: FontSource[], transfer: Transferable[]) =>
    askPictureWorker<string>({ type: 'picture', format, source }, fonts, transfer) ??
    Promise.reject(new Error('The picture worker is gone'));
  if (!hd) {
    const { width, height } = fittedSize(canvas.width, canvas.height, fit);
    const pixels =
      width === canvas.width && height === canvas.height
        ? createImageBitmap(canvas)
        : createImageBitmap(canvas, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    return pixels.then((bitmap) => ask({ kind: 'pixels', pixels: bitmap }, [], [bitmap]));
  }
  const drawing = drawingData(canvas as unknown as CanvasLike);
  if (!drawing) return null;
  const bitmap = (image: unknown) =>
    image ? createImageBitmap(image as ImageBitmapSource) : Promise.resolve(null);
  const fonts = fontSources(canvas.ownerDocument, drawing.fontFamily);
  return Promise.all([bitmap(drawing.backgroundImage), bitmap(drawing.shownMask)]).then(
    ([backgroundImage, shownMask]) =>
      ask(
        { kind: 'drawing', drawing: { ...drawing, backgroundImage, shownMask }, factor },
        fonts,
        [backgroundImage, shownMask].filter((b): b is ImageBitmap => b !== null),
      ),
  );
}
