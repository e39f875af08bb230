// The benchmark page: runs one engine on one workload per call, from bench/run.mjs.
import faUrl from 'font-awesome/fonts/fontawesome-webfont.ttf?url';
import { placedWords, repaint, WordCloud, type PlacedWord } from '../../engine';
import { forgetKeptSprites } from '../../engine/sprite';
import { workerPlacement } from '../../engine/remote';
import { directionAngles } from '../../src/protocol/directions';
import { Occupancy } from '../../engine/occupancy';
import { loadStopWords } from '../../src/words/stopWords';
import { speechWorkload, WORKLOADS } from '../workloads';
import { runD3Cloud, runWordcloud } from './peers';
import { emptiestDisc, inkStats, overlapOf, PALETTE, setup, type Setup } from './setup';

export interface RunResult {
  engine: string;
  workload: string;
  ms: number;
  placed: number;
  words: number;
  covered: number;
  outside: number;
  /** The floor for what ours placed: each word measured, rasterised and read back once, the mask read, the words painted. */
  floorMs: number | null;
  /** Ours: the same workload drawn again right after with another seed (a refresh), sprites kept. */
  redrawMs?: number;
  failedWordMs: number | null;
  /** Mean over failed words: the first failure of each sprite searches, its repeats are answered at once. */
  failedWordMeanMs: number | null;
  failedWords: number | null;
  repaint2xMs: number | null;
  /** Radius of the largest disc inside the mask that holds no ink, in canvas pixels. */
  emptyDisc: number;
  /** The longest a 16 ms timer on the page's thread fired late while the engine drew. */
  timerDelayMs: number;
  /** Distinct words of the list drawn at least once, out of all distinct words. */
  distinctDrawn: number | null;
  distinctWords: number;
  /** The first word of the list: its size as drawn over its own size (ours only). */
  firstWordScale: number | null;
  /** Pixels where the ink of two of our placed words meets (ours only). */
  overlap: number | null;
  /** What our occupancy of the workload's canvas holds, in MB. */
  occupancyMB: number | null;
  /** Ours: a digest of the placed words (text, size, position, angle, colour), to tell layouts apart. */
  digest: string | null;
  png?: string;
}

const iconFont = new FontFace('FontAwesome', `url(${faUrl})`);
document.fonts.add(iconFont);
const iconFontReady = iconFont.load();

