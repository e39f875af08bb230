import { orShiftedLeft, orShiftedRight } from './bits';
import { canvasRotation } from './directions';
import type { CanvasLike, Context2DLike } from './types';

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
}

/** Renders words on one reusable scratch canvas and turns their pixels into sprites. */
export class SpriteMaker {
  private readonly canvas: CanvasLike;
  private readonly ctx: Context2DLike;
  private readonly cache = new Map<string, Sprite | null>();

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
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.font = font;
    const m = ctx.measureText(text);
    // The measured box may miss overshoots of some glyphs, so render with a wide margin and
    // find the ink's real extent from the pixels.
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
    const margin = Math.ceil(fontSize / 4) + 4;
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
    return this.fromAlpha(data, rw, rh, ax, ay);
  }

  private fromAlpha(data: ArrayLike<number>, rw: number, rh: number, ax: number, ay: number): Sprite | null {
    let x0 = rw;
    let y0 = rh;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < rh; y++) {
      for (let x = 0, i = y * rw * 4 + 3; x < rw; x++, i += 4) {
        if (data[i] === 0) continue;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
    if (x1 < 0) return null;
    const g = this.gap;
    const w = x1 - x0 + 1 + 2 * g;
    const h = y1 - y0 + 1 + 2 * g;
    const words = Math.ceil(w / 32);
    const ink = new Uint32Array(words * h);
    for (let y = y0; y <= y1; y++) {
      const row = (y - y0 + g) * words;
      for (let x = x0, i = (y * rw + x0) * 4 + 3; x <= x1; x++, i += 4) {
        if (data[i] === 0) continue;
        const bx = x - x0 + g;
        ink[row + (bx >>> 5)] |= 1 << (bx & 31);
      }
    }
    const grown = grow(ink, words, h, g);
    return { w, h, ox: ax - x0 + g, oy: ay - y0 + g, words, ink, runs: runsOf(grown, words, w, h) };
  }
}

/** The ink grown by `g` pixels in every direction (a disc), row by row with shifted copies. */
function grow(ink: Uint32Array, words: number, h: number, g: number): Uint32Array {
  if (g <= 0) return ink.slice();
  const out = new Uint32Array(ink.length);
  const reach: number[] = [];
  for (let dy = 0; dy <= g; dy++) reach.push(Math.floor(Math.sqrt(g * g - dy * dy)));
  const wide = new Uint32Array(words);
  for (let y = 0; y < h; y++) {
    const src = y * words;
    let any = 0;
    for (let j = 0; j < words; j++) any |= ink[src + j];
    if (any === 0) continue;
    let done = -1;
    for (let dy = g; dy >= 0; dy--) {
      const r = reach[dy];
      if (r !== done) {
        wide.fill(0);
        for (let s = 0; s <= r; s++) {
          orShiftedLeft(wide, 0, ink, src, words, s);
          orShiftedRight(wide, 0, ink, src, words, s);
        }
        done = r;
      }
      for (const ty of dy === 0 ? [y] : [y - dy, y + dy]) {
        if (ty < 0 || ty >= h) continue;
        for (let j = 0; j < words; j++) out[ty * words + j] |= wide[j];
      }
    }
  }
  return out;
}

function runsOf(bits: Uint32Array, words: number, w: number, h: number): Int32Array {
  const runs: number[][] = [];
  for (let y = 0; y < h; y++) {
    let start = -1;
    for (let x = 0; x <= w; x++) {
      const on = x < w && (bits[y * words + (x >>> 5)] & (1 << (x & 31))) !== 0;
      if (on && start < 0) start = x;
      else if (!on && start >= 0) {
        runs.push([y, start, x - start]);
        start = -1;
      }
    }
  }
  runs.sort((a, b) => b[2] - a[2] || a[0] - b[0] || a[1] - b[1]);
  return Int32Array.from(runs.flat());
}
