import { highestBit, lowestBit } from './bits';
import { CELL, RUN_FROM_CAP, RUN_LEVELS, type Occupancy } from './occupancy';
import type { RunsOf, Sprite } from './sprite';

interface Plan {
  /** (sprite row, offset, table) triples. */
  reads: Int32Array;
  /** (sprite row, longest run) of the sprite's longest rows, for the row summaries. */
  summary: Int32Array;
  /** (sprite row, offset, length up to RUN_FROM_CAP) of the longest runs, for the word summary. */
  coarse: Int32Array;
}

/** Bytes of dead stretches kept, all sprites together. */
const REMEMBERED_BYTES = 2_000_000;

/** How many of a sprite's longest runs are checked against the per-word start summary. */
const COARSE_RUNS = 3;

/** How many of a sprite's rows, its longest, are checked against the row summaries. */
const SUMMARY_CHECKS = 6;

/** The longest of RUN_LEVELS that is at most len, as its index; -1 below the shortest. */
function levelOf(len: number): number {
  let level = RUN_LEVELS.length - 1;
  while (level >= 0 && RUN_LEVELS[level] > len) level--;
  return level;
}

/** Per byte b, each of its bits spread over CELL bits: cell positions to pixel positions. */
const SPREAD = Uint32Array.from({ length: 256 }, (_, b) => {
  let v = 0;
  for (let k = 0; k < 8; k++) if (b & (1 << k)) v |= ((1 << CELL) - 1) << (CELL * k);
  return v;
});

/**
 * Finds where a sprite fits nearest to the origin: the free position whose box centre lies
 * closest to (cx, cy), the flattening `ellipticity` dividing vertical distances. Rows are tried
 * from the origin's row outward, and for each row every x at once: each grown-ink run of the
 * sprite rules out, 32 positions per machine word, the x where its pixels would meet taken
 * ones. A row stops at the first run that leaves no x, or at once when the row of occupancy
 * that run lands on has no free stretch that long.
 */
export class PlacementSearch {
  private readonly feasible: Int32Array;
  /** The bits, then the run tables of RUN_LEVELS, as a plan's reads number them. */
  private readonly tables: Uint32Array[];
  private readonly plans = new Map<RunsOf, Plan>();
  /** The same search over the occupancy's cells, which rules out a cell of positions per test. */
  private readonly cells: PlacementSearch | null;
  /** The same over the cells where any pixel is taken, for the sprites' solid cells. */
  private readonly touched: PlacementSearch | null;
  /** Per row of cells during a find: 0 not yet tested, 1 no position left, 2 positions in cellMask. */
  private cellState = new Uint8Array(0);
  private cellMask = new Uint32Array(0);
  private deadBytes = 0;
  /**
   * The read that last ruled a block of 32 positions out. Neighbouring blocks tend to fail on
   * the same part of the sprite, so that part is tried first: most of them then cost one test.
   */
  private lastRun = 0;
  /**
   * For each sprite found a place before: per row (top edge), the stretch of x around the
   * origin's column where it was tried and fits nowhere (2y: first x, 2y + 1: last). Placed
   * words only ever take space, so that stays true, and a later word with the same sprite only
   * tries the row beyond it: most of a crowded centre is passed over at once.
   */
  private readonly dead = new Map<
    Sprite,
    { cx: number; cy: number; e: number; spans: Int16Array | Int32Array }
  >();

  constructor(
    private readonly occ: Occupancy,
    private readonly rememberedBytes = REMEMBERED_BYTES,
  ) {
    this.feasible = new Int32Array(occ.stride + 1);
    this.tables = [occ.bits, ...occ.runStarts];
    this.cells = occ.coarse ? new PlacementSearch(occ.coarse, 0) : null;
    this.touched = occ.touched ? new PlacementSearch(occ.touched, 0) : null;
  }

