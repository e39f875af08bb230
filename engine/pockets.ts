import { CELL, type Occupancy } from './occupancy';

/** Spacing of the points the free space is sampled at, in canvas pixels. */
const PITCH = CELL;

/**
 * The tables are worked out again once the words placed since cover this share of the free
 * samples there were (their boxes, in samples): then they have changed enough to matter.
 */
const REFRESH_SHARE = 0.08;

/** One direction words run in: the occupancy sampled along and across it. */
interface Frame {
  angle: number;
  /** Samples along (ni) and across (nj) the direction. */
  ni: number;
  nj: number;
  /** widest[k]: the most samples along the direction that a free block k samples across holds. */
  widest: Int32Array;
  /** Per sample, row by row across the direction: the bit of its cell, or -1 off the canvas. */
  at: Int32Array;
  /**
   * Per row of samples, the places along it of those that were free last time, in order (row j
   * from j × ni on, count[j] of them): a taken sample stays taken, so only these are sampled again.
   */
  free: Int32Array;
  count: Int32Array;
  /** Per place along, the free samples above it up to and including row columnRow of it. */
  column: Int32Array;
  columnRow: Int32Array;
}

/**
 * The pockets the fill may still use, known before a word is rendered. For each angle words run
 * at, the occupancy is sampled every PITCH pixels along and across that direction, and a table
 * gives for each height the widest block of free samples of that height: the largest rectangle
 * turned by the angle that can still be free. A rectangle of w × h free pixels always holds
 * floor(w / PITCH) × floor(h / PITCH) free samples, so the table never says no to a rectangle
 * that is free; it may say yes to one that is not, where thin ink falls between the samples.
 */
export class Pockets {
  private readonly frames: Frame[] = [];
  private readonly cells: Occupancy;
  /** The histogram stack, shared by the frames. */
  private starts = new Int32Array(0);
  private heights = new Int32Array(0);
  /** Samples the boxes of the words placed since the tables were worked out cover. */
  private takenSince = 0;
  /** Free samples of the first direction when the tables were worked out. */
  private freeThen = 0;
  private fresh = false;
  /** Whether a search has failed since the tables were worked out. */
  private missed = true;

  constructor(
    private readonly occ: Occupancy,
    angles: readonly number[],
    /** The canvas box that holds every free pixel (the mask's), sampled alone. */
    private readonly box: { x0: number; y0: number; x1: number; y1: number },
  ) {
    this.cells = occ.touched ?? occ;
    for (const angle of new Set(angles)) this.frames.push(this.frameOf(angle));
  }

