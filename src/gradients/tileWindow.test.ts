/*
 * Checks the row arithmetic behind a scrolling tile grid: the column layout for a screen width,
 * the rows wanted at a scroll offset, and the steps that lead from the mounted rows to the wanted
 * ones. The step cases run until the target is reached, so they pin each range in between as well
 * as the last one.
 */
import { describe, expect, it } from 'vitest';
import { gridLayout, stepRows, targetRows, type RowRange } from './tileWindow';

describe('gridLayout', () => {
  it.each([
    [360, { columns: 3, pitch: 120, side: 110 }],
    [767, { columns: 3, pitch: 255, side: 245 }],
    [768, { columns: 4, pitch: 192, side: 182 }],
  ])('a screen %i wide', (screenWidth, layout) => {
    expect(gridLayout(screenWidth, 10)).toEqual(layout);
  });
});

describe('targetRows', () => {
  it.each([
    [0, { start: 0, end: 12 }],
    [1000, { start: 4, end: 22 }],
    [10_000, { start: 94, end: 112 }],
  ])('at scroll %i keeps a screen either side of the view', (scrollTop, range) => {
    // At scroll 1000, with a 600 high view and 100 high rows, start is (1000 - 600) / 100 = 4 and
    // end is (1000 + 1200) / 100 = 22.
    expect(targetRows(scrollTop, 600, 100, 112)).toEqual(range);
  });
});

describe('stepRows', () => {
  /** Every step until the target is reached. */
  const steps = (from: RowRange, to: RowRange, batch: number) => {
    const seen: RowRange[] = [];
    let at = from;
    // The cap of 100 steps makes a step that never arrives fail the comparison instead of hanging
    // the run.
    while ((at.start !== to.start || at.end !== to.end) && seen.length < 100)
      seen.push((at = stepRows(at, to, batch)));
    return seen;
  };

  it.each<[string, RowRange, RowRange, RowRange[]]>([
    [
      'fills from nothing a batch at a time',
      { start: 0, end: 0 },
      { start: 0, end: 20 },
      [
        { start: 0, end: 8 },
        { start: 0, end: 16 },
        { start: 0, end: 20 },
      ],
    ],
    [
      'drops rows scrolled past at once and adds rows below in batches',
      { start: 0, end: 12 },
      { start: 5, end: 30 },
      [
        { start: 5, end: 20 },
        { start: 5, end: 28 },
        { start: 5, end: 30 },
      ],
    ],
    [
      'adds rows above when scrolling back',
      { start: 20, end: 40 },
      { start: 10, end: 35 },
      [
        { start: 12, end: 35 },
        { start: 10, end: 35 },
      ],
    ],
    [
      'starts afresh after a jump',
      { start: 0, end: 12 },
      { start: 90, end: 112 },
      [
        { start: 90, end: 98 },
        { start: 90, end: 106 },
        { start: 90, end: 112 },
      ],
    ],
  ])('%s', (_, from, to, expected) => {
    expect(steps(from, to, 8)).toEqual(expected);
  });
});