  /**
   * With `nearestRow`, the search ends with the first row (the nearest to the origin's) that
   * holds a fit, at the fit nearest the origin's column there, instead of looking on in the rows
   * beyond for one nearer as the crow flies: the fill's small words, whose exact spot matters
   * little, are placed for about half the rows.
   */
  find(
    sp: Sprite,
    cx: number,
    cy: number,
    ellipticity: number,
    nearestRow = false,
  ): { x: number; y: number } | null {
    const { width, height } = this.occ;
    const maxX = width - sp.w;
    const maxY = height - sp.h;
    if (maxX < 0 || maxY < 0) return null;
    const hx = sp.w / 2;
    const hy = sp.h / 2;
    const e = ellipticity > 0 ? ellipticity : 1;
    const tx = Math.round(cx - hx);
    this.lastRun = 0;
    let best = Infinity;
    let bx = -1;
    let by = -1;
    const start = Math.min(maxY, Math.max(0, Math.round(cy - hy)));
    let known = this.dead.get(sp);
    if (!known || known.cx !== cx || known.cy !== cy || known.e !== e) {
      const spans = width < 0x8000 ? new Int16Array(2 * (maxY + 1)) : new Int32Array(2 * (maxY + 1));
      for (let i = 0; i < spans.length; i += 2) spans[i] = 1; // [1, 0]: nothing known
      known = { cx, cy, e, spans };
    }
    const spans = known.spans;
    const plan = this.planOf(sp);
    // The row summaries, tested as the search reaches each row: the rows too crowded for the
    // sprite's longest rows are passed over at the cost of a read or two, and the rows beyond
    // the first fit are never tested.
    const { freeRun } = this.occ;
    const summary = plan.summary;
    // Neighbouring rows tend to fail on the same summary, so the last one that failed goes first.
    let lastSummary = 0;
    // Rows of cells are tested as the search first reaches them.
    // A sprite searched before only tries beyond the stretches known dead, where the cells save little.
    const cells =
      this.cells && this.touched && (sp.cells || sp.solid) && !this.dead.has(sp) ? this.cells : null;
    const cellPlan = cells && sp.cells ? cells.planOf(sp.cells) : null;
    const solidPlan = cells && this.touched && sp.solid ? this.touched.planOf(sp.solid) : null;
    const cellStride = cells ? cells.occ.stride : 0;
    if (cells) {
      const n = Math.floor(maxY / CELL) + 1;
      if (this.cellState.length < n) {
        this.cellState = new Uint8Array(cells.occ.height + 1);
        this.cellMask = new Uint32Array((cells.occ.height + 1) * cellStride);
      }
      this.cellState.fill(0, 0, n);
      cells.lastRun = 0;
      if (this.touched) this.touched.lastRun = 0;
    }
    let fitDy = Infinity;
    let up = start;
    let down = start + 1;
    for (;;) {
      const du = up >= 0 ? Math.abs(up + hy - cy) / e : Infinity;
      const dd = down <= maxY ? Math.abs(down + hy - cy) / e : Infinity;
      const dy = Math.min(du, dd);
      if (dy >= best || dy > fitDy) break;
      const y = du <= dd ? up-- : down++;
      if (freeRun[y + summary[lastSummary]] < summary[lastSummary + 1]) continue;
      let crowded = false;
      for (let k = 0; k < summary.length; k += 2) {
        if (freeRun[y + summary[k]] < summary[k + 1]) {
          lastSummary = k;
          crowded = true;
          break;
        }
      }
      if (crowded) continue;
      let cellAt = -1;
      // Until a fit is found every row is searched across; then only near it, where the cells
      // would cost more than they save.
      if (cells && best === Infinity) {
        const cy = Math.floor(y / CELL);
        if (this.cellState[cy] === 0)
          this.cellState[cy] = this.cellRows(
            cellPlan,
            solidPlan,
            cy,
            Math.floor(maxX / CELL),
            cy * cellStride,
          );
        if (this.cellState[cy] === 1) continue;
        cellAt = cy * cellStride;
      }
      const reach = best === Infinity ? Infinity : Math.sqrt(best * best - dy * dy);
      const xlo = Math.max(0, Math.ceil(cx - hx - reach));
      const xhi = Math.min(maxX, Math.floor(cx - hx + reach));
      if (xlo > xhi) continue;
      const t = Math.min(xhi, Math.max(xlo, tx));
      let pl = spans[2 * y];
      let pr = spans[2 * y + 1];
      // What is known dead only counts around t, where the stretches are recorded.
      if (pl > pr || t < pl || t > pr) {
        pl = t;
        pr = t - 1;
      }
      // Left of the dead stretch, the fit nearest it; right of it, likewise.
      let left = -1;
      let right = -1;
      const aHi = Math.min(xhi, pl - 1);
      const bLo = Math.max(xlo, pr + 1);
      if (pl > pr) {
        // Nothing known: the whole stretch at once.
        if (this.rowFits(plan, y, xlo, xhi, cellAt)) {
          if (xlo <= aHi) left = this.highestIn(xlo, aHi);
          right = this.lowestIn(bLo, xhi);
        }
      } else {
        if (xlo <= aHi && this.rowFits(plan, y, xlo, aHi, cellAt)) left = this.highestIn(xlo, aHi);
        if (bLo <= xhi && this.rowFits(plan, y, bLo, xhi, cellAt)) right = this.lowestIn(bLo, xhi);
      }
      if (t === tx) {
        spans[2 * y] = xlo <= aHi ? (left >= 0 ? left + 1 : xlo) : pl;
        spans[2 * y + 1] = bLo <= xhi ? (right >= 0 ? right - 1 : xhi) : pr;
      }
      if (left < 0 && right < 0) continue;
      const x = right < 0 ? left : left < 0 ? right : t - left <= right - t ? left : right;
      const d = Math.hypot(x + hx - cx, dy);
      if (d < best) {
        best = d;
        bx = x;
        by = y;
      }
      if (nearestRow) fitDy = dy;
    }
    // A sprite that fits nowhere is never searched again.
    if (bx < 0) {
      if (this.dead.delete(sp)) this.deadBytes -= known.spans.byteLength;
      this.plans.delete(sp);
      if (sp.cells) this.cells?.plans.delete(sp.cells);
      if (sp.solid) this.touched?.plans.delete(sp.solid);
    } else if (!this.dead.has(sp) && this.deadBytes + known.spans.byteLength <= this.rememberedBytes) {
      // Past the budget new sprites are not remembered; those already are keep their stretches.
      this.dead.set(sp, known);
      this.deadBytes += known.spans.byteLength;
    }
    return bx < 0 ? null : { x: bx, y: by };
  }

