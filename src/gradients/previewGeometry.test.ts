/*
 * Checks the two conversions behind a tile's preview: an orientation's angle into the end points
 * of a line, and a stop's text into colour and offset. The angles come from the real
 * `ORIENTATIONS`, so changing one there also fails here.
 */
import { describe, expect, it } from 'vitest';
import { ORIENTATIONS } from './gradients';
import { linearLine, previewStop } from './previewGeometry';

describe('linear previews', () => {
  // Where the first stop lies on the tile: as the page paints the same orientation.
  it.each([
    ['linear-east', { x1: 0, y1: 0.5, x2: 1, y2: 0.5 }],
    ['linear-west', { x1: 1, y1: 0.5, x2: 0, y2: 0.5 }],
    ['linear-north', { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }],
    ['linear-south', { x1: 0.5, y1: 1, x2: 0.5, y2: 0 }],
    ['linear-southeast', { x1: 0, y1: 0, x2: 1, y2: 1 }],
    ['linear-southwest', { x1: 1, y1: 0, x2: 0, y2: 1 }],
    ['linear-northwest', { x1: 1, y1: 1, x2: 0, y2: 0 }],
    ['linear-northeast', { x1: 0, y1: 1, x2: 1, y2: 0 }],
  ])('%s runs from the side its first stop lies on', (key, line) => {
    const angle = ORIENTATIONS.find((o) => o.key === key)!.angle!;
    const got = linearLine(angle);
    // The direction is rounded to nine decimals, so a diagonal gives 0.707106781 squared, just
    // under 0.5, and its ends miss the corners by less than this tolerance.
    for (const k of ['x1', 'y1', 'x2', 'y2'] as const) expect(got[k]).toBeCloseTo(line[k], 9);
  });
});

describe('previewStop', () => {
  // The last row has spaces inside the colour and two before the position; just the final
  // percentage may be split off.
  it.each([
    ['#00416A 0%', { color: '#00416A', offset: '0%' }],
    ['#F2F2F2 33.33333333333333%', { color: '#F2F2F2', offset: '33.33333333333333%' }],
    ['rgba(0, 0, 0, 0.5)  50%', { color: 'rgba(0, 0, 0, 0.5)', offset: '50%' }],
  ])('%s', (text, stop) => {
    expect(previewStop(text)).toEqual(stop);
  });
});
