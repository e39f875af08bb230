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

/** What lies under a drawing's words. */
export type Underlay = Pick<
  Drawing,
  'width' | 'height' | 'cleared' | 'backgroundColor' | 'backgroundImage' | 'shownMask'
>;

/** Clears and paints the background, the background image and the shown mask, at `factor`. */
export function paintUnderlay(ctx: Context2DLike, d: Underlay, factor: number): void {
  for (const layer of underlayLayers(ctx, d, factor)) layer();
}

/**
 * `paintUnderlay` as its layers, each painting one whole-canvas layer on its own: a caller may
 * give the thread back between them, since each costs about as much as a copy of the canvas.
 */
export function underlayLayers(ctx: Context2DLike, d: Underlay, factor: number): Array<() => void> {
  const w = d.width * factor;
  const h = d.height * factor;
  const layer = (paint: () => void) => () => {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = true;
    paint();
    ctx.restore();
  };
  const layers: Array<() => void> = [];
  if (d.cleared)
    layers.push(
      layer(() => {
        ctx.clearRect(0, 0, w, h);
        if (d.backgroundColor) {
          ctx.fillStyle = d.backgroundColor;
          ctx.fillRect(0, 0, w, h);
        }
      }),
    );
  const { backgroundImage, shownMask } = d;
  if (backgroundImage) layers.push(layer(() => ctx.drawImage(backgroundImage, 0, 0, w, h)));
  if (shownMask) layers.push(layer(() => ctx.drawImage(shownMask, 0, 0, w, h)));
  return layers;
}

/** Paints placed words, every position and size times `factor`. */
export function paintWords(
  ctx: Context2DLike,
  d: Pick<Drawing, 'fontPrefix' | 'fontFamily'>,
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
