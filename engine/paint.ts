import { canvasRotation } from './rotation';
import type { CanvasLike, Context2DLike, DrawingFigures, ImageLike, PlacedWord } from './types';

/** Everything needed to paint a drawing again: what lies under the words, and the words. */
export interface Drawing {
  width: number;
  height: number;
  /** Whether the canvas was cleared first; a drawing on an uncleared canvas has no background. */
  cleared: boolean;
  backgroundColor: string | null;
  backgroundImage: ImageLike | null;
  /** The shape in the mask colour, at the canvas size; null when the mask is not shown. */
  shownMask: CanvasLike | null;
  /** "style weight" of the font; the size and family complete it. */
  fontPrefix: string;
  fontFamily: string;
  words: PlacedWord[];
  /** Set once the drawing has finished. */
  figures: DrawingFigures | null;
}

export const fontOf = (d: Pick<Drawing, 'fontPrefix' | 'fontFamily'>, size: number): string =>
  `${d.fontPrefix} ${size}px ${d.fontFamily}`;

/** Clears and paints the background, the background image and the shown mask, at `factor`. */
export function paintUnderlay(ctx: Context2DLike, d: Drawing, factor: number): void {
  const w = d.width * factor;
  const h = d.height * factor;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (d.cleared) {
    ctx.clearRect(0, 0, w, h);
    if (d.backgroundColor) {
      ctx.fillStyle = d.backgroundColor;
      ctx.fillRect(0, 0, w, h);
    }
  }
  ctx.imageSmoothingEnabled = true;
  if (d.backgroundImage) ctx.drawImage(d.backgroundImage, 0, 0, w, h);
  if (d.shownMask) ctx.drawImage(d.shownMask, 0, 0, w, h);
  ctx.restore();
}

/** Paints placed words, every position and size times `factor`. */
export function paintWords(
  ctx: Context2DLike,
  d: Drawing,
  words: readonly PlacedWord[],
  factor: number,
): void {
  ctx.save();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  for (const word of words) {
    ctx.setTransform(1, 0, 0, 1, word.x * factor, word.y * factor);
    ctx.rotate(canvasRotation(word.angle));
    ctx.font = fontOf(d, word.fontSize * factor);
    ctx.fillStyle = word.color;
    ctx.fillText(word.text, 0, 0);
  }
  ctx.restore();
}

/** The mask's shape filled with `color`, on a canvas of the drawing's size. */
export function tintedMask(
  createCanvas: (w: number, h: number) => CanvasLike,
  mask: CanvasLike,
  width: number,
  height: number,
  color: string,
): CanvasLike {
  const out = createCanvas(width, height);
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('No 2D context for the mask');
  ctx.drawImage(mask, 0, 0, width, height);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = 'source-over';
  return out;
}