  /**
   * A sprite's test as a list of reads, each one row of a run table (or of the bits) at one
   * offset: (sprite row, offset, table: 0 bits, 1 + k for RUN_LEVELS[k]). A run of len free
   * pixels from x + a is a few overlapping runs of one tabled length. First one read of every
   * run (positions mostly die on some run's first read, so spreading the reads over the runs
   * rules a row out with the fewest), then the rest.
   */
  private planOf(sp: RunsOf): Plan {
    let plan = this.plans.get(sp);
    if (plan) return plan;
    const runs = sp.runs;
    // Typed from the start: a long list's plans would otherwise be garbage on the JS heap.
    let count = 0;
    for (let k = 0; k < runs.length; k += 3) {
      const level = levelOf(runs[k + 2]);
      const b = level >= 0 ? RUN_LEVELS[level] : 1;
      count += Math.ceil(runs[k + 2] / b);
    }
    const reads = new Int32Array(count * 3);
    let at = 0;
    let later = (runs.length / 3) * 3;
    for (let k = 0; k < runs.length; k += 3) {
      const i = runs[k];
      const a = runs[k + 1];
      const len = runs[k + 2];
      const level = levelOf(len);
      const b = level >= 0 ? RUN_LEVELS[level] : 1;
      const last = a + len - b;
      reads[at++] = i;
      reads[at++] = a;
      reads[at++] = level + 1;
      for (let o = a; o !== last;) {
        o = Math.min(o + b, last);
        reads[later++] = i;
        reads[later++] = o;
        reads[later++] = level + 1;
      }
    }
    const longest = sp.longest;
    const checks = Math.min(longest.length, 2 * SUMMARY_CHECKS);
    // The longest runs of the sprite's longest rows, for the per-word start summary.
    const coarse: number[] = [];
    for (let k = 0; k < Math.min(longest.length, 2 * COARSE_RUNS); k += 2) {
      for (let r = 0; r < runs.length; r += 3) {
        if (runs[r] === longest[k] && runs[r + 2] === longest[k + 1]) {
          coarse.push(runs[r], runs[r + 1], Math.min(RUN_FROM_CAP, runs[r + 2]));
          break;
        }
      }
    }
    plan = {
      reads,
      summary: longest.slice(0, checks),
      coarse: Int32Array.from(coarse),
    };
    this.plans.set(sp, plan);
    return plan;
  }

  /**
   * Row y of cells: the cell positions in [0, xhi] where the sprite's solid cells find no cell
   * touched and its sampled pixels no cell taken throughout, in cellMask from `at`. Answers 2
   * when there are some, 1 when there are none.
   */
  private cellRows(
    cellPlan: Plan | null,
    solidPlan: Plan | null,
    y: number,
    xhi: number,
    at: number,
  ): number {
    const out = this.cellMask;
    if (solidPlan && !(this.touched as PlacementSearch).cellRow(solidPlan, y, xhi, out, at, false)) return 1;
    if (!solidPlan) out.fill(-1, at, at + (xhi >>> 5) + 1);
    if (cellPlan && !(this.cells as PlacementSearch).cellRow(cellPlan, y, xhi, out, at, true)) return 1;
    return 2;
  }

