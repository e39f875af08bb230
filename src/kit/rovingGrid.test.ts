/*
 * Checks the step function behind the arrow-key grid against a table of moves, covering both
 * layout directions, the clamping at either end and the cases that give null.
 */
import { describe, expect, it } from 'vitest';
import { rovingStep } from './rovingGrid';

describe('rovingStep', () => {
  // 7 items, 2 to a row.
  it.each([
    ['ArrowRight', 2, false, 3],
    ['ArrowRight', 2, true, 1],
    ['ArrowLeft', 2, false, 1],
    ['ArrowLeft', 2, true, 3],
    ['ArrowDown', 2, false, 4],
    ['ArrowUp', 2, false, 0],
    ['ArrowDown', 5, false, 6],
    ['ArrowUp', 0, false, 0],
    ['ArrowRight', 6, false, 6],
    ['Home', 5, false, 0],
    ['End', 1, true, 6],
  ])('%s from %i (rtl %s) goes to %i', (key, from, rtl, to) => {
    // With 7 items the last index is 6: ArrowDown from 5 reaches 5 + 2 = 7 and is held at 6.
    expect(rovingStep(key, from, 7, 2, rtl)).toBe(to);
  });

  it('leaves other keys, and an empty grid, alone', () => {
    expect(rovingStep('Enter', 1, 7, 2, false)).toBeNull();
    expect(rovingStep('Tab', 1, 7, 2, false)).toBeNull();
    expect(rovingStep('ArrowDown', 0, 0, 2, false)).toBeNull();
  });
});
