import { longestOnes, pixelWords } from './bits';

/**
 * Run lengths with a table of their own, powers of two (the tables are built by doubling). Each
 * table costs a bit per pixel, so there are two: a free run of any length is read as a few runs
 * of one of these lengths, and only runs shorter than the first are read pixel by pixel.
 */
export const RUN_LEVELS = [8, 64] as const;

/** The longest run the per-word start summary tells apart. */
export const RUN_FROM_CAP = 255;

/** The side of the coarse grid's cells, in pixels: 4, so that a byte of cells is a 32-bit word of pixels. */
export const CELL = 4;

/**
 * Which pixels of the canvas are taken: by placed words' ink, or by everything the mask rules
 * out. One bit per pixel in rows of 32-bit words (a 1080 × 1920 canvas takes 260 KB). Beside it:
 * each row's longest free run, so a row too crowded for a word is ruled out with one comparison;
 * and for each length in RUN_LEVELS a bit table of where a free run of that length starts, so a
 * search tests a run against 32 positions with a few shifted reads. With both tables a 1080 × 1920
 * canvas takes about 0.79 MB in all.
 */
export class Occupancy {
  readonly width: number;
  readonly height: number;
  /** 32-bit words per row. */
  readonly stride: number;
  readonly bits: Uint32Array;
  /** Longest run of free pixels in each row. */
  readonly freeRun: Uint16Array | Uint32Array;
  /** runStarts[k] bit x: pixels x .. x + RUN_LEVELS[k] - 1 of the row are all free. */
  readonly runStarts: Uint32Array[];
  /**
   * Per row and 32-bit word: the longest free run that starts at one of the word's pixels,
   * up to RUN_FROM_CAP. A search rules out 32 positions at once where even the sprite's longest
   * runs find no such start nearby: most of a crowded centre, for any run length.
   */
  readonly runFrom: Uint8Array;
  /**
   * One bit per cell of CELL × CELL pixels: set when every pixel of the cell is taken (pixels
   * past the edges count as taken). A sprite pixel at (CELL u, CELL v) lands in cell
   * (x / CELL + u, y / CELL + v) for all CELL² positions (x, y) of one cell, so one test on this
   * grid rules out a whole cell of positions: the search passes over most of a crowded canvas
   * at a sixteenth of the cost. Null on the coarse grid itself.
   */
  readonly coarse: Occupancy | null;
  /**
   * The same cells, set where any pixel is taken. A sprite's grown ink that covers the 7 × 7
   * pixels from (CELL u + 1, CELL v + 1) covers the whole cell (x / CELL + u + 1,
   * y / CELL + v + 1) at every position of a cell, so that cell must be untouched: in a crowded
   * canvas, where thin ink fills few cells, most positions fail this.
   */
  readonly touched: Occupancy | null;
  private readonly scratch: Uint32Array;

  constructor(width: number, height: number, coarse = true) {
    this.width = width;
    this.height = height;
    this.stride = Math.max(1, Math.ceil(width / 32));
    this.bits = new Uint32Array(this.stride * height);
    this.freeRun = width < 0x10000 ? new Uint16Array(height) : new Uint32Array(height);
    this.runStarts = RUN_LEVELS.map(() => new Uint32Array(this.stride * height));
    this.runFrom = new Uint8Array(this.stride * height);
    this.scratch = new Uint32Array(this.stride);
    this.coarse = coarse ? new Occupancy(Math.ceil(width / CELL), Math.ceil(height / CELL), false) : null;
    this.touched = coarse ? new Occupancy(Math.ceil(width / CELL), Math.ceil(height / CELL), false) : null;
    // Pixels past the right edge are taken, so no word reaches over it.
    const spare = this.stride * 32 - width;
    if (spare > 0) {
      const tail = (0xffffffff << (32 - spare)) >>> 0;
      for (let y = 0; y < height; y++) this.bits[y * this.stride + this.stride - 1] = tail;
    }
    // Every row starts alike: the summaries of the first are copied to the others.
    if (height > 0) {
      this.refreshRow(0);
      for (let y = 1; y < height; y++) {
        this.freeRun[y] = this.freeRun[0];
        for (const t of this.runStarts) t.copyWithin(y * this.stride, 0, this.stride);
        this.runFrom.copyWithin(y * this.stride, 0, this.stride);
      }
    }
  }

