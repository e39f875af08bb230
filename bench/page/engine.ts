// A page for the engine's browser tests (tests/e2e/engine.test.ts): each check draws on a real
// canvas in Chromium and reports what the test asserts on.
import cairoUrl from '@fontsource/cairo/files/cairo-latin-400-normal.woff2?url';
import { placedWords, WordCloud, type PlacedWord, type WordCloudOptions } from '../../engine';
import { seeded } from './setup';

// Registered but not loaded: the engine itself has to wait for it before measuring.
document.fonts.add(new FontFace('CheckFace', `url(${cairoUrl})`));

const WORDS = ['Love', 'Affection', 'Passion', 'Fondness', 'Emotion', 'Friendship'];
const SIZE = 300;

function canvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = SIZE;
  c.height = SIZE;
  document.body.append(c);
  return c;
}

function disc(): HTMLCanvasElement {
  const mask = canvas();
  const ctx = mask.getContext('2d') as CanvasRenderingContext2D;
  ctx.beginPath();
  ctx.arc(SIZE / 2, SIZE / 2, 110, 0, Math.PI * 2);
  ctx.fill();
  return mask;
}

const options = (over: Partial<WordCloudOptions> = {}): WordCloudOptions => ({
  list: Array.from({ length: 60 }, (_, i) => ({ word: WORDS[i % WORDS.length], weight: 8 - i / 10 })),
  weightFactor: 4,
  gridSize: 4,
  random: seeded(3),
  colorArray: ['#c00', '#07a'],
  backgroundColor: 'transparent',
  fontFamily: 'CheckFace',
  ...over,
});

/** Every event the canvas fires, tagged by the drawing that is meant to have caused it. */
function record(c: HTMLCanvasElement, log: string[], tag: () => string): void {
  for (const type of ['wordcloudstart', 'wordcloudstop'])
    c.addEventListener(type, () => log.push(`${tag()} ${type}`));
}

const stopped = (c: HTMLCanvasElement) =>
  new Promise<void>((resolve) => c.addEventListener('wordcloudstop', () => resolve(), { once: true }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

/** A masked drawing: its events, its words and the ink it left outside the mask. */
async function masked(): Promise<{ events: string[]; placed: number; outside: number }> {
  const c = canvas();
  const mask = disc();
  const events: string[] = [];
  record(c, events, () => 'one');
  const done = stopped(c);
  WordCloud(c, options({ maskCanvas: mask }));
  await done;
  await settle();
  const ink = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, SIZE, SIZE).data;
  const shape = (mask.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, SIZE, SIZE).data;
  let outside = 0;
  for (let i = 3; i < ink.length; i += 4) if (ink[i] > 0 && shape[i] === 0) outside++;
  return { events, placed: placedWords(c).length, outside };
}

/** A second drawing on the same canvas, started while the first is still going. */
async function cancelled(): Promise<{ events: string[]; placed: number }> {
  const c = canvas();
  const events: string[] = [];
  let current = 'first';
  record(c, events, () => current);
  const done = stopped(c);
  WordCloud(c, options({ list: options().list.concat(options().list) }));
  current = 'second';
  WordCloud(c, options({ random: seeded(4) }));
  await done;
  await settle();
  return { events, placed: placedWords(c).length };
}

/** The same drawing twice: the first one ran before the web font had ever been loaded. */
async function twice(): Promise<{ loadedBefore: boolean; first: PlacedWord[]; second: PlacedWord[] }> {
  const loadedBefore = document.fonts.check('32px CheckFace', 'Love');
  const draw = async () => {
    const c = canvas();
    const done = stopped(c);
    WordCloud(c, options());
    await done;
    return placedWords(c);
  };
  const first = await draw();
  const second = await draw();
  return { loadedBefore, first, second };
}

Object.assign(window, { engineChecks: { masked, cancelled, twice } });
