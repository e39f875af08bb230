import { WordCloud as draw, drawingOf, figuresOf } from './drawing';
import { hostOf } from './env';
import { paintUnderlay, paintWords, type Drawing } from './paint';
import type {
  CanvasLike,
  Context2DLike,
  DrawingFigures,
  EngineEnv,
  PlacedWord,
  WordCloudOptions,
} from './types';

export type {
  CanvasLike,
  Context2DLike,
  DrawingFigures,
  EngineEnv,
  ImageLike,
  LayoutInput,
  PlacedWord,
  RemotePlacement,
  WordCloudItem,
  WordCloudOptions,
  WordTrace,
} from './types';

/**
 * Starts drawing the cloud of `options.list` on `canvas` and returns at once; the drawing goes
 * on in steps and fires "wordcloudstart" and "wordcloudstop" on the canvas (through
 * `env.dispatch` where canvases carry no events). A later call on the same canvas cancels the
 * drawing in progress there, which then fires nothing more.
 */
export function WordCloud(canvas: CanvasLike, options: WordCloudOptions, env?: EngineEnv): void {
  draw(canvas, options, env);
}

/**
 * Paints the most recent drawing of `canvas` again into `context`, every position and size times
 * `factor` (the target should be factor times the canvas size); it has finished when it returns.
 */
export function repaint(
  factor: number,
  context: Context2DLike | CanvasRenderingContext2D,
  canvas: CanvasLike,
): void {
  const drawing = drawingOf(canvas);
  if (!drawing) return;
  const ctx = context as Context2DLike;
  paintUnderlay(ctx, drawing, factor);
  paintWords(ctx, drawing, drawing.words, factor);
}

WordCloud.repaint = repaint;

/**
 * `repaint` in steps of about `budgetMs` each, giving the thread back between them (through
 * `env.schedule`), so that painting a large picture never holds the page for long. The same
 * pixels as `repaint`; resolves once everything is painted.
 */
export async function repaintInSteps(
  factor: number,
  context: Context2DLike | CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  canvas: CanvasLike,
  budgetMs = 8,
  env?: EngineEnv,
): Promise<void> {
  const drawing = drawingOf(canvas);
  if (!drawing) return;
  const host = hostOf(env);
  const ctx = context as Context2DLike;
  // A later drawing on the canvas makes a new record; this one stays as it is.
  const words = drawing.words.slice();
  paintUnderlay(ctx, drawing, factor);
  let at = 0;
  while (at < words.length) {
    const until = host.now() + budgetMs;
    do {
      const next = Math.min(words.length, at + 8);
      paintWords(ctx, drawing, words.slice(at, next), factor);
      at = next;
    } while (at < words.length && host.now() < until);
    if (at < words.length) await new Promise<void>((resolve) => host.schedule(resolve));
  }
}

/** Copies of the words the most recent drawing of `canvas` has placed so far, in the order they were placed. */
export function placedWords(canvas: CanvasLike): PlacedWord[] {
  return (drawingOf(canvas)?.words ?? []).map((w) => ({ ...w }));
}

/** What the most recent drawing of `canvas` placed and left out; null until it has finished. */
export function drawingFigures(canvas: CanvasLike): DrawingFigures | null {
  const figures = figuresOf(canvas);
  return figures && { ...figures, droppedWords: [...figures.droppedWords] };
}

/** The most recent drawing of `canvas` as plain data, for writers of other formats. */
export type DrawingData = Omit<Drawing, 'figures'>;

/** What the most recent drawing of `canvas` holds, words copied; null before any drawing. */
export function drawingData(canvas: CanvasLike): DrawingData | null {
  const d = drawingOf(canvas);
  if (!d) return null;
  const { width, height, cleared, backgroundColor, backgroundImage, shownMask, fontPrefix, fontFamily } = d;
  return {
    width,
    height,
    cleared,
    backgroundColor,
    backgroundImage,
    shownMask,
    fontPrefix,
    fontFamily,
    words: d.words.map((w) => ({ ...w })),
  };
}
