import { highestBit, lowestBit, orShiftedLeft, orShiftedRight, pixelWords } from './bits';
import { canvasRotation } from './directions';
import type { CanvasLike, Context2DLike, TextMetricsLike } from './types';

/** fromAlpha's answer when ink reaches the edge of what was read, so the word may have been cut. */
const CUT = 'cut';

/**
 * A word's ink as drawn at one size and angle, in a box that leaves room for the gap on every
 * side. `ink` is the ink itself (what a placed word takes); `runs` is the ink grown by the gap,
 * as (row, first column, length) triples, longest first: every one of those pixels must be free
 * where the word goes, so the longest runs rule out crowded rows soonest.
 */
export interface Sprite {
  readonly w: number;
  readonly h: number;
  /** Where the text's origin lies inside the box, in whole pixels. */
  readonly ox: number;
  readonly oy: number;
  /** 32-bit words per row of `ink`. */
  readonly words: number;
  readonly ink: Uint32Array;
  readonly runs: Int32Array;
  /** (row, length) of each row's longest grown run, longest first: the quick test against row summaries. */
  readonly longest: Int32Array;
}

/** Renders words on one reusable scratch canvas and turns their pixels into sprites. */
export class SpriteMaker {
  private readonly canvas: CanvasLike;
  private readonly ctx: Context2DLike;
  private readonly cache = new Map<string, Sprite | null>();
  private readonly metrics = new Map<string, TextMetricsLike>();
  /** The bits of the last rendering, reused from word to word. */
  private region = new Uint32Array(0);

  constructor(
    createCanvas: (w: number, h: number) => CanvasLike,
    private readonly gap: number,
  ) {
    this.canvas = createCanvas(256, 256);
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('No 2D context for the word sprites');
    this.ctx = ctx;
  }

  /** The sprite of `text` in `font` turned by `degrees`; null when the text leaves no ink. */
  get(text: string, font: string, fontSize: number, degrees: number): Sprite | null {
    const key = `${degrees}\u0000${font}\u0000${text}`;
    let sprite = this.cache.get(key);
    if (sprite === undefined) {
      sprite = this.make(text, font, fontSize, degrees);
      this.cache.set(key, sprite);
    }
    return sprite;
  }

