import type { PageWord } from '../src/protocol/page';
/** The numbers a drawing derives from the canvas height, the amount of text and the user's choices. */

export type ListItem = PageWord;

export interface EngineItem {
  word: string;
  weight: number;
  color?: string;
}

/** Cell side of the engine's occupancy grid: wider on tall canvases, plus the user's gap. */
export function gridSize(canvasHeight: number, userGridSizeAdjust: number): number {
  let base = 4;
  if (canvasHeight >= 3000) base = 7;
  else if (canvasHeight >= 2000) base = 6;
  else if (canvasHeight >= 1688) base = 5;
  return base + userGridSizeAdjust;
}

export const baseSizeFactor = (canvasHeight: number): number => 0.009275 * canvasHeight - 0.7;

/** The size from which an inverted full-canvas shape's factor is taken away. */
export function invertedLimit(canvasHeight: number): number {
  if (canvasHeight <= 480) return 7;
  if (canvasHeight <= 600) return 9;
  if (canvasHeight <= 800) return 11.75;
  if (canvasHeight <= 1080) return 20;
  if (canvasHeight <= 1688) return 30;
  if (canvasHeight <= 2000) return 35;
  return 43;
}

/** [least text amount, factor], first match wins: the more text, the smaller the words. */
const TEXT_AMOUNT_FACTORS: ReadonlyArray<readonly [number, number]> = [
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

export function textAmountFactor(amount: number): number {
  for (const [least, factor] of TEXT_AMOUNT_FACTORS) if (amount >= least) return factor;
  return 1;
}

/** A "~" in a word stands for a blank. */
export const displayWord = (word: string): string => word.replace(/~/g, ' ');

export interface EngineList {
  items: EngineItem[];
  /** Σ word length (UTF-16 units) × display weight. */
  textAmount: number;
}

/**
 * Display weights from the list's (non-increasing) weights: walking from the last word to the
 * first, sizes follow the weights but grow by at most 10 % from one word to the next.
 */
export function autoWeighted(list: readonly ListItem[], maxWeightIncrease: number): EngineList {
  if (list.length === 0) return { items: [], textAmount: 0 };
  const base = list[list.length - 1].weight - 1;
  const items = new Array<EngineItem>(list.length);
  let running = 1;
  let textAmount = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const source = list[i];
    const shifted = source.weight - base;
    const rise = (shifted - running) / running;
    // The small-rise branch takes the shifted weight itself, so whole weights stay whole.
    running = rise >= maxWeightIncrease ? running * 1.1 : shifted;
    const word = displayWord(source.word);
    const weight = Math.ceil(running);
    textAmount += word.length * weight;
    items[i] = source.color ? { word, weight, color: source.color } : { word, weight };
  }
  return { items, textAmount };
}

/** The list's weights and colours as they are; the colour is always present, maybe empty. */
export function manualWeighted(list: readonly ListItem[]): EngineList {
  let textAmount = 0;
  const items = list.map((source) => {
    const word = displayWord(source.word);
    textAmount += word.length * source.weight;
    return { word, weight: source.weight, color: source.color ?? '' };
  });
  return { items, textAmount };
}

export interface SizeFactorInputs {
  canvasHeight: number;
  textAmount: number;
  /** The current shape's enlargement in percent; 0 or none leaves the factor alone. */
  shapeEnlargement?: number;
  inverted: boolean;
  wordSizeAdjust: number;
}

/** The scale from weight to font size in canvas pixels. */
export function fontSizeFactor({
  canvasHeight,
  textAmount,
  shapeEnlargement,
  inverted,
  wordSizeAdjust,
}: SizeFactorInputs): number {
  let factor = baseSizeFactor(canvasHeight);
  if (shapeEnlargement) {
    factor *= 1 + shapeEnlargement / 100;
    if (inverted) factor = invertedLimit(canvasHeight) - factor;
  }
  factor *= textAmountFactor(textAmount);
  return factor + (factor / 100) * wordSizeAdjust;
}
