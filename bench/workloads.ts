import { autoWeighted, fontSizeFactor } from '../www/drawRules';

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
  // Display weights and the weight factor exactly as the renderer page computes them.
  const { items, textAmount } = autoWeighted(
    words.map((word, p) => ({ word, weight: positionWeight(p, words.length) })),
    0.1,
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
    words: items,
    weightFactor: fontSizeFactor({ canvasHeight: height, textAmount, inverted: false, wordSizeAdjust: 0 }),
    gridSize: 6,
    direction: 'hordia-up',
  };
}

export const WORKLOADS: Workload[] = [
  workload('W1', 720, 1280, 150, true),
  workload('W2', 1080, 1920, 1000, true),
  workload('W3', 720, 1280, 150, false),
];
