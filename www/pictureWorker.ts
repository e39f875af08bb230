// The renderer's picture worker: the pixel work that would hold the page's thread for long, on
// OffscreenCanvas with the page's own font faces: a glyph shape's mask, and the pictures the page
// sends the app (painted again at a larger size for HD), encoded as data URLs.
import { paintUnderlay, paintWords, type Underlay } from '../engine/paint';
import { paintGlyph } from './masks';
import type { PictureReply, PictureRequest, PictureDrawing } from './pictures';
import { addFontFaces } from './workerFonts';

interface Scope {
  fonts: FontFaceSet;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PictureRequest>) => void): void;
}
const scope = self as unknown as Scope;

function context(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(width, height).getContext('2d');
  if (!ctx) throw new Error('No 2D context in the picture worker');
  return ctx;
}

const loaded = (font: string, text: string) =>
  scope.fonts.load(font, text).catch((error: unknown) => console.error('A font did not load', error));

async function glyphMask(request: Extract<PictureRequest, { type: 'glyph' }>): Promise<ImageBitmap> {
  const { glyph, width, height } = request;
  await loaded(glyph.font, glyph.text);
  const mask = context(width, height);
  paintGlyph(mask, width, height, glyph, (side) => context(side, side));
  return mask.canvas.transferToImageBitmap();
}

async function painted(drawing: PictureDrawing, factor: number): Promise<OffscreenCanvas> {
  const text = [...new Set(drawing.words.map((w) => w.text))].join(' ');
  if (text) await loaded(`${drawing.fontPrefix} 16px ${drawing.fontFamily}`, text);
  const ctx = context(drawing.width * factor, drawing.height * factor);
  // Bitmaps draw as the page's image and canvas do.
  paintUnderlay(ctx, drawing as unknown as Underlay, factor);
  paintWords(ctx, drawing, drawing.words, factor);
  return ctx.canvas;
}

async function picture(request: Extract<PictureRequest, { type: 'picture' }>): Promise<string> {
  const { source, format } = request;
  let canvas: OffscreenCanvas;
  // Once painted, the bitmaps' memory goes back at once rather than when they are collected.
  if (source.kind === 'drawing') {
    canvas = await painted(source.drawing, source.factor);
    source.drawing.backgroundImage?.close();
    source.drawing.shownMask?.close();
  } else {
    const ctx = context(source.pixels.width, source.pixels.height);
    ctx.drawImage(source.pixels, 0, 0);
    source.pixels.close();
    canvas = ctx.canvas;
  }
  const blob = await canvas.convertToBlob({ type: `image/${format || 'png'}` });
  return blob.size > 0 ? new FileReaderSync().readAsDataURL(blob) : 'data:,';
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  const reply = (message: PictureReply, transfer: Transferable[] = []) =>
    scope.postMessage(message, transfer);
  // Whatever fails, even before any drawing (a worker without fonts of its own), is told, so
  // that the page does the work itself.
  (async () => {
    addFontFaces(scope.fonts, request.fonts);
    if (request.type === 'glyph') {
      const bitmap = await glyphMask(request);
      reply({ id: request.id, ok: true, value: bitmap }, [bitmap]);
    } else reply({ id: request.id, ok: true, value: await picture(request) });
  })().catch((error: unknown) => reply({ id: request.id, ok: false, message: String(error) }));
});
