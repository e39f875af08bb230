// The benchmark's workloads, built the way the app builds a default design's words: the English
// starter text repeated up to the list length, weights by position, display weights spread by
// the auto-weight recurrence, and the weight factor that the canvas height and amount of text give.

export const STARTER = '💕 Love Affection Appreciation Emotion Fondness Friendship Infatuation Passion';
const WEIGHT_LIST = [34, 26, 18, 14, 12, 8, 5];

/** The starter words repeated in turn up to `count` entries (the emoji word repeated too). */
export function filledWords(text: string, count: number): string[] {
  const pieces = text.split(/\s+/).filter((p) => p.length > 0);
  const words = [...pieces];
  for (let turn = 0; words.length < count; turn++) words.push(pieces[turn % pieces.length]);
  return words;
}

/** Weight by position: the first few from the list, then the last two by half of the list. */
export function positionWeight(p: number, n: number): number {
  const l = WEIGHT_LIST.length;
  let index = p;
  if (p > 3 && p > l - 2) index = p < n / 2 ? l - 2 : l - 1;
  return WEIGHT_LIST[index];
}

/** Display weights, walking from the last word to the first, growing at most 10 % a step. */
export function displayWeights(
  words: string[],
  weights: number[],
): { display: number[]; textAmount: number } {
  const display = new Array<number>(weights.length);
  const shift = weights[weights.length - 1] - 1;
  let r = 1;
  let textAmount = 0;
  for (let i = weights.length - 1; i >= 0; i--) {
    const s = weights[i] - shift;
    const q = (s - r) / r;
    r = q >= 0.1 ? r * 1.1 : r * (1 + q);
    display[i] = Math.ceil(r);
    textAmount += words[i].length * display[i];
  }
  return { display, textAmount };
}

const AMOUNT_FACTORS: [number, number][] = [
  [500000, 0.01],
  [250000, 0.025],
  [100000, 0.1],
  [50000, 0.25],
  [31000, 0.35],
  [14000, 0.6],
  [4000, 1],
  [3500, 1.1],
  [3000, 1.2],
  [2500, 1.5],
  [2000, 1.75],
  [1500, 2],
  [1000, 2.6],
  [500, 4],
  [250, 6],
  [100, 10],
  [50, 13],
  [25, 18],
  [10, 22],
];

export function weightFactor(canvasHeight: number, textAmount: number): number {
  const f = 0.009275 * canvasHeight - 0.7;
  const row = AMOUNT_FACTORS.find(([min]) => textAmount >= min);
  return row ? f * row[1] : f;
}

export interface Workload {
  name: string;
  width: number;
  height: number;
  /** The square the FontAwesome glyph is drawn into as the mask; null for the whole canvas. */
  maskSquare: { x: number; y: number; side: number } | null;
  words: { word: string; weight: number }[];
  weightFactor: number;
  gridSize: number;
  direction: string;
}

function workload(name: string, width: number, height: number, count: number, masked: boolean): Workload {
  const words = filledWords(STARTER, count);
  const { display, textAmount } = displayWeights(
    words,
    words.map((_, p) => positionWeight(p, words.length)),
  );
  // The glyph fills the largest centred square, 20 pixels in from its edges.
  const side = Math.min(width, height);
  const maskSquare = masked
    ? { x: (width - side) / 2 + 20, y: (height - side) / 2 + 20, side: side - 40 }
    : null;
  return {
    name,
    width,
    height,
    maskSquare,
    words: words.map((word, i) => ({ word, weight: display[i] })),
    weightFactor: weightFactor(height, textAmount),
    gridSize: 6,
    direction: 'hordia-up',
  };
}

export const WORKLOADS: Workload[] = [
  workload('W1', 720, 1280, 150, true),
  workload('W2', 1080, 1920, 1000, true),
  workload('W3', 720, 1280, 150, false),
];
