// The benchmark page: runs one engine on one workload per call, from bench/run.mjs.
import faUrl from 'font-awesome/fonts/fontawesome-webfont.ttf?url';
import { placedWords, repaint, WordCloud } from '../../engine';
import { directionAngles } from '../../src/protocol/directions';
import { Occupancy } from '../../engine/occupancy';
import { WORKLOADS } from '../workloads';
import { runD3Cloud, runWordcloud } from './peers';
import { inkStats, setup, type Setup } from './setup';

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

function runOurs(w: (typeof WORKLOADS)[number], s: Setup, onWord: () => void, failed: number[]) {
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
        color: () => s.color(),
        backgroundColor: 'transparent',
        maskCanvas: s.mask ?? undefined,
        drawMask: false,
        angles: directionAngles(w.direction),
        fontFamily: s.fontFamily,
      },
      {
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
  const failed: number[] = [];
  const t0 = performance.now();
  const result =
    engine === 'ours'
      ? await runOurs(w, s, sample, failed)
      : engine === 'wordcloud'
        ? await runWordcloud(w, s, sample)
        : await runD3Cloud(w, s, sample);
  ctx.getImageData(0, 0, 1, 1); // the drawing is finished once its pixels can be read
  const ms = performance.now() - t0;
  clearInterval(sampler);
  sampledAt = 0;
  sample();
  let repaint2xMs: number | null = null;
  if (engine === 'ours') {
    const big = document.createElement('canvas');
    big.width = w.width * 2;
    big.height = w.height * 2;
    const bctx = big.getContext('2d') as CanvasRenderingContext2D;
    const r0 = performance.now();
    repaint(2, bctx, s.canvas);
    bctx.getImageData(0, 0, 1, 1);
    repaint2xMs = performance.now() - r0;
  }
  const { covered, outside } = inkStats(s, before);
  return {
    engine,
    workload,
    ms,
    placed: result.placed,
    words: w.words.length,
    covered,
    outside,
    heapGrowthMB: base === null ? null : (peak - base) / 1e6,
    failedWordMs: engine === 'ours' ? median(failed) : null,
    failedWordMeanMs:
      engine === 'ours' && failed.length > 0 ? failed.reduce((a, b) => a + b, 0) / failed.length : null,
    failedWords: engine === 'ours' ? failed.length : null,
    repaint2xMs,
    occupancyMB: engine === 'ours' ? new Occupancy(w.width, w.height).byteSize / 1e6 : null,
    png: withPng ? s.canvas.toDataURL('image/png') : undefined,
  };
}

Object.assign(window, { bench: { run, workloads: WORKLOADS.map((w) => w.name) } });