  /** The box around every free pixel of `occ`; null when none is free. */
  static freeBox(occ: Occupancy): { x0: number; y0: number; x1: number; y1: number } | null {
    const { width, height, stride, bits, freeRun } = occ;
    let x0 = width;
    let y0 = height;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < height; y++) {
      if (freeRun[y] === 0) continue;
      if (y < y0) y0 = y;
      y1 = y;
      for (let j = 0; j < stride; j++) {
        const f = ~bits[y * stride + j];
        if (f === 0) continue;
        const lo = j * 32 + (31 - Math.clz32(f & -f));
        const hi = j * 32 + (31 - Math.clz32(f));
        if (lo < x0) x0 = lo;
        if (hi > x1) x1 = hi;
      }
    }
    return x1 < 0 ? null : { x0, y0, x1: Math.min(x1, width - 1), y1 };
  }

  private frameOf(angle: number): Frame {
    // The canvas turns words by -angle (y points down): along the word is (cos, -sin).
    const t = (angle * Math.PI) / 180;
    const ax = Math.cos(t);
    const ay = -Math.sin(t);
    const bx = -ay;
    const by = ax;
    const { x0, y0, x1, y1 } = this.box;
    // The box's corners in the turned frame give the span to sample.
    let amin = Infinity;
    let amax = -Infinity;
    let bmin = Infinity;
    let bmax = -Infinity;
    for (const [x, y] of [
      [x0, y0],
      [x1 + 1, y0],
      [x0, y1 + 1],
      [x1 + 1, y1 + 1],
    ]) {
      const a = x * ax + y * ay;
      const b = x * bx + y * by;
      amin = Math.min(amin, a);
      amax = Math.max(amax, a);
      bmin = Math.min(bmin, b);
      bmax = Math.max(bmax, b);
    }
    const ni = Math.max(1, Math.ceil((amax - amin) / PITCH) + 1);
    const nj = Math.max(1, Math.ceil((bmax - bmin) / PITCH) + 1);
    // The cells where any pixel is taken: a free cell is a free block of CELL × CELL pixels, so
    // thin ink between the sample points is still seen.
    const { width, height, stride } = this.cells;
    const shift = this.occ.touched ? Math.log2(CELL) : 0;
    const at = new Int32Array(ni * nj);
    const sx = amin * ax + bmin * bx;
    const sy = amin * ay + bmin * by;
    for (let j = 0; j < nj; j++) {
      for (let i = 0; i < ni; i++) {
        const x = sx + PITCH * (i * ax + j * bx);
        const y = sy + PITCH * (i * ay + j * by);
        const cx = Math.floor(x) >> shift;
        const cy = Math.floor(y) >> shift;
        at[j * ni + i] =
          x >= 0 && y >= 0 && cx < width && cy < height ? (cy * stride + (cx >>> 5)) * 32 + (cx & 31) : -1;
      }
    }
    if (this.starts.length < ni + 1) {
      this.starts = new Int32Array(ni + 1);
      this.heights = new Int32Array(ni + 1);
    }
    const free = new Int32Array(ni * nj);
    const count = new Int32Array(nj);
    for (let j = 0; j < nj; j++)
      for (let i = 0; i < ni; i++) if (at[j * ni + i] >= 0) free[j * ni + count[j]++] = i;
    return {
      angle,
      ni,
      nj,
      widest: new Int32Array(nj + 2),
      at,
      free,
      count,
      column: new Int32Array(ni),
      columnRow: new Int32Array(ni).fill(-2),
    };
  }

  /**
   * A search found no room. While none does, tables out of date cost nothing (they only let
   * more through), so they are worked out again only after one has.
   */
  noRoom(): void {
    this.missed = true;
  }

  /** A word of this box (w × h canvas pixels) was placed: the tables may be out of date. */
  placed(w: number, h: number): void {
    this.takenSince += (w * h) / (PITCH * PITCH);
    if (this.takenSince >= REFRESH_SHARE * this.freeThen) this.fresh = false;
  }

  /**
   * Whether a rectangle of w × h pixels turned by `angle` (w along the word) may still be free
   * somewhere; true for an angle it was not made for.
   */
  mayHold(angle: number, w: number, h: number): boolean {
    const frame = this.frames.find((f) => f.angle === angle);
    if (!frame) return true;
    if (!this.fresh && this.missed) {
      let free = 0;
      for (const f of this.frames) free = Math.max(free, this.work(f));
      this.fresh = true;
      this.takenSince = 0;
      this.freeThen = free;
      this.missed = false;
    }
    const k = Math.floor(h / PITCH);
    if (k <= 0) return true;
    if (k > frame.nj) return false;
    return frame.widest[k] >= Math.floor(w / PITCH);
  }

  /**
   * Samples the occupancy in the frame and works out its table of widest free blocks: per row of
   * samples, the classic histogram stack over the runs of free ones. Space only ever fills, so
   * only the samples free last time are sampled again, and the work shrinks as the canvas fills.
   */
  private work(f: Frame): number {
    const bits = this.cells.bits;
    const { ni, nj, widest, at, free: list, count, column, columnRow } = f;
    widest.fill(0);
    // A stack of (start, height) of the columns still open, for the largest rectangles per row.
    const starts = this.starts;
    const heights = this.heights;
    let top = 0;
    /** Closes every open column at place `end`, each the widest block of its height so far. */
    const flush = (end: number): void => {
      while (top > 0) {
        top--;
        const ww = end - starts[top];
        if (ww > widest[heights[top]]) widest[heights[top]] = ww;
      }
    };
    let free = 0;
    for (let j = 0; j < nj; j++) {
      const row = j * ni;
      const n = count[j];
      let kept = 0;
      let previous = -2;
      for (let t = 0; t < n; t++) {
        const i = list[row + t];
        const b = at[row + i];
        if (((bits[b >>> 5] >>> (b & 31)) & 1) !== 0) continue;
        list[row + kept++] = i;
        const hgt = columnRow[i] === j - 1 ? column[i] + 1 : 1;
        column[i] = hgt;
        columnRow[i] = j;
        // A taken sample between two free ones closes every open column.
        if (i !== previous + 1) flush(previous + 1);
        previous = i;
        let start = i;
        while (top > 0 && heights[top - 1] >= hgt) {
          top--;
          const ww = i - starts[top];
          if (ww > widest[heights[top]]) widest[heights[top]] = ww;
          start = starts[top];
        }
        starts[top] = start;
        heights[top] = hgt;
        top++;
      }
      flush(previous + 1);
      count[j] = kept;
      free += kept;
    }
    // A block of height k + 1 holds one of height k as wide.
    for (let k = nj - 1; k >= 0; k--) if (widest[k + 1] > widest[k]) widest[k] = widest[k + 1];
    return free;
  }
}
