import { longestClearRun } from './bits';

/**
 * Which pixels of the canvas are taken: by placed words' ink, or by everything the mask rules
 * out. One bit per pixel in rows of 32-bit words (a 1080 × 1920 canvas takes 260 KB), with each
 * row's longest free run kept beside it, so that a row too crowded for a word is ruled out
 * with one comparison.
 */
export class Occupancy {
  readonly width: number;
  readonly height: number;
  /** 32-bit words per row. */
  readonly stride: number;
  readonly bits: Uint32Array;
  /** Longest run of free pixels in each row. */
  readonly freeRun: Int32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.stride = Math.max(1, Math.ceil(width / 32));
    this.bits = new Uint32Array(this.stride * height);
    this.freeRun = new Int32Array(height);
    // Pixels past the right edge are taken, so no word reaches over it.
    const spare = this.stride * 32 - width;
    if (spare > 0) {
      const tail = (0xffffffff << (32 - spare)) >>> 0;
      for (let y = 0; y < height; y++) this.bits[y * this.stride + this.stride - 1] = tail;
    }
    this.freeRun.fill(width);
  }

  /** Takes every pixel where `blocked(alpha)` holds for the mask's alpha channel (RGBA bytes). */
  blockByAlpha(rgba: ArrayLike<number>, blocked: (alpha: number) => boolean): void {
    const { width, height, stride, bits } = this;
    for (let y = 0; y < height; y++) {
      const row = y * stride;
      for (let x = 0; x < width; x++) {
        if (blocked(rgba[(y * width + x) * 4 + 3])) bits[row + (x >>> 5)] |= 1 << (x & 31);
      }
      this.refreshRow(y);
    }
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
      for (let j = 0; j < words; j++) {
        const v = ink[src + j];
        bits[row + j] |= r === 0 ? v : (v << r) | carry;
        carry = r === 0 ? 0 : v >>> (32 - r);
      }
      if (carry !== 0 && q + words < stride) bits[row + words] |= carry;
      this.refreshRow(y + i);
    }
  }

  isTaken(x: number, y: number): boolean {
    return (this.bits[y * this.stride + (x >>> 5)] & (1 << (x & 31))) !== 0;
  }

  private refreshRow(y: number): void {
    this.freeRun[y] = longestClearRun(this.bits, y * this.stride, this.stride);
  }
}
