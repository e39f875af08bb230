import { hostOf, type Host } from './env';
import { fontOf, paintUnderlay, paintWords, tintedMask, underlayLayers, type Drawing } from './paint';
import type { Placer } from './placer';
import type {
  CanvasLike,
  Context2DLike,
  DrawingFigures,
  EngineEnv,
  LayoutInput,
  PlacedWord,
  RemotePlacement,
  WordCloudOptions,
} from './types';

/** How long one drawing step may run before it yields to the page. */
const STEP_BUDGET_MS = 10;

/** How often the words a drawing on this thread has placed are painted, at most. */
const PAINT_EVERY_MS = 50;

interface Run {
  cancelled: boolean;
  /** Stops the placement running elsewhere, if any. */
  remote: RemotePlacement | null;
}

const runs = new WeakMap<object, Run>();
const drawings = new WeakMap<object, Drawing>();

/** The drawing most recently started on `canvas`, with the words placed so far. */
export const drawingOf = (canvas: CanvasLike): Drawing | null => drawings.get(canvas) ?? null;

/**
 * Gives the class that places on this thread. The page loads it only when a drawing is placed
 * there (its layout worker places the rest), which keeps the placement out of its start-up script.
 */
export type PlacerSource = () => Promise<typeof Placer>;

/**
 * Starts drawing a cloud on `canvas` and returns at once. Fires "wordcloudstart" now and
 * "wordcloudstop" once every word is placed or given up; a later call on the same canvas
 * cancels this drawing, which then fires nothing more.
 */
export function WordCloud(
  canvas: CanvasLike,
  options: WordCloudOptions,
  env: EngineEnv | undefined,
  placer: PlacerSource,
): void {
  const host = hostOf(env);
  const previous = runs.get(canvas);
  if (previous) {
    previous.cancelled = true;
    previous.remote?.cancel();
  }
  const run: Run = { cancelled: false, remote: null };
  runs.set(canvas, run);
  host.dispatch(canvas, 'wordcloudstart');
  draw(canvas, options, host, env?.placeElsewhere, placer, run).catch((error: unknown) => {
    console.error('Word cloud drawing failed', error);
    // A placement elsewhere may still be under way: nothing will paint what it places.
    run.remote?.cancel();
    finish(canvas, host, run);
  });
}

function finish(canvas: CanvasLike, host: Host, run: Run): void {
  if (run.cancelled) return;
  runs.delete(canvas);
  host.dispatch(canvas, 'wordcloudstop');
}

