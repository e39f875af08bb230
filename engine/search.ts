import { highestBit, lowestBit } from './bits';
import { RUN_LEVELS, type Occupancy } from './occupancy';
import type { Sprite } from './sprite';

/** How many of a sprite's rows, its longest, are checked against the row summaries. */
const SUMMARY_CHECKS = 6;

/**
 * Finds where a sprite fits nearest to the origin: the free position whose box centre lies
 * closest to (cx, cy), the flattening `ellipticity` dividing vertical distances. Rows are tried
 * from the origin's row outward, and for each row every x at once: each grown-ink run of the
 * sprite rules out, 32 positions per machine word, the x where its pixels would meet taken
 * ones. A row stops at the first run that leaves no x, or at once when the row of occupancy
 * that run lands on has no free stretch that long.
 */
export class PlacementSearch {
  private readonly feasible: Uint32Array;
  /**
   * The run, and the row summary, that last ruled a row out. Neighbouring rows tend to fail on
   * the same part of the sprite, so that part is tried first: most rows then cost one test.
   */
  private lastRun = 0;
  private lastLong = 0;

  constructor(private readonly occ: Occupancy) {
    this.feasible = new Uint32Array(occ.stride + 1);
  }

  find(sp: Sprite, cx: number, cy: number, ellipticity: number): { x: number; y: number } | null {
    const { width, height } = this.occ;
    const maxX = width - sp.w;
    const maxY = height - sp.h;
    if (maxX < 0 || maxY < 0) return null;
    const hx = sp.w / 2;
    const hy = sp.h / 2;
    const e = ellipticity > 0 ? ellipticity : 1;
    const tx = Math.round(cx - hx);
    this.lastRun = 0;
    this.lastLong = 0;
    let best = Infinity;
    let bx = -1;
    let by = -1;
    const start = Math.min(maxY, Math.max(0, Math.round(cy - hy)));
    let up = start;
    let down = start + 1;
    for (;;) {
      const du = up >= 0 ? Math.abs(up + hy - cy) / e : Infinity;
      const dd = down <= maxY ? Math.abs(down + hy - cy) / e : Infinity;
      const dy = Math.min(du, dd);
      if (dy >= best) break;
      const y = du <= dd ? up-- : down++;
      const reach = best === Infinity ? Infinity : Math.sqrt(best * best - dy * dy);
      const xlo = Math.max(0, Math.ceil(cx - hx - reach));
      const xhi = Math.min(maxX, Math.floor(cx - hx + reach));
      if (xlo > xhi || !this.rowFits(sp, y, xlo, xhi)) continue;
      const x = this.nearest(xlo, xhi, Math.min(xhi, Math.max(xlo, tx)));
      const d = Math.hypot(x + hx - cx, dy);
      if (d < best) {
        best = d;
        bx = x;
        by = y;
      }
    }
    return bx < 0 ? null : { x: bx, y: by };
  }

  /** Leaves in `feasible` the x in [xlo, xhi] where the sprite fits with its top at row y. */
  private rowFits(sp: Sprite, y: number, xlo: number, xhi: number): boolean {
    const { stride, bits, freeRun, runStarts } = this.occ;
    const f = this.feasible;
    let j0 = xlo >>> 5;
    let j1 = xhi >>> 5;
    const runs = sp.runs;
    const n = runs.length;
    const longest = sp.longest;
    const ll = this.lastLong;
    if (freeRun[y + longest[ll]] < longest[ll + 1]) return false;
    // The summaries only rule rows out sooner: the longest rows of the sprite are enough for that.
    const checks = Math.min(longest.length, 2 * SUMMARY_CHECKS);
    for (let k = 0; k < checks; k += 2) {
      if (freeRun[y + longest[k]] < longest[k + 1]) {
        this.lastLong = k;
        return false;
      }
    }
    for (let j = j0; j <= j1; j++) f[j] = 0xffffffff;
    f[j0] &= 0xffffffff << (xlo & 31);
    if ((xhi & 31) !== 31) f[j1] &= (1 << ((xhi & 31) + 1)) - 1;
    const lr = this.lastRun;
    for (let t = -3; t < n; t += 3) {
      // First the run that failed last, then all the others in their order.
      if (t === lr) continue;
      const k = t < 0 ? lr : t;
      const rowStart = (y + runs[k]) * stride;
      const a = runs[k + 1];
      const len = runs[k + 2];
      // A run of len free pixels from x + a is a few overlapping runs of one tabled length.
      let level = RUN_LEVELS.length - 1;
      while (level >= 0 && RUN_LEVELS[level] > len) level--;
      const table = level >= 0 ? runStarts[level] : bits;
      const b = level >= 0 ? RUN_LEVELS[level] : 1;
      const flip = level >= 0 ? 0 : 0xffffffff;
      const last = a + len - b;
      let any = 0;
      for (let o = a; ; o = Math.min(o + b, last)) {
        any = 0;
        const q = o >>> 5;
        const r = o & 31;
        for (let j = j0; j <= j1; j++) {
          const i = j + q;
          const lo = i < stride ? table[rowStart + i] ^ flip : 0;
          const hi = i + 1 < stride ? table[rowStart + i + 1] ^ flip : 0;
          f[j] &= r === 0 ? lo : (lo >>> r) | (hi << (32 - r));
          any |= f[j];
        }
        if (any === 0) {
          this.lastRun = k;
          return false;
        }
        // Later runs need only look where positions are left.
        while (f[j0] === 0) j0++;
        while (f[j1] === 0) j1--;
        if (o === last) break;
      }
    }
    return true;
  }

  /** The set bit of `feasible` in [xlo, xhi] nearest to x = t; one exists. */
  private nearest(xlo: number, xhi: number, t: number): number {
    const f = this.feasible;
    let right = -1;
    for (let j = t >>> 5, mask = 0xffffffff << (t & 31); j <= xhi >>> 5; j++, mask = 0xffffffff) {
      const v = f[j] & mask;
      if (v !== 0) {
        right = j * 32 + lowestBit(v);
        break;
      }
    }
    let left = -1;
    const tb = t & 31;
    for (
      let j = t >>> 5, mask = tb === 31 ? 0xffffffff : (1 << (tb + 1)) - 1;
      j >= xlo >>> 5;
      j--, mask = 0xffffffff
    ) {
      const v = f[j] & mask;
      if (v !== 0) {
        left = j * 32 + highestBit(v);
        break;
      }
    }
    if (right < 0 || right > xhi) return left;
    if (left < 0 || left < xlo) return right;
    return t - left <= right - t ? left : right;
  }
}
