import { expect, it } from 'vitest';
import { Occupancy } from './occupancy';
import { PlacementSearch } from './search';
import { SpriteMaker, type Sprite } from './sprite';
import { canvasOf, discMask, FONT, seeded } from './testkit';

/** Pixel by pixel: every grown-ink pixel of the sprite at (x, y) is free. */
function fitsAt(occ: Occupancy, sp: Sprite, x: number, y: number): boolean {
  for (let k = 0; k < sp.runs.length; k += 3) {
    for (let t = 0; t < sp.runs[k + 2]; t++)
      if (occ.isTaken(x + sp.runs[k + 1] + t, y + sp.runs[k])) return false;
  }
  return true;
}

/** Alpha for a W × H shape: a disc of `radius`, or with radius 0 everything but a scattering of single pixels. */
function shape(W: number, H: number, radius: number): Uint8ClampedArray {
  if (radius > 0) return discMask(W, H, radius).getContext('2d').getImageData(0, 0, W, H).data;
  const random = seeded(9);
  const rgba = new Uint8ClampedArray(W * H * 4).fill(255);
  for (let i = 0; i < W * H; i++) if (random() < 0.004) rgba.fill(0, i * 4, i * 4 + 4);
  return rgba;
}

// Inside a disc most cells of the coarse grid are taken from the start, and its edge cuts cells;
// among scattered taken pixels most cells are touched though none is taken throughout.
// With nearestRow (the fill's words), the row nearest the origin's that holds a fit, and there
// the fit nearest the origin's column.
it.each([
  ['on a clear canvas', null, false],
  ['inside a disc', 70, false],
  ['among scattered taken pixels', 0, false],
  ['inside a disc, nearest row', 70, true],
  ['among scattered taken pixels, nearest row', 0, true],
])(
  '%s: finds the free position nearest the origin that an exhaustive scan finds, or none when it finds none',
  (_, radius, nearestRow) => {
    const random = seeded(5);
    const W = 230;
    const H = 150;
    const occ = new Occupancy(W, H);
    if (radius !== null) occ.blockByAlpha(shape(W, H, radius), false);
    const sprites = new SpriteMaker(canvasOf, 3);
    const search = new PlacementSearch(occ);
    const distance = (sp: Sprite, x: number, y: number) =>
      Math.hypot(x + sp.w / 2 - W / 2, y + sp.h / 2 - H / 2);
    let placed = 0;
    let refused = 0;
    for (let n = 0; n < 120; n++) {
      const size = 8 + Math.floor(random() * 30);
      const sp = sprites.get(
        ['Love', 'Affection', 'x', 'WWW'][n % 4],
        `${size}px ${FONT}`,
        size,
        [0, 35, -90][n % 3],
      );
      if (!sp) throw new Error('no ink');
      const rowOff = (y: number) => Math.abs(y + sp.h / 2 - H / 2);
      let best = Infinity;
      let nearest = Infinity;
      for (let y = 0; y + sp.h <= H; y++)
        for (let x = 0; x + sp.w <= W; x++) {
          if (nearestRow && rowOff(y) > nearest) continue;
          const d = distance(sp, x, y);
          if ((nearestRow || d < best) && fitsAt(occ, sp, x, y)) {
            if (nearestRow && rowOff(y) < nearest) best = Infinity;
            nearest = Math.min(nearest, rowOff(y));
            best = Math.min(best, d);
          }
        }
      const at = search.find(sp, W / 2, H / 2, 1, nearestRow);
      if (best === Infinity) {
        expect(at).toBeNull();
        refused++;
        continue;
      }
      expect(at).not.toBeNull();
      if (!at) continue;
      expect(fitsAt(occ, sp, at.x, at.y)).toBe(true);
      if (nearestRow) {
        // The origin's column is rounded to a whole pixel there.
        expect(rowOff(at.y)).toBe(nearest);
        expect(Math.abs(distance(sp, at.x, at.y) - best)).toBeLessThanOrEqual(1);
      } else expect(distance(sp, at.x, at.y)).toBeCloseTo(best, 6);
      occ.take(sp.ink, sp.words, sp.h, at.x, at.y);
      placed++;
    }
    expect(placed).toBeGreaterThan(10);
    expect(refused).toBeGreaterThan(20);
  },
);
