/*
 * Checks the picker's geometry on a 200 wide layout: points map back to the colours they were
 * drawn for, outside points are clamped, and RGB conversion agrees with colord.
 */
import { colord } from 'colord';
import { describe, expect, it } from 'vitest';
import { corners, hsvToRgb, hueAt, layoutFor, pointFor, svAt } from './triangleGeometry';

const layout = layoutFor(200);

describe('triangle picker geometry', () => {
  it.each([
    { h: 0, s: 100, v: 100 },
    { h: 137, s: 40, v: 70 },
    { h: 300, s: 0, v: 50 },
    { h: 45, s: 100, v: 0.5 },
  ])('finds saturation and value again at the point drawn for $h/$s/$v', (hsv) => {
    const back = svAt(layout, hsv.h, pointFor(layout, hsv));
    expect(back.v).toBeCloseTo(hsv.v, 6);
    // Close to black the triangle narrows to a point, so saturation is not compared for the 0.5
    // case.
    if (hsv.v > 1) expect(back.s).toBeCloseTo(hsv.s, 6);
  });

  it('puts the pure hue corner under the hue on the ring', () => {
    for (const h of [0, 90, 200, 359]) expect(hueAt(layout, corners(layout, h)[0])).toBeCloseTo(h, 6);
  });

  it('takes a point outside the triangle to its edge', () => {
    // For hue 0 the pure hue corner is at (100, 24), 76 above the centre, so a point straight
    // above it clamps to that corner.
    expect(svAt(layout, 0, { x: 100, y: -50 })).toEqual({ s: 100, v: 100 });
    const [, white] = corners(layout, 0);
    const beyondWhite = svAt(layout, 0, { x: 100 + (white.x - 100) * 5, y: 100 + (white.y - 100) * 5 });
    expect(beyondWhite.s).toBeCloseTo(0, 6);
    expect(beyondWhite.v).toBeCloseTo(100, 6);
  });

  it.each([
    [0, 100, 100],
    [120, 50, 80],
    [211, 73, 41],
    [330, 10, 100],
  ])('paints %i/%i/%i as colord converts it', (h, s, v) => {
    const { r, g, b } = colord({ h, s, v }).toRgb();
    expect(hsvToRgb(h, s, v)).toEqual([r, g, b]);
  });
});