  private make(text: string, font: string, fontSize: number, degrees: number): Sprite | null {
    const { ctx } = this;
    const m = this.measure(text, font);
    const left = -(m.actualBoundingBoxLeft ?? 0);
    const right = m.actualBoundingBoxRight ?? m.width;
    const top = -(m.actualBoundingBoxAscent ?? fontSize);
    const bottom = m.actualBoundingBoxDescent ?? fontSize / 3;
    const theta = canvasRotation(degrees);
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const [px, py] of [
      [left, top],
      [right, top],
      [left, bottom],
      [right, bottom],
    ]) {
      const rx = px * cos - py * sin;
      const ry = px * sin + py * cos;
      minX = Math.min(minX, rx);
      maxX = Math.max(maxX, rx);
      minY = Math.min(minY, ry);
      maxY = Math.max(maxY, ry);
    }
    // Reading pixels back costs in proportion to their number, so the box is the measured one
    // with room for antialiasing only. Some glyphs overshoot what is measured: ink on the box's
    // border means the box may have cut it, and the word is rendered again with a wider margin.
    for (let margin = 2; ; margin = margin * 2 + Math.ceil(fontSize / 8)) {
      const ax = Math.ceil(-minX) + margin;
      const ay = Math.ceil(-minY) + margin;
      const rw = ax + Math.ceil(maxX) + margin;
      const rh = ay + Math.ceil(maxY) + margin;
      if (this.canvas.width < rw || this.canvas.height < rh) {
        this.canvas.width = Math.max(this.canvas.width, rw);
        this.canvas.height = Math.max(this.canvas.height, rh);
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, rw, rh);
      ctx.font = font;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = '#000';
      ctx.translate(ax, ay);
      ctx.rotate(theta);
      ctx.fillText(text, 0, 0);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const data = ctx.getImageData(0, 0, rw, rh).data;
      const sprite = this.fromAlpha(data, rw, rh, ax, ay);
      if (sprite !== CUT || margin > 4 * fontSize) return sprite === CUT ? null : sprite;
    }
  }

  /** Text metrics depend on the font and text only, not on the angle: measured once for all angles. */
  private measure(text: string, font: string): TextMetricsLike {
    const key = `${font}\u0000${text}`;
    let m = this.metrics.get(key);
    if (!m) {
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.ctx.font = font;
      const t = this.ctx.measureText(text);
      m = {
        width: t.width,
        actualBoundingBoxLeft: t.actualBoundingBoxLeft,
        actualBoundingBoxRight: t.actualBoundingBoxRight,
        actualBoundingBoxAscent: t.actualBoundingBoxAscent,
        actualBoundingBoxDescent: t.actualBoundingBoxDescent,
      };
      this.metrics.set(key, m);
    }
    return m;
  }

  private fromAlpha(
    data: ArrayLike<number>,
    rw: number,
    rh: number,
    ax: number,
    ay: number,
  ): Sprite | null | typeof CUT {
    // Pixels are premultiplied, so a pixel is clear exactly when all four bytes are 0. One pass
    // turns them into bits and finds the ink's extent; the bits are then cut to that extent.
    const px = pixelWords(data);
    const rowWords = Math.ceil(rw / 32);
    if (this.region.length < rowWords * rh) this.region = new Uint32Array(rowWords * rh * 2);
    const region = this.region;
    region.fill(0, 0, rowWords * rh);
    let x0 = rw;
    let y0 = rh;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < rh; y++) {
      const row = y * rw;
      const out = y * rowWords;
      let any = 0;
      for (let j = 0; j < rowWords; j++) {
        const from = j * 32;
        const n = Math.min(32, rw - from);
        let v = 0;
        for (let k = 0; k < n; k++) if (px[row + from + k] !== 0) v |= 1 << k;
        if (v === 0) continue;
        region[out + j] = v;
        any = 1;
        const first = from + lowestBit(v);
        const last = from + highestBit(v);
        if (first < x0) x0 = first;
        if (last > x1) x1 = last;
      }
      if (any === 0) continue;
      if (y0 > y) y0 = y;
      y1 = y;
    }
    if (x1 < 0) return null;
    if (x0 === 0 || y0 === 0 || x1 === rw - 1 || y1 === rh - 1) return CUT;
    const g = this.gap;
    const w = x1 - x0 + 1 + 2 * g;
    const h = y1 - y0 + 1 + 2 * g;
    const words = Math.ceil(w / 32);
    const ink = new Uint32Array(words * h);
    // Sprite bit b of a row is region bit b + shift of its row.
    const shift = x0 - g;
    for (let y = y0; y <= y1; y++) {
      const dst = (y - y0 + g) * words;
      const src = y * rowWords;
      for (let j = 0; j < words; j++) ink[dst + j] = bitsAt(region, src, rowWords, j * 32 + shift);
    }
    const runs = runsOf(grow(ink, words, h, g), words, w, h);
    return { w, h, ox: ax - x0 + g, oy: ay - y0 + g, words, ink, runs, longest: longestPerRow(runs, h) };
  }
}

/** The 32 bits of `row[from .. from + n)` from bit `pos` on (which may lie outside: those read 0). */
function bitsAt(row: Uint32Array, from: number, n: number, pos: number): number {
  const q = Math.floor(pos / 32);
  const r = pos - q * 32;
  const lo = q >= 0 && q < n ? row[from + q] : 0;
  if (r === 0) return lo;
  const hi = q + 1 >= 0 && q + 1 < n ? row[from + q + 1] : 0;
  return ((lo >>> r) | (hi << (32 - r))) >>> 0;
}