async function draw(
  canvas: CanvasLike,
  options: WordCloudOptions,
  host: Host,
  placeElsewhere: EngineEnv['placeElsewhere'],
  placer: PlacerSource,
  run: Run,
): Promise<void> {
  const width = canvas.width;
  const height = canvas.height;
  const fontPrefix = `${options.fontStyle || 'normal'} ${options.fontWeight || 'normal'}`;
  const fontFamily = options.fontFamily || 'sans-serif';
  const drawnItems = options.list.filter((item) => item.weight * options.weightFactor >= 1);
  const input = inputMaker(options, width, height, host);

  // Words that arrive before the underlay is painted wait for it.
  const words: PlacedWord[] = [];
  let paintNow: ((words: PlacedWord[]) => void) | null = null;
  const paint = (placed: PlacedWord[]) => {
    words.push(...placed);
    paintNow?.(placed);
  };
  // A placement elsewhere starts at once: it measures in fonts of its own, so it need not wait
  // for this page's, nor for the underlay, which is made meanwhile.
  const remote =
    options.color || host.trace || options.remoteContext === undefined ? null : (placeElsewhere?.() ?? null);
  run.remote = remote;
  const placed = remote
    ? placeRemotely(
        remote,
        options,
        width,
        height,
        input,
        (batch) => {
          if (!run.cancelled) paint(batch);
        },
        () => run.cancelled,
      )
    : null;
  // A failure is taken up below, once the underlay is painted.
  placed?.catch(() => undefined);

  // Painting in a fallback font would paint words at another size than they were measured.
  if (drawnItems.length > 0) {
    const text = [...new Set(drawnItems.map((item) => item.word))].join(' ');
    await host.loadFont(
      fontOf({ fontPrefix, fontFamily }, drawnItems[0].weight * options.weightFactor),
      text,
    );
  }
  const backgroundImage = options.backgroundImage
    ? await host.loadImage(options.backgroundImage).catch((error: unknown) => {
        console.error('Background image did not load', error);
        return null;
      })
    : null;
  if (run.cancelled) return;

  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context on the cloud canvas');
  // Every whole-canvas operation below costs about a copy of the canvas: the drawing gives the
  // thread back between them, so that none holds the page long.
  const pause = () => new Promise<void>((resolve) => host.schedule(resolve));
  let shownMask: CanvasLike | null = null;
  // The shape itself is shown, inverted or not: inverted words then run around a visible
  // silhouette. Without a mask colour there is nothing to show it in.
  if (options.maskCanvas && options.drawMask && options.maskColor) {
    const { maskCanvas, maskColor } = options;
    await pause();
    if (run.cancelled) return;
    shownMask = tintedMask(host.createCanvas, maskCanvas, width, height, maskColor);
    await pause();
    if (run.cancelled) return;
  }
  const drawing: Drawing = {
    width,
    height,
    cleared: options.clearCanvas !== false,
    backgroundColor:
      options.backgroundColor && options.backgroundColor !== 'transparent' ? options.backgroundColor : null,
    backgroundImage,
    shownMask,
    fontPrefix,
    fontFamily,
    words,
    figures: null,
  };
  drawings.set(canvas, drawing);

  const underlay = async () => {
    for (const layer of underlayLayers(ctx, drawing, 1)) {
      layer();
      await pause();
      if (run.cancelled) return;
    }
    paintNow = (batch) => paintWords(ctx, drawing, batch, 1);
    paintWords(ctx, drawing, drawing.words, 1);
  };

  if (placed) {
    try {
      await underlay();
      if (run.cancelled) return;
      const figures = await placed;
      if (run.cancelled) return;
      drawing.figures = figures;
      finish(canvas, host, run);
      return;
    } catch (error) {
      if (run.cancelled) return;
      // Placed here instead, from the start; `random` has not been drawn from on this thread.
      console.warn('The placement elsewhere failed; placing on this thread', error);
      run.remote = null;
      paintNow = null;
      words.length = 0;
    }
  }
  const [Here] = await Promise.all([placer(), underlay()]);
  if (run.cancelled) return;
  placeHere(Here, canvas, drawing, input(true), options, host, run, paint);
}

/**
 * Runs the placement of `options` elsewhere. The mask goes as a picture whose pixels the other
 * side reads, or, when it keeps them from an earlier run under the options' `maskKey`, as that
 * key alone; where no picture can be made, as pixels read here. Rejects when the run could not
 * finish; never settles once `cancelled` says so before it has started.
 */
async function placeRemotely(
  remote: RemotePlacement,
  options: WordCloudOptions,
  width: number,
  height: number,
  input: (mask: boolean) => LayoutInput,
  onWords: (words: PlacedWord[]) => void,
  cancelled: () => boolean,
): Promise<DrawingFigures> {
  const { maskCanvas, maskKey } = options;
  const held =
    maskCanvas !== undefined && maskKey !== undefined && remote.holdsMask?.(maskKey, width, height);
  // Taken now, as the mask is at the call.
  const maskImage =
    maskCanvas && !held && typeof createImageBitmap === 'function'
      ? await createImageBitmap(maskCanvas as unknown as ImageBitmapSource)
      : undefined;
  if (cancelled()) {
    maskImage?.close();
    return new Promise<never>(() => undefined);
  }
  return remote.run(input(!held && !maskImage), onWords, maskImage, maskCanvas ? maskKey : undefined);
}

/** The placement in steps on this thread, each within the step budget, yielding between them. */
function placeHere(
  Here: typeof Placer,
  canvas: CanvasLike,
  drawing: Drawing,
  input: LayoutInput,
  options: WordCloudOptions,
  host: Host,
  run: Run,
  paint: (words: PlacedWord[]) => void,
): void {
  const placer = new Here(input, {
    random: options.random,
    createCanvas: host.createCanvas,
    now: host.now,
    color: options.color,
    trace: host.trace,
  });
  // Painting leaves the canvas work to do after the step's task, which holds the thread up
  // before the next step: the words are painted a few steps at a time.
  let unpainted: PlacedWord[] = [];
  let paintedAt = host.now();
  const step = (): void => {
    if (run.cancelled) return;
    const until = host.now() + STEP_BUDGET_MS;
    unpainted.push(...placer.step(() => host.now() >= until));
    if (placer.done || host.now() - paintedAt >= PAINT_EVERY_MS) {
      if (unpainted.length > 0) paint(unpainted);
      unpainted = [];
      paintedAt = host.now();
    }
    if (!placer.done) host.schedule(step);
    else {
      drawing.figures = { ...placer.figures };
      finish(canvas, host, run);
    }
  };
  step();
}