  /** Takes every pixel outside the mask's shape (alpha above 0), or inside it when inverted. */
  blockByAlpha(rgba: ArrayLike<number>, inverted: boolean): void {
    const { width, height, stride, bits } = this;
    const px = pixelWords(rgba);
    // Premultiplied pixels: alpha 0 exactly when the whole pixel is 0.
    for (let y = 0; y < height; y++) {
      const row = y * stride;
      let changed = 0;
      for (let j = 0; j < stride; j++) {
        let clear = 0;
        const x0 = j * 32;
        const n = Math.min(32, width - x0);
        const at = y * width + x0;
        for (let k = 0; k < n; k++) clear |= (px[at + k] === 0 ? 1 : 0) << k;
        // Pixels past the row's end are already taken.
        const word = inverted ? ~clear & (n === 32 ? 0xffffffff : (1 << n) - 1) : clear;
        if (word !== 0) {
          bits[row + j] |= word;
          changed = 1;
        }
      }
      if (changed) this.refreshRow(y);
    }
    this.syncCoarse(0, height - 1, 0, stride - 1);
  }

  /** Marks a sprite's ink taken, its top left corner at (x, y). */
  take(ink: Uint32Array, words: number, rows: number, x: number, y: number): void {
    const { stride, bits } = this;
    const q = x >>> 5;
    const r = x & 31;
    for (let i = 0; i < rows; i++) {
      const row = (y + i) * stride + q;
      const src = i * words;
      let carry = 0;
      let any = 0;
      for (let j = 0; j < words; j++) {
        const v = ink[src + j];
        any |= v;
        bits[row + j] |= r === 0 ? v : (v << r) | carry;
        carry = r === 0 ? 0 : v >>> (32 - r);
      }
      if (carry !== 0 && q + words < stride) bits[row + words] |= carry;
      if (any !== 0) this.refreshRow(y + i, q, Math.min(stride - 1, q + words));
    }
    this.syncCoarse(y, y + rows - 1, q, Math.min(stride - 1, q + words));
  }

  /** Brings the cells over rows y0 .. y1 and words ja .. jb up to date with the bits. */
  private syncCoarse(y0: number, y1: number, ja: number, jb: number): void {
    if (!this.coarse || !this.touched) return;
    const { stride, bits, height } = this;
    for (let cy = Math.floor(y0 / CELL); cy <= Math.floor(y1 / CELL); cy++) {
      const r0 = cy * CELL;
      for (let j = ja; j <= jb; j++) {
        // The words taken in all the cell's rows and in any of them, then per nibble.
        let all = -1;
        let any = 0;
        for (let r = r0; r < r0 + CELL; r++) {
          const v = r < height ? bits[r * stride + j] : -1;
          all &= v;
          any |= v;
        }
        all &= all >>> 1;
        all &= all >>> 2;
        any |= any >>> 1;
        any |= any >>> 2;
        setCells(this.coarse, cy, j, nibbles(all));
        setCells(this.touched, cy, j, nibbles(any));
      }
      this.coarse.refreshRow(cy, ja >>> 2, jb >>> 2);
      this.touched.refreshRow(cy, ja >>> 2, jb >>> 2);
    }
  }

  /** Bytes held by the bits and their summaries. */
  get byteSize(): number {
    return (
      this.bits.byteLength +
      this.freeRun.byteLength +
      this.runFrom.byteLength +
      this.scratch.byteLength +
      this.runStarts.reduce((n, t) => n + t.byteLength, 0) +
      (this.coarse?.byteSize ?? 0) +
      (this.touched?.byteSize ?? 0)
    );
  }