const median = (xs: number[]): number | null => {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const currentWorker = () => worker.place;

/** Our engine's variants: "ours" as it draws without the fill, "+fill" with it, "+worker" placing in a worker. */
const variant = (engine: string) => ({ fill: engine.includes('+fill'), worker: engine.includes('+worker') });

/** A layout worker of its own, so that no sprite is kept from an earlier run. */
function freshWorker() {
  let made: Worker | null = null;
  const place = workerPlacement(() => {
    made = new Worker(new URL('./layoutWorker.ts', import.meta.url), { type: 'module' });
    return made;
  });
  return { place, stop: () => made?.terminate() };
}

let worker = freshWorker();

/**
 * Starts a new worker and warms its code and font with the workload's words each with a dot
 * after it (so none of its sprites serves the timed run), in the workload's mask and directions
 * (so that the code the timed run takes has run before, as it has on the page for the other
 * variants): the run then stands for a first drawing of a design in a page that has drawn before.
 */
async function restartWorker(w: (typeof WORKLOADS)[number]): Promise<void> {
  worker.stop();
  worker = freshWorker();
  const c = document.createElement('canvas');
  c.width = w.width;
  c.height = w.height;
  await new Promise<void>((resolve) => {
    c.addEventListener('wordcloudstop', () => resolve(), { once: true });
    WordCloud(
      c,
      {
        list: w.words.map((x) => ({ ...x, word: `${x.word}·` })),
        weightFactor: w.weightFactor,
        gridSize: w.gridSize,
        random: Math.random,
        colorArray: PALETTE,
        fontFamily: 'DejaVu Sans',
        fillShape: true,
        maskCanvas: setup(w, 1, false).mask ?? undefined,
        angles: directionAngles(w.direction),
        remoteContext: { seed: 1 },
      },
      { placeElsewhere: worker.place },
    );
  });
}

function runOurs(
  engine: string,
  seed: number,
  w: (typeof WORKLOADS)[number],
  s: Setup,
  onWord: () => void,
  failed: number[],
) {
  const { fill, worker } = variant(engine);
  const placeInWorkerNow = currentWorker();
  return new Promise<{ placed: number }>((resolve) => {
    s.canvas.addEventListener('wordcloudstop', () => resolve({ placed: placedWords(s.canvas).length }), {
      once: true,
    });
    WordCloud(
      s.canvas,
      {
        list: w.words,
        weightFactor: w.weightFactor,
        gridSize: w.gridSize,
        random: s.random,
        // Picks as s.color() does, from the same random source, so the worker can too.
        colorArray: PALETTE,
        backgroundColor: 'transparent',
        maskCanvas: s.mask ?? undefined,
        drawMask: false,
        angles: directionAngles(w.direction),
        fontFamily: s.fontFamily,
        fillShape: fill,
        remoteContext: worker ? { seed } : undefined,
      },
      worker
        ? { placeElsewhere: placeInWorkerNow }
        : {
            trace: (t) => {
              if (!t.placed) failed.push(t.ms);
              onWord();
            },
          },
    );
  });
}

interface Prepared {
  engine: string;
  seed: number;
  w: (typeof WORKLOADS)[number];
  s: Setup;
  before: Uint8ClampedArray;
}

interface Drawn {
  ms: number;
  placed: number;
  failed: number[];
  timerDelayMs: number;
}

let prepared: Prepared | null = null;
let drawn: Drawn | null = null;

/** Everything a run needs before the engine starts: fonts, the canvas, the mask, the pixels before. */
async function prepare(engine: string, workload: string, seed: number, keepSprites = false): Promise<void> {
  // A first drawing of the design: nothing kept from the runs before (a redraw keeps its sprites).
  const w = WORKLOADS.find((x) => x.name === workload);
  if (!w) throw new Error(`No workload ${workload}`);
  if (!keepSprites && engine.startsWith('ours')) {
    forgetKeptSprites();
    if (variant(engine).worker) await restartWorker(w);
  }
  await iconFontReady;
  await document.fonts.load('20px "DejaVu Sans"', w.words.map((x) => x.word).join(' '));
  const s = setup(w, seed, engine === 'wordcloud');
  const ctx = s.canvas.getContext('2d') as CanvasRenderingContext2D;
  const before = ctx.getImageData(0, 0, w.width, w.height).data;
  prepared = { engine, seed, w, s, before };
  drawn = null;
}

/** The engine's drawing alone, timed: what the heap is sampled over from outside. */
async function draw(): Promise<{ ms: number; placed: number }> {
  if (!prepared) throw new Error('Nothing prepared');
  const { engine, seed, w, s } = prepared;
  const ctx = s.canvas.getContext('2d') as CanvasRenderingContext2D;
  const sample = () => {};
  // A 16 ms timer kept going through the drawing: how late it fires is how long the thread was busy.
  let timerDelayMs = 0;
  let timerOn = true;
  let due = performance.now() + 16;
  const tick = () => {
    const now = performance.now();
    timerDelayMs = Math.max(timerDelayMs, now - due);
    due = now + 16;
    if (timerOn) setTimeout(tick, 16);
  };
  setTimeout(tick, 16);
  const failed: number[] = [];
  const ours = engine.startsWith('ours');
  const t0 = performance.now();
  const result = ours
    ? await runOurs(engine, seed, w, s, sample, failed)
    : engine === 'wordcloud'
      ? await runWordcloud(w, s, sample)
      : await runD3Cloud(w, s, sample);
  ctx.getImageData(0, 0, 1, 1); // the drawing is finished once its pixels can be read
  const ms = performance.now() - t0;
  timerOn = false;
  drawn = { ms, placed: result.placed, failed, timerDelayMs };
  return { ms, placed: result.placed };
}

/** What the last drawing made: coverage, overlap, the floor of its words and the rest of the columns. */
function analyse(withPng: boolean): RunResult {
  if (!prepared || !drawn) throw new Error('Nothing drawn');
  const { engine, w, s, before } = prepared;
  const { ms, failed, timerDelayMs } = drawn;
  const ours = engine.startsWith('ours');
  let repaint2xMs: number | null = null;
  if (ours) {
    const big = document.createElement('canvas');
    big.width = w.width * 2;
    big.height = w.height * 2;
    const bctx = big.getContext('2d') as CanvasRenderingContext2D;
    const r0 = performance.now();
    repaint(2, bctx, s.canvas);
    bctx.getImageData(0, 0, 1, 1);
    repaint2xMs = performance.now() - r0;
  }
  const { covered, outside, ink } = inkStats(s, before);
  const words = ours ? placedWords(s.canvas) : [];
  const distinct = new Set(w.words.map((x) => x.word));
  const drawnTexts = new Set(words.map((x: PlacedWord) => x.text));
  const first = words.find((x) => x.text === w.words[0].word);
  return {
    engine,
    workload: w.name,
    ms,
    placed: drawn.placed,
    words: w.words.length,
    covered,
    outside,
    floorMs: ours ? floorOf(w, s, words) : null,
    failedWordMs: ours ? median(failed) : null,
    failedWordMeanMs: ours && failed.length > 0 ? failed.reduce((a, b) => a + b, 0) / failed.length : null,
    failedWords: ours ? failed.length : null,
    repaint2xMs,
    emptyDisc: emptiestDisc(s, ink),
    timerDelayMs,
    distinctDrawn: ours ? [...distinct].filter((x) => drawnTexts.has(x)).length : null,
    distinctWords: distinct.size,
    firstWordScale: ours ? (first ? first.fontSize / (w.words[0].weight * w.weightFactor) : 0) : null,
    overlap: ours ? overlapOf(words, s) : null,
    occupancyMB: ours ? new Occupancy(w.width, w.height).byteSize / 1e6 : null,
    digest: ours ? digestOf(JSON.stringify(words)) : null,
    png: withPng ? s.canvas.toDataURL('image/png') : undefined,
  };
}

/** A 64-bit FNV-1a digest of a text, in hex: enough to see whether two layouts are the same. */
function digestOf(text: string): string {
  let h = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++)
    h = ((h ^ BigInt(text.charCodeAt(i))) * 0x100000001b3n) & 0xffffffffffffffffn;
  return h.toString(16).padStart(16, '0');
}