/** The figures of the most recent finished drawing of `canvas`; null while it is in progress. */
export const figuresOf = (canvas: CanvasLike): DrawingFigures | null => drawingOf(canvas)?.figures ?? null;

/**
 * Places `options` elsewhere once on a canvas of this size, painting nothing, so that what the
 * other side compiles and keeps (its code, the fonts, the word sprites, the mask under `maskKey`)
 * is ready for the drawings that follow. Gives the function that stops it; null where nothing can
 * place elsewhere.
 */
export function rehearseElsewhere(
  options: WordCloudOptions,
  width: number,
  height: number,
  placeElsewhere: NonNullable<EngineEnv['placeElsewhere']>,
): (() => void) | null {
  const remote = options.color || options.remoteContext === undefined ? null : placeElsewhere();
  if (!remote) return null;
  const host = hostOf(undefined);
  let stopped = false;
  const input = inputMaker(options, width, height, host);
  placeRemotely(
    remote,
    options,
    width,
    height,
    input,
    () => undefined,
    () => stopped,
  ).catch((error: unknown) => console.warn('The rehearsal of a drawing failed', error));
  return () => {
    stopped = true;
    remote.cancel();
  };
}

/**
 * Makes the placement's input for `options` at this size; with `mask`, the mask's pixels read on
 * this thread (without, the other side reads or keeps them).
 */
function inputMaker(options: WordCloudOptions, width: number, height: number, host: Host) {
  return (mask: boolean): LayoutInput =>
    layoutInput(
      options,
      width,
      height,
      mask && options.maskCanvas ? readMask(host, options.maskCanvas, width, height) : null,
    );
}

/** What a placement of `options` on a canvas of this size depends on, as plain data. */
export function layoutInput(
  options: WordCloudOptions,
  width: number,
  height: number,
  mask: Uint8ClampedArray | null,
): LayoutInput {
  return {
    width,
    height,
    list: options.list,
    weightFactor: options.weightFactor,
    shuffle: !!options.shuffle,
    fontPrefix: `${options.fontStyle || 'normal'} ${options.fontWeight || 'normal'}`,
    fontFamily: options.fontFamily || 'sans-serif',
    gap: gapRadius(options.gridSize),
    angles: options.angles && options.angles.length > 0 ? [...options.angles] : [0],
    origin: options.origin ?? [width / 2, height / 2],
    ellipticity: options.ellipticity ?? 1,
    mask,
    inverted: !!options.inverted,
    useMaskColors: !!options.useMaskColors,
    colorArray: options.colorArray,
    fillShape: !!options.fillShape,
    colorBySize: !!options.colorBySize,
    remoteContext: options.remoteContext,
  };
}

/**
 * The radius of the disc by which each word's ink is grown. gridSize is the side of the square
 * cells an engine that records occupancy in cells would use: there, the space between two
 * neighbours' ink falls anywhere from nothing to about a cell, half a cell on average. Growing one
 * word's ink by a whole cell would keep words twice that far apart, so the disc takes half the
 * side, rounded up: the gap still grows with gridSize, and gridSize 0 leaves none.
 */
export function gapRadius(gridSize: number | undefined): number {
  const side = Number.isFinite(gridSize) ? Math.max(0, gridSize as number) : 0;
  return Math.ceil(side / 2);
}

function readMask(host: Host, mask: CanvasLike, width: number, height: number): Uint8ClampedArray {
  let source = mask;
  if (mask.width !== width || mask.height !== height) {
    source = host.createCanvas(width, height);
    source.getContext('2d')?.drawImage(mask, 0, 0, width, height);
  }
  const ctx = source.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D context on the mask');
  const { data } = ctx.getImageData(0, 0, width, height);
  return data instanceof Uint8ClampedArray ? data : Uint8ClampedArray.from(data);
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
