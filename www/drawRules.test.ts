/*
 * Pins the numbers a drawing derives from its canvas height, amount of text and list of weights.
 * The first suites check the step tables right at their boundaries, then fontSizeFactor, which
 * combines them into one scale. The last two compare the ways of turning a word list into engine
 * items: one computes display weights from the end of the list, the other keeps the given weights.
 * All the functions are pure, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  autoWeighted,
  baseSizeFactor,
  gridSize,
  invertedLimit,
  manualWeighted,
  textAmountFactor,
  fontSizeFactor,
} from './drawRules';

const words = (weights: number[]) => weights.map((weight, i) => ({ word: `w${i}`, weight }));

describe('grid size and limits by canvas height', () => {
  // The two tables treat a boundary differently: a grid step starts at its height, a limit still
  // holds at its height. So 2000 already has grid base 6 but keeps limit 35 until 2001.
  it.each([
    [1280, 4, 30],
    [1687, 4, 30],
    [1688, 5, 30],
    [1999, 5, 35],
    [2000, 6, 35],
    [2001, 6, 43],
    [3000, 7, 43],
  ])('height %i: grid base %i, inverted limit %f', (height, base, limit) => {
    expect(gridSize(height, 0)).toBe(base);
    expect(gridSize(height, 8)).toBe(base + 8);
    expect(invertedLimit(height)).toBe(limit);
  });

  it.each([
    [480, 7],
    [481, 9],
    [600, 9],
    [800, 11.75],
    [1080, 20],
  ])('inverted limit at height %i is %f', (height, limit) => expect(invertedLimit(height)).toBe(limit));
});

describe('text amount factor', () => {
  // Each threshold belongs to its own row, so 24 still gets 22 and 25 gets 18. Below 10 no row
  // matches and the factor falls back to 1.
  it.each([
    [0, 1],
    [9, 1],
    [10, 22],
    [24, 22],
    [25, 18],
    [99, 13],
    [2500, 1.5],
    [3999, 1.1],
    [4000, 1],
    [13999, 1],
    [14000, 0.6],
    [500000, 0.01],
  ])('T = %i gives %f', (amount, factor) => expect(textAmountFactor(amount)).toBe(factor));
});

describe('weight factor', () => {
  const base = { textAmount: 0, inverted: false, wordSizeAdjust: 0 };
  it('follows the worked example on a canvas 1080 high', () => {
    // 0.009275 × 1080 − 0.7 = 9.317; the text amount 2500 then multiplies by 1.5, and the
    // adjustment of 20 adds 20 % of that result.
    expect(baseSizeFactor(1080)).toBeCloseTo(9.317, 10);
    expect(fontSizeFactor({ ...base, canvasHeight: 1080, textAmount: 2500 })).toBeCloseTo(13.9755, 10);
    expect(fontSizeFactor({ ...base, canvasHeight: 1080, textAmount: 2500, wordSizeAdjust: 20 })).toBeCloseTo(
      16.7706,
      10,
    );
  });

  // Inversion counts only together with a non-zero enlargement, so the first two rows keep the
  // plain factor. In the last row 9.317 × 1.4 = 13.0438 is taken from the limit 20, leaving
  // 6.9562.
  it.each([
    // shape enlargement, inverted, expected before the text factor
    [undefined, true, 9.317],
    [0, true, 9.317],
    [40, false, 9.317 * 1.4],
    [40, true, 20 - 9.317 * 1.4],
  ])('a shape factor of %s with inverted %s gives %f', (shapeEnlargement, inverted, expected) => {
    expect(fontSizeFactor({ ...base, canvasHeight: 1080, shapeEnlargement, inverted })).toBeCloseTo(
      expected,
      10,
    );
  });
});

describe('auto weights', () => {
  it.each([
    [
      [34, 26, 18, 14, 12, 8, 5],
      [2, 2, 2, 2, 2, 2, 1],
    ],
    [[17], [1]],
    [
      [9, 9, 9],
      [1, 1, 1],
    ],
    // a word lighter than the last follows its shifted weight down
    [
      [5, 8, 3],
      [2, 2, 1],
    ],
    [
      [10, 2, 5],
      [6, -2, 1],
    ],
  ])('weights %j give display weights %j', (weights, expected) => {
    expect(autoWeighted(words(weights), 0.1).items.map((i) => i.weight)).toEqual(expected);
  });

  it("gives the editor's default list of 150 words its staircase of sizes", () => {
    // The last weight 5 maps to 1, so 8 aims at 4 and climbs there by 1.1 per word. Rounded up,
    // that gives seven 2s (1.1 to 1.95), four 3s (2.14 to 2.85) and then 4s. The five heavier
    // words go on through 4.4, 4.84, 5.32, 5.86 and 6.44.
    const weights = [34, 26, 18, 14, 12, ...Array<number>(70).fill(8), ...Array<number>(75).fill(5)];
    const shown = autoWeighted(words(weights), 0.1).items.map((i) => i.weight);
    const expected = [
      7,
      6,
      6,
      5,
      5,
      ...Array<number>(59).fill(4),
      ...Array<number>(4).fill(3),
      ...Array<number>(7).fill(2),
      ...Array<number>(75).fill(1),
    ];
    expect(shown).toEqual(expected);
  });

  it('counts the text amount after the tilde becomes a blank, and keeps only real colours', () => {
    const { items, textAmount } = autoWeighted(
      [
        { word: 'New~York', weight: 3, color: '#f00' },
        { word: 'a', weight: 3, color: '' },
      ],
      0.1,
    );
    expect(items).toEqual([
      { word: 'New York', weight: 1, color: '#f00' },
      { word: 'a', weight: 1 },
    ]);
    // Both weights equal the last one, so each displays as 1: 8 characters + 1 character = 9.
    expect(textAmount).toBe(9);
    expect(autoWeighted([], 0.1)).toEqual({ items: [], textAmount: 0 });
  });
});

describe('manual weights', () => {
  it('passes weights unchanged and always carries a colour', () => {
    const { items, textAmount } = manualWeighted([
      { word: 'New~York', weight: 30 },
      { word: 'hi', weight: 2.5, color: 'red' },
    ]);
    expect(items).toEqual([
      { word: 'New York', weight: 30, color: '' },
      { word: 'hi', weight: 2.5, color: 'red' },
    ]);
    // Weights are not rounded here: 8 × 30 + 2 × 2.5 = 245.
    expect(textAmount).toBe(245);
  });
});
