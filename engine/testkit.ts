// Node stand-ins for the browser services the engine uses, for the unit tests.
import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import { WordCloud } from './index';
import type { CanvasLike, EngineEnv, WordCloudOptions } from './types';

export type NodeCanvas = Canvas & CanvasLike;

export const canvasOf = (w: number, h: number): NodeCanvas => createCanvas(w, h) as NodeCanvas;

export const FONT = 'DejaVu Sans';

/** A small seeded generator (mulberry32), so runs repeat exactly. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An environment whose events are recorded per canvas. */
export function nodeEnv(): EngineEnv & { events: Map<CanvasLike, string[]> } {
  const events = new Map<CanvasLike, string[]>();
  return {
    events,
    createCanvas: canvasOf,
    loadImage: (url) => loadImage(url),
    dispatch: (canvas, type) => events.set(canvas, [...(events.get(canvas) ?? []), type]),
  };
}

/** Draws and resolves once the canvas has fired its stop event. */
export function drawn(canvas: NodeCanvas, options: WordCloudOptions, env = nodeEnv()): Promise<void> {
  return new Promise((resolve) => {
    WordCloud(canvas, options, {
      ...env,
      dispatch: (c, type) => {
        env.dispatch?.(c, type);
        if (type === 'wordcloudstop') resolve();
      },
    });
  });
}

export const alphaOf = (canvas: NodeCanvas): Uint8ClampedArray => {
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  const alpha = new Uint8ClampedArray(canvas.width * canvas.height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3];
  return alpha;
};

/** A mask canvas with a filled disc (the shape), transparent elsewhere. */
export function discMask(w: number, h: number, r: number, color = '#000'): NodeCanvas {
  const mask = canvasOf(w, h);
  const ctx = mask.getContext('2d');
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fill();
  return mask;
}

const WORDS = [
  'cloud',
  'Word',
  'gap',
  'mask',
  'ink',
  'Shape',
  'spiral',
  'bit',
  'row',
  'fit',
  'Engine',
  'sky',
];

/** A list of `n` words with falling weights, like the editor sends. */
export function wordList(n: number): { word: string; weight: number }[] {
  return Array.from({ length: n }, (_, i) => ({
    word: WORDS[i % WORDS.length],
    weight: Math.max(1, 8 - i / 4),
  }));
}

/** Options of a small test drawing: the test font, a seeded source, three colours, no background. */
export const testOptions = (over: Partial<WordCloudOptions> = {}): WordCloudOptions => ({
  list: wordList(90),
  weightFactor: 4,
  gridSize: 3,
  random: seeded(7),
  fontFamily: FONT,
  backgroundColor: 'transparent',
  colorArray: ['#c00', '#07a', '#390'],
  ...over,
});
