// The benchmark page: runs one engine on one workload per call, from bench/run.mjs.
import faUrl from 'font-awesome/fonts/fontawesome-webfont.ttf?url';
import { placedWords, repaint, WordCloud, type PlacedWord } from '../../engine';
import { workerPlacement } from '../../engine/remote';
import { directionAngles } from '../../src/protocol/directions';
import { Occupancy } from '../../engine/occupancy';
import { WORKLOADS } from '../workloads';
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
  heapGrowthMB: number | null;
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
  png?: string;
}

const iconFont = new FontFace('FontAwesome', `url(${faUrl})`);
document.fonts.add(iconFont);
const iconFontReady = iconFont.load();

type HeapPerformance = Performance & { memory?: { usedJSHeapSize: number } };
const heap = (): number | null => (performance as HeapPerformance).memory?.usedJSHeapSize ?? null;
const gc = (globalThis as { gc?: () => void }).gc;

const median = (xs: number[]): number | null => {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Our engine's variants: "ours" as it draws without the fill, "+fill" with it, "+worker" placing in a worker. */
const variant = (engine: string) => ({ fill: engine.includes('+fill'), worker: engine.includes('+worker') });

const placeInWorker = workerPlacement(
  () => new Worker(new URL('./layoutWorker.ts', import.meta.url), { type: 'module' }),
);

function runOurs(
  engine: string,
  seed: number,
  w: (typeof WORKLOADS)[number],
  s: Setup,
  onWord: () => void,
  failed: number[],
) {
  const { fill, worker } = variant(engine);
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
        ? { placeElsewhere: placeInWorker }
        : {
            trace: (t) => {
              if (!t.placed) failed.push(t.ms);
              onWord();
            },
          },
    );
  });
}

async function run(engine: string, workload: string, seed: number, withPng: boolean): Promise<RunResult> {
  const w = WORKLOADS.find((x) => x.name === workload);
  if (!w) throw new Error(`No workload ${workload}`);
  await iconFontReady;
  await document.fonts.load('20px "DejaVu Sans"', w.words.map((x) => x.word).join(' '));
  const s = setup(w, seed, engine === 'wordcloud');
  const ctx = s.canvas.getContext('2d') as CanvasRenderingContext2D;
  const before = ctx.getImageData(0, 0, w.width, w.height).data;
  gc?.();
  const base = heap();
  let peak = base ?? 0;
  let sampledAt = 0;
  // Called per word too, since timers may not get a turn between an engine's steps; at most once a millisecond.
  const sample = () => {
    const now = performance.now();
    if (now - sampledAt < 1) return;
    sampledAt = now;
    const h = heap();
    if (h !== null && h > peak) peak = h;
  };
  const sampler = setInterval(sample, 1);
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
  clearInterval(sampler);
  sampledAt = 0;
  sample();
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
  const drawn = new Set(words.map((x: PlacedWord) => x.text));
  const first = words.find((x) => x.text === w.words[0].word);
  return {
    engine,
    workload,
    ms,
    placed: result.placed,
    words: w.words.length,
    covered,
    outside,
    heapGrowthMB: base === null ? null : (peak - base) / 1e6,
    failedWordMs: ours ? median(failed) : null,
    failedWordMeanMs: ours && failed.length > 0 ? failed.reduce((a, b) => a + b, 0) / failed.length : null,
    failedWords: ours ? failed.length : null,
    repaint2xMs,
    emptyDisc: emptiestDisc(s, ink),
    timerDelayMs,
    distinctDrawn: ours ? [...distinct].filter((x) => drawn.has(x)).length : null,
    distinctWords: distinct.size,
    firstWordScale: ours ? (first ? first.fontSize / (w.words[0].weight * w.weightFactor) : 0) : null,
    overlap: ours ? overlapOf(words, s) : null,
    occupancyMB: ours ? new Occupancy(w.width, w.height).byteSize / 1e6 : null,
    png: withPng ? s.canvas.toDataURL('image/png') : undefined,
  };
}

Object.assign(window, { bench: { run, workloads: WORKLOADS.map((w) => w.name) } });
