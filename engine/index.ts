import { WordCloud as draw, drawingOf, repaint } from './drawing';
import { Placer } from './placer';
import type { CanvasLike, EngineEnv, PlacedWord, WordCloudOptions } from './types';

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
  draw(canvas, options, env, placerHere);
}

const placerHere = () => Promise.resolve(Placer);

WordCloud.repaint = repaint;

export { drawingData, drawingFigures, repaint, repaintInSteps, type DrawingData } from './drawing';

/** Copies of the words the most recent drawing of `canvas` has placed so far, in the order they were placed. */
export function placedWords(canvas: CanvasLike): PlacedWord[] {
  return (drawingOf(canvas)?.words ?? []).map((w) => ({ ...w }));
}
