import { describe, expect, it } from 'vitest';
import { inkShare, WHOLE } from './inkExtent';

/** A sprite of `h` rows of 32 pixels with ink in columns [x0, x1) of rows [y0, y1). */
function block(h: number, x0: number, x1: number, y0: number, y1: number) {
  const ink = new Uint32Array(h);
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) ink[y] |= 1 << x;
  return { h, words: 1, ink };
}

describe('inkShare', () => {
  // The measured box is 20 × 10 pixels along and across the word.
  it.each([
    ['ink filling the box', block(10, 0, 20, 0, 10), 0, WHOLE],
    ['ink half as wide as the box', block(10, 5, 15, 0, 10), 0, { w: 0.5, h: 1 }],
    ['ink half as high, the word turned upright', block(20, 0, 5, 0, 20), 90, { w: 1, h: 0.5 }],
    ['no ink at all', block(10, 0, 0, 0, 0), 0, WHOLE],
  ])('%s', (_name, sprite, degrees, share) => {
    const got = inkShare(sprite, degrees, 20, 10);
    expect(got.w).toBeCloseTo(share.w, 6);
    expect(got.h).toBeCloseTo(share.h, 6);
  });
});