/**
 * The least any engine could spend on this picture: the mask read once, each placed word measured,
 * rendered on a scratch canvas and its box read back once, then every word painted on a fresh
 * canvas and the result read. No search, no retries, no dropped words.
 */
function floorOf(w: (typeof WORKLOADS)[number], s: Setup, words: readonly PlacedWord[]): number {
  const target = document.createElement('canvas');
  target.width = w.width;
  target.height = w.height;
  const tctx = target.getContext('2d') as CanvasRenderingContext2D;
  const scratch = document.createElement('canvas');
  scratch.width = 256;
  scratch.height = 256;
  let sctx = scratch.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  const t0 = performance.now();
  if (s.mask)
    (s.mask.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D).getImageData(
      0,
      0,
      w.width,
      w.height,
    );
  let sum = 0;
  for (const word of words) {
    const font = `normal normal ${word.fontSize}px ${s.fontFamily}`;
    sctx.font = font;
    const m = sctx.measureText(word.text);
    const bw = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
    const bh = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
    const theta = (-word.angle * Math.PI) / 180;
    const c = Math.abs(Math.cos(theta));
    const n = Math.abs(Math.sin(theta));
    const rw = Math.max(1, Math.ceil(bw * c + bh * n) + 4);
    const rh = Math.max(1, Math.ceil(bw * n + bh * c) + 4);
    if (scratch.width < rw || scratch.height < rh) {
      scratch.width = Math.max(scratch.width, rw);
      scratch.height = Math.max(scratch.height, rh);
      sctx = scratch.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      sctx.font = font;
    }
    sctx.setTransform(1, 0, 0, 1, 0, 0);
    sctx.clearRect(0, 0, rw, rh);
    sctx.translate(rw / 2, rh / 2);
    sctx.rotate(theta);
    sctx.fillText(word.text, -bw / 2, bh / 2);
    const px = sctx.getImageData(0, 0, rw, rh).data;
    sum += px[px.length - 1];
  }
  tctx.textBaseline = 'alphabetic';
  for (const word of words) {
    tctx.setTransform(1, 0, 0, 1, word.x, word.y);
    tctx.rotate((-word.angle * Math.PI) / 180);
    tctx.font = `normal normal ${word.fontSize}px ${s.fontFamily}`;
    tctx.fillStyle = word.color;
    tctx.fillText(word.text, 0, 0);
  }
  tctx.setTransform(1, 0, 0, 1, 0, 0);
  tctx.getImageData(0, 0, 1, 1);
  const ms = performance.now() - t0;
  return sum < 0 ? -1 : ms;
}

async function run(engine: string, workload: string, seed: number, withPng: boolean): Promise<RunResult> {
  await prepare(engine, workload, seed);
  await draw();
  const result = analyse(withPng);
  if (engine.startsWith('ours')) {
    // A refresh: the same design again with another seed, its sprites kept from the first drawing.
    await prepare(engine, workload, seed + 500, true);
    result.redrawMs = (await draw()).ms;
  }
  return result;
}

// W10, the design made from a pasted speech, needs the stop words "Import text" leaves out.
void loadStopWords('en').then((stopWords) => {
  WORKLOADS.push(speechWorkload('W10', stopWords));
  Object.assign(window, { bench: { run, prepare, draw, analyse, workloads: WORKLOADS.map((w) => w.name) } });
});