/** The ink grown by `g` pixels in every direction (a disc): each row widened, then spread up and down. */
function grow(ink: Uint32Array, words: number, h: number, g: number): Uint32Array {
  if (g <= 0) return ink.slice();
  const out = new Uint32Array(ink.length);
  const reach: number[] = [];
  for (let dy = 0; dy <= g; dy++) reach.push(Math.floor(Math.sqrt(g * g - dy * dy)));
  // wide[r]: the row widened by r pixels each way, built one pixel at a time.
  const wide = Array.from({ length: g + 1 }, () => new Uint32Array(words));
  for (let y = 0; y < h; y++) {
    const src = y * words;
    let any = 0;
    for (let j = 0; j < words; j++) any |= ink[src + j];
    if (any === 0) continue;
    wide[0].set(ink.subarray(src, src + words));
    for (let r = 1; r <= g; r++) {
      wide[r].set(wide[r - 1]);
      orShiftedLeft(wide[r], 0, ink, src, words, r);
      orShiftedRight(wide[r], 0, ink, src, words, r);
    }
    for (let dy = -g; dy <= g; dy++) {
      const ty = y + dy;
      if (ty < 0 || ty >= h) continue;
      const line = wide[reach[Math.abs(dy)]];
      const dst = ty * words;
      for (let j = 0; j < words; j++) out[dst + j] |= line[j];
    }
  }
  return out;
}

/** Runs of set bits as (row, start, length), the longest first, then rows spread over the sprite. */
function runsOf(bits: Uint32Array, words: number, w: number, h: number): Int32Array {
  const found: number[] = [];
  for (let y = 0; y < h; y++) {
    const row = y * words;
    let x = 0;
    while (x < w) {
      // Skip clear bits a word at a time, then measure the run of set bits.
      let v = bits[row + (x >>> 5)] & (0xffffffff << (x & 31));
      while (v === 0 && (x | 31) + 1 < w) {
        x = (x | 31) + 1;
        v = bits[row + (x >>> 5)];
      }
      if (v === 0) break;
      const start = (x & ~31) + lowestBit(v);
      if (start >= w) break;
      x = start;
      let c = ~bits[row + (x >>> 5)] & (0xffffffff << (x & 31));
      while (c === 0 && (x | 31) + 1 < w) {
        x = (x | 31) + 1;
        c = ~bits[row + (x >>> 5)];
      }
      const end = c === 0 ? w : Math.min(w, (x & ~31) + lowestBit(c));
      found.push(y, start, end - start);
      x = end;
    }
  }
  const n = found.length / 3;
  // A position that fails usually fails on a row far from those already tried, so after the
  // longest run the rows go 0, 1/2, 1/4, 3/4 … of the way down.
  const spread = new Int32Array(h);
  for (let y = 0; y < h; y++) {
    let r = 0;
    for (let bit = 1 << 15, v = Math.floor((y / h) * 65536); bit > 0; bit >>= 1, v >>= 1) if (v & 1) r |= bit;
    spread[y] = r;
  }
  const order = Array.from({ length: n }, (_, i) => i);
  let top = 0;
  for (let i = 1; i < n; i++) if (found[i * 3 + 2] > found[top * 3 + 2]) top = i;
  order.sort((a, b) =>
    a === top
      ? -1
      : b === top
        ? 1
        : spread[found[a * 3]] - spread[found[b * 3]] || found[b * 3 + 2] - found[a * 3 + 2],
  );
  const runs = new Int32Array(n * 3);
  order.forEach((i, k) => runs.set(found.slice(i * 3, i * 3 + 3), k * 3));
  return runs;
}

function longestPerRow(runs: Int32Array, h: number): Int32Array {
  const best = new Int32Array(h);
  for (let k = 0; k < runs.length; k += 3) best[runs[k]] = Math.max(best[runs[k]], runs[k + 2]);
  const rows = [...best.keys()].filter((i) => best[i] > 0).sort((a, b) => best[b] - best[a]);
  return Int32Array.from(rows.flatMap((i) => [i, best[i]]));
}