  /**
   * On a grid of cells: whether the plan fits anywhere in [0, xhi] of row y, the positions
   * where it does copied to out[at ..], or with `and` kept there only where it fits.
   */
  private cellRow(plan: Plan, y: number, xhi: number, out: Uint32Array, at: number, and: boolean): boolean {
    const { freeRun } = this.occ;
    const summary = plan.summary;
    for (let k = 0; k < summary.length; k += 2) if (freeRun[y + summary[k]] < summary[k + 1]) return false;
    if (!this.rowFits(plan, y, 0, xhi, -1)) return false;
    const f = this.feasible;
    const n = xhi >>> 5;
    let any = 0;
    for (let j = 0; j <= n; j++) any |= out[at + j] = and ? out[at + j] & f[j] : f[j];
    return any !== 0;
  }

  /**
   * Leaves in `feasible` the x in [xlo, xhi] where the sprite fits with its top at row y; with
   * cellAt >= 0 only among the positions that row of cells left (cellMask from cellAt).
   */
  private rowFits(plan: Plan, y: number, xlo: number, xhi: number, cellAt: number): boolean {
    const { stride } = this.occ;
    const tables = this.tables;
    const f = this.feasible;
    // Rows that fail the row summaries never get here.
    let j0 = xlo >>> 5;
    let j1 = xhi >>> 5;
    if (cellAt < 0) for (let j = j0; j <= j1; j++) f[j] = -1;
    else {
      // A 32-bit word of positions is 32 / CELL cells.
      const cm = this.cellMask;
      for (let j = j0; j <= j1; j++) f[j] = SPREAD[(cm[cellAt + (j >>> 2)] >>> ((j & 3) * 8)) & 0xff];
    }
    f[j0] &= -1 << (xlo & 31);
    if ((xhi & 31) !== 31) f[j1] &= (1 << ((xhi & 31) + 1)) - 1;
    // 32 positions at a time: out where the run they put at x + a finds no start long enough
    // in the words that x + a falls in.
    const coarse = plan.coarse;
    const runFrom = this.occ.runFrom;
    for (let c = 0; c < coarse.length; c += 3) {
      const rowStart = (y + coarse[c]) * stride;
      const a = coarse[c + 1];
      const need = coarse[c + 2];
      let any = 0;
      for (let j = j0; j <= j1; j++) {
        if (f[j] === 0) continue;
        const w1 = (j * 32 + a) >>> 5;
        const w2 = (j * 32 + 31 + a) >>> 5;
        if (
          (w1 < stride && runFrom[rowStart + w1] >= need) ||
          (w2 < stride && runFrom[rowStart + w2] >= need)
        )
          any |= f[j];
        else f[j] = 0;
      }
      if (any === 0) return false;
      while (f[j0] === 0) j0++;
      while (f[j1] === 0) j1--;
    }
    const reads = plan.reads;
    const n = reads.length;
    // One block of 32 positions at a time, through the reads until none of it is left: first
    // the read that ruled the last block out, since neighbours tend to fail alike.
    let lr = this.lastRun;
    let any = 0;
    for (let j = j0; j <= j1; j++) {
      let v = f[j];
      if (v === 0) continue;
      for (let t = -3; t < n; t += 3) {
        if (t === lr) continue;
        const p = t < 0 ? lr : t;
        const o = reads[p + 1];
        const level = reads[p + 2];
        const table = tables[level];
        const flip = level === 0 ? -1 : 0;
        const i = j + (o >>> 5);
        const r = o & 31;
        const at = (y + reads[p]) * stride + i;
        const lo = i < stride ? table[at] ^ flip : 0;
        v &= r === 0 ? lo : (lo >>> r) | ((i + 1 < stride ? table[at + 1] ^ flip : 0) << (32 - r));
        if (v === 0) {
          lr = p;
          break;
        }
      }
      f[j] = v;
      any |= v;
    }
    this.lastRun = lr;
    return any !== 0;
  }

  /** The lowest set bit of `feasible` in [xlo, xhi]; one exists. */
  private lowestIn(xlo: number, xhi: number): number {
    const f = this.feasible;
    for (let j = xlo >>> 5, mask = 0xffffffff << (xlo & 31); j <= xhi >>> 5; j++, mask = 0xffffffff) {
      const v = f[j] & mask;
      if (v !== 0) return j * 32 + lowestBit(v);
    }
    return -1;
  }

  /** The highest set bit of `feasible` in [xlo, xhi]; one exists. */
  private highestIn(xlo: number, xhi: number): number {
    const f = this.feasible;
    const tb = xhi & 31;
    for (
      let j = xhi >>> 5, mask = tb === 31 ? 0xffffffff : (1 << (tb + 1)) - 1;
      j >= xlo >>> 5;
      j--, mask = 0xffffffff
    ) {
      const v = f[j] & mask;
      if (v !== 0) return j * 32 + highestBit(v);
    }
    return -1;
  }
}