  isTaken(x: number, y: number): boolean {
    return (this.bits[y * this.stride + (x >>> 5)] & (1 << (x & 31))) !== 0;
  }

  /**
   * Brings row y's summaries up to date after its bits changed in words ja .. jb. A run table
   * word depends on the bits of itself and the two words after it (a run of 64 reaches that
   * far), so only the stretch from ja - 2 is computed again.
   */
  refreshRow(y: number, ja = 0, jb = this.stride - 1): void {
    const { stride, bits, scratch: e } = this;
    const start = y * stride;
    let free = 0;
    for (let j = 0; j < stride; j++) free |= ~bits[start + j];
    if (free === 0) {
      // A row taken throughout, as most rows outside a mask are.
      this.freeRun[y] = 0;
      for (const t of this.runStarts) t.fill(0, start, start + stride);
      this.runFrom.fill(0, start, start + stride);
      return;
    }
    // Right to left, with the free run that starts at the next word's first pixel: the longest
    // run starting in each word, and the row's longest.
    const runFrom = this.runFrom;
    let next = 0;
    let longest = 0;
    for (let j = stride - 1; j >= 0; j--) {
      const m = ~bits[start + j];
      if (m === -1) {
        next += 32;
        if (next > longest) longest = next;
        runFrom[start + j] = next < RUN_FROM_CAP ? next : RUN_FROM_CAP;
        continue;
      }
      if (m === 0) {
        next = 0;
        runFrom[start + j] = 0;
        continue;
      }
      // The free stretch that reaches the word's top bit goes on into the next word.
      const top = Math.clz32(~m);
      const through = top > 0 ? top + next : 0;
      const inner = longestOnes(top > 0 ? m & (0xffffffff >>> top) : m);
      const most = through > inner ? through : inner;
      if (most > longest) longest = most;
      runFrom[start + j] = most < RUN_FROM_CAP ? most : RUN_FROM_CAP;
      next = m & 1 ? 31 - Math.clz32(~m & -~m) : 0;
    }
    this.freeRun[y] = longest;
    const lo = Math.max(0, ja - 2);
    // Past the window the words read as taken, which spoils the window's last two words.
    const end = Math.min(stride, jb + 3);
    const keep = end === stride ? stride : jb + 1;
    for (let j = lo; j < end; j++) e[j] = ~bits[start + j];
    // Doubling: runs of 2s start where runs of s start at x and at x + s.
    let level = 0;
    for (let s = 1; s < RUN_LEVELS[RUN_LEVELS.length - 1]; s *= 2) {
      const q = s >>> 5;
      const r = s & 31;
      if (r === 0) {
        for (let j = lo; j < end; j++) e[j] &= j + q < end ? e[j + q] : 0;
      } else {
        for (let j = lo; j < end; j++) {
          const a = j + q < end ? e[j + q] : 0;
          const b = j + q + 1 < end ? e[j + q + 1] : 0;
          e[j] &= (a >>> r) | (b << (32 - r));
        }
      }
      if (2 * s === RUN_LEVELS[level]) {
        const table = this.runStarts[level++];
        for (let j = lo; j < keep; j++) table[start + j] = e[j];
      }
    }
  }
}

/** Bit 4 k of v, for k = 0 .. 7, as bit k. */
function nibbles(v: number): number {
  let b = 0;
  for (let k = 0; k < 8; k++) b |= ((v >>> (4 * k)) & 1) << k;
  return b;
}

/** Sets the 8 cells of row cy that word j of a pixel row spans. */
function setCells(c: Occupancy, cy: number, j: number, b: number): void {
  const at = cy * c.stride + (j >>> 2);
  const sh = (j & 3) * 8;
  c.bits[at] = (c.bits[at] & ~(0xff << sh)) | (b << sh);
}
