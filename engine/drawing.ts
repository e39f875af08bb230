import { hostOf, type Host } from './env';
import { Occupancy } from './occupancy';
import { fontOf, paintUnderlay, paintWords, tintedMask, type Drawing } from './paint';
import { PlacementSearch } from './search';
import { SpriteMaker, type Sprite } from './sprite';
import type { CanvasLike, EngineEnv, PlacedWord, WordCloudItem, WordCloudOptions } from './types';

/** How long one drawing step may run before it yields to the page. */
const STEP_BUDGET_MS = 10;

interface Run {
  cancelled: boolean;
}

const runs = new WeakMap<object, Run>();
const drawings = new WeakMap<object, Drawing>();

/** The drawing most recently started on `canvas`, with the words placed so far. */
export const drawingOf = (canvas: CanvasLike): Drawing | null => drawings.get(canvas) ?? null;

interface Job {
  item: WordCloudItem;
  fontSize: number;
}

/**
 * Starts drawing a cloud on `canvas` and returns at once. Fires "wordcloudstart" now and
 * "wordcloudstop" once every word is placed or given up; a later call on the same canvas
 * cancels this drawing, which then fires nothing more.
 */
export function WordCloud(canvas: CanvasLike, options: WordCloudOptions, env?: EngineEnv): void {
  const host = hostOf(env);
  const previous = runs.get(canvas);
  if (previous) previous.cancelled = true;
  const run: Run = { cancelled: false };
  runs.set(canvas, run);
  host.dispatch(canvas, 'wordcloudstart');
  draw(canvas, options, host, run).catch((error: unknown) => {
    console.error('Word cloud drawing failed', error);
    finish(canvas, host, run);
  });
}

function finish(canvas: CanvasLike, host: Host, run: Run): void {
  if (run.cancelled) return;
  runs.delete(canvas);
  host.dispatch(canvas, 'wordcloudstop');
}

async function draw(canvas: CanvasLike, options: WordCloudOptions, host: Host, run: Run): Promise<void> {
  const width = canvas.width;
  const height = canvas.height;
  const random = options.random;
  const fontPrefix = `${options.fontStyle || 'normal'} ${options.fontWeight || 'normal'}`;
  const fontFamily = options.fontFamily || 'sans-serif';
  const jobs: Job[] = [];
  for (const item of options.list) {
    const fontSize = item.weight * options.weightFactor;
    if (fontSize >= 1) jobs.push({ item: { ...item }, fontSize });
  }
  if (options.shuffle) {
    for (let i = jobs.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [jobs[i], jobs[j]] = [jobs[j], jobs[i]];
    }
  }

  // Measuring in a fallback font would place words that then paint at another size.
  if (jobs.length > 0) {
    const text = [...new Set(jobs.map((j) => j.item.word))].join(' ');
    await host.loadFont(fontOf({ fontPrefix, fontFamily }, jobs[0].fontSize), text);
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
  const gap = gapRadius(options.gridSize);
  const occ = new Occupancy(width, height);
  let maskPixels: ArrayLike<number> | null = null;
  let shownMask: CanvasLike | null = null;
  if (options.maskCanvas) {
    maskPixels = readMask(host, options.maskCanvas, width, height);
    occ.blockByAlpha(maskPixels, !!options.inverted);
    // The shape itself is shown, inverted or not: inverted words then run around a visible
    // silhouette. Without a mask colour there is nothing to show it in.
    if (options.drawMask && options.maskColor) {
      shownMask = tintedMask(host.createCanvas, options.maskCanvas, width, height, options.maskColor);
    }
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
    words: [],
  };
  drawings.set(canvas, drawing);
  paintUnderlay(ctx, drawing, 1);

  const sprites = new SpriteMaker(host.createCanvas, gap);
  const search = new PlacementSearch(occ);
  const failed = new Set<Sprite>();
  const angles = options.angles && options.angles.length > 0 ? options.angles : [0];
  const [cx, cy] = options.origin ?? [width / 2, height / 2];
  const ellipticity = options.ellipticity ?? 1;

  const place = (job: Job): void => {
    const started = host.now();
    const { word } = job.item;
    const font = fontOf(drawing, job.fontSize);
    const first = Math.min(angles.length - 1, Math.floor(random() * angles.length));
    let placed: PlacedWord | null = null;
    // The drawn angle comes first; when the word cannot go anywhere at it, the mode's other
    // angles get their turn, which packs a crowded shape tighter without shrinking any word.
    for (let t = 0; t < angles.length && !placed; t++) {
      const angle = angles[(first + t) % angles.length];
      const sprite = sprites.get(word, font, job.fontSize, angle);
      if (!sprite) break;
      if (failed.has(sprite)) continue;
      const at = search.find(sprite, cx, cy, ellipticity);
      if (!at) {
        failed.add(sprite);
        continue;
      }
      occ.take(sprite.ink, sprite.words, sprite.h, at.x, at.y);
      const x = at.x + sprite.ox;
      const y = at.y + sprite.oy;
      const distance = Math.hypot(at.x + sprite.w / 2 - cx, at.y + sprite.h / 2 - cy);
      const color =
        (job.item.color || null) ??
        (options.useMaskColors && maskPixels ? inkColor(sprite, at.x, at.y, maskPixels, width) : null) ??
        pickColor(options, random, job, distance, angle);
      placed = { text: word, fontSize: job.fontSize, x, y, angle, color };
    }
    if (placed) {
      drawing.words.push(placed);
      paintWords(ctx, drawing, [placed], 1);
    }
    host.trace?.({ text: word, placed: !!placed, ms: host.now() - started });
  };

  let next = 0;
  const step = (): void => {
    if (run.cancelled) return;
    const until = host.now() + STEP_BUDGET_MS;
    while (next < jobs.length) {
      place(jobs[next++]);
      if (host.now() >= until) break;
    }
    if (next < jobs.length) host.schedule(step);
    else finish(canvas, host, run);
  };
  step();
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

function readMask(host: Host, mask: CanvasLike, width: number, height: number): ArrayLike<number> {
  let source = mask;
  if (mask.width !== width || mask.height !== height) {
    source = host.createCanvas(width, height);
    source.getContext('2d')?.drawImage(mask, 0, 0, width, height);
  }
  const ctx = source.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D context on the mask');
  return ctx.getImageData(0, 0, width, height).data;
}

/** The average colour of the mask's opaque pixels under the word's ink; null when there are none. */
function inkColor(
  sprite: Sprite,
  x0: number,
  y0: number,
  rgba: ArrayLike<number>,
  width: number,
): string | null {
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let y = 0; y < sprite.h; y++) {
    for (let x = 0; x < sprite.w; x++) {
      if ((sprite.ink[y * sprite.words + (x >>> 5)] & (1 << (x & 31))) === 0) continue;
      const i = ((y0 + y) * width + x0 + x) * 4;
      if (rgba[i + 3] === 0) continue;
      r += rgba[i];
      g += rgba[i + 1];
      b += rgba[i + 2];
      n++;
    }
  }
  return n === 0 ? null : `rgb(${Math.round(r / n)}, ${Math.round(g / n)}, ${Math.round(b / n)})`;
}

function pickColor(
  options: WordCloudOptions,
  random: () => number,
  job: Job,
  distance: number,
  angle: number,
): string {
  if (options.color) return options.color(job.item.word, job.item.weight, job.fontSize, distance, angle);
  const colors = options.colorArray;
  if (colors && colors.length > 0)
    return colors[Math.min(colors.length - 1, Math.floor(random() * colors.length))];
  return '#000';
}
