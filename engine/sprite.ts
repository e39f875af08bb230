// Word sprites: each word is drawn once per font size and angle on a scratch canvas, its ink read
// back as a bitmap, and turned into the bits a placement tests against the occupancy grid.
import { highestBit, lowestBit, pixelWords } from './bits';
import { CELL } from './occupancy';
import { canvasRotation } from './rotation';
import type { CanvasLike, Context2DLike, TextMetricsLike } from './types';

/** fromAlpha's answer when ink reaches the edge of what was read, so the word may have been cut. */
const CUT = 'cut';

/**
 * A word's ink as drawn at one size and angle, in a box that leaves room for the gap on every
 * side. `ink` is the ink itself (what a placed word takes); `runs` is the ink grown by the gap,
 * as (row, first column, length) triples, every one of whose pixels must be free where the word
 * goes: the longest run first, then the rows in bit-reversed order (0, 1/2, 1/4, 3/4 … of the
 * way down), each row's runs longest first, since a position that fails usually fails on a row
 * far from those already tried.
 */
export interface Sprite extends RunsOf {
  readonly w: number;
  readonly h: number;
  /** Where the text's origin lies inside the box, in whole pixels. */
  readonly ox: number;
  readonly oy: number;
  /** 32-bit words per row of `ink`. */
  readonly words: number;
  readonly ink: Uint32Array;
  /**
   * The grown ink's pixels at (CELL u, CELL v), as runs of u: what the search tests against
   * the occupancy's cells. Null when there is no such pixel.
   */
  readonly cells: RunsOf | null;
  /**
   * The cells (u + 1, v + 1) whose 7 × 7 pixels from (CELL u + 1, CELL v + 1) the grown ink
   * covers, as runs: what the search tests against the cells where any pixel is taken. Null
   * when there are none.
   */
  readonly solid: RunsOf | null;
}

/** Runs of pixels, as a search tests them. */
export interface RunsOf {
  /** (row, first column, length) triples: see Sprite. */
  readonly runs: Int32Array;
  /** (row, length) of each row's longest run, longest first: the quick test against row summaries. */
  readonly longest: Int32Array;
}

/** Bytes of sprites kept between drawings, per canvas factory: a refresh or a fill redraws the same words. */
export const KEPT_SPRITE_BYTES = 24_000_000;

/**
 * Sprites made before, by gap, canvas limit, angle, font and text, oldest first: a new drawing
 * of the same design (a refresh, another seed, a colour change) renders none of its words again.
 * A sprite depends on nothing else, and none is ever changed, so drawings can share them.
 */
export class SpriteStore {
  private readonly sprites = new Map<string, Sprite | null>();
  private readonly metrics = new Map<string, TextMetricsLike>();
  private bytes = 0;

  constructor(private readonly budget: number) {}

  get size(): number {
    return this.bytes;
  }

  sprite(key: string): Sprite | null | undefined {
    const found = this.sprites.get(key);
    if (found === undefined) return undefined;
    // Most recently used last, so the oldest go first.
    this.sprites.delete(key);
    this.sprites.set(key, found);
    return found;
  }

  has(key: string): boolean {
    return this.sprites.has(key);
  }

  keep(key: string, sprite: Sprite | null): void {
    this.sprites.set(key, sprite);
    this.bytes += bytesOf(sprite);
    for (const [oldest, s] of this.sprites) {
      if (this.bytes <= this.budget) break;
      this.sprites.delete(oldest);
      this.bytes -= bytesOf(s);
    }
  }

  measured(key: string): TextMetricsLike | undefined {
    return this.metrics.get(key);
  }

  keepMetrics(key: string, m: TextMetricsLike): void {
    // Metrics are small; past a generous count they are simply started again.
    if (this.metrics.size >= 50_000) this.metrics.clear();
    this.metrics.set(key, m);
  }
}

const bytesOf = (s: Sprite | null): number =>
  s
    ? s.ink.byteLength +
      s.runs.byteLength +
      s.longest.byteLength +
      (s.cells ? s.cells.runs.byteLength + s.cells.longest.byteLength + 64 : 0) +
      (s.solid ? s.solid.runs.byteLength + s.solid.longest.byteLength + 64 : 0) +
      160
    : 64;

let stores = new WeakMap<object, SpriteStore>();

/** Forgets every kept sprite, so the next drawing renders all its words as a first one does. */
export function forgetKeptSprites(): void {
  stores = new WeakMap();
}

/** The sprites kept for `createCanvas`'s canvases, and their bytes. */
export function keptSprites(createCanvas: (w: number, h: number) => CanvasLike): { bytes: number } {
  return { bytes: stores.get(createCanvas)?.size ?? 0 };
}

/**
 * Renders words on one reusable scratch canvas and turns their pixels into sprites. The scratch
 * canvas never grows past `limit` (the drawing's canvas): a word too large for it cannot be
 * placed anyway, and a canvas past the browser's limits would fail every later word too.
 */
export class SpriteMaker {
  private readonly canvas: CanvasLike;
  private readonly ctx: Context2DLike;
  private readonly store: SpriteStore;
  /** What sets the sprites of this maker apart from those of others in the store. */
  private readonly prefix: string;
  /** The bits of the last rendering, reused from word to word. */
  private region = new Uint32Array(0);
  /** The font the scratch context is set to. */
  private font = '';
  /** The canvas that prepare() renders batches on, made on first use, and its font. */
  private batch: { ctx: Context2DLike; font: string } | null = null;

  private readonly limit: { width: number; height: number };
  /** Per text, its ink box at a font size of 1, for inkSize. */
  private readonly inkBoxes = new Map<string, { w: number; h: number }>();

  constructor(
    private readonly createCanvas: (w: number, h: number) => CanvasLike,
    private readonly gap: number,
    limit?: { width: number; height: number },
  ) {
    this.limit = {
      width: Math.max(1, Math.floor(limit?.width ?? Infinity)),
      height: Math.max(1, Math.floor(limit?.height ?? Infinity)),
    };
    let store = stores.get(createCanvas);
    if (!store) {
      store = new SpriteStore(KEPT_SPRITE_BYTES);
      stores.set(createCanvas, store);
    }
    this.store = store;
    this.prefix = `${gap}\u0001${this.limit.width}\u0001${this.limit.height}\u0001`;
    this.canvas = createCanvas(Math.min(256, this.limit.width), Math.min(256, this.limit.height));
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('No 2D context for the word sprites');
    this.ctx = ctx;
  }

  /** The sprite of `text` in `font` turned by `degrees`; null when the text leaves no ink. */
  get(text: string, font: string, fontSize: number, degrees: number): Sprite | null {
    const key = this.keyOf(text, font, degrees);
    let sprite = this.store.sprite(key);
    if (sprite === undefined) {
      sprite = this.make(text, font, fontSize, degrees);
      this.store.keep(key, sprite);
    }
    return sprite;
  }

  /**
   * Whether the text's ink, turned by `degrees`, is certainly wider or taller than the limit: the
   * ink reaches from (nearly) one end of its measured box to the other, however it is turned, so
   * such a word fits nowhere on the canvas and is neither rendered nor read.
   */
  tooLarge(text: string, font: string, fontSize: number, degrees: number): boolean {
    const m = this.measure(text, font);
    const across = (m.actualBoundingBoxRight ?? m.width) + (m.actualBoundingBoxLeft ?? 0) - 2;
    const high = (m.actualBoundingBoxAscent ?? fontSize) + (m.actualBoundingBoxDescent ?? fontSize / 3) + 2;
    const theta = canvasRotation(degrees);
    const cos = Math.abs(Math.cos(theta));
    const sin = Math.abs(Math.sin(theta));
    // The two ink points at the ends of the text, turned, lie at least this far apart.
    const dx = across * cos - high * sin;
    const dy = across * sin - high * cos;
    return dx > this.limit.width || dy > this.limit.height;
  }

  /**
   * The size of the ink box of `text` at `fontSize`, in the text's own frame, scaled from its
   * measure at one size for all: near enough to choose what is worth rendering, and it never
   * sets up the font at a size of its own (in Chromium the first measure at each size of a font
   * costs far more than the rest).
   */
  inkSize(text: string, font: (size: number) => string, fontSize: number): { w: number; h: number } {
    let ref = this.inkBoxes.get(text);
    if (!ref) {
      const m = this.measure(text, font(INK_SIZE));
      const w = (m.actualBoundingBoxRight ?? m.width) + (m.actualBoundingBoxLeft ?? 0);
      const h = (m.actualBoundingBoxAscent ?? INK_SIZE) + (m.actualBoundingBoxDescent ?? INK_SIZE / 3);
      ref = { w: w / INK_SIZE, h: h / INK_SIZE };
      this.inkBoxes.set(text, ref);
    }
    return { w: ref.w * fontSize, h: ref.h * fontSize };
  }

  /**
   * Renders ahead, many to one read, the small sprites of `wanted` not made yet, so that get()
   * finds them: each read back costs about as much as READ_COST pixels besides its pixels, which
   * for a small word is most of what it costs. Each word is drawn with the transform make() uses
   * moved by whole pixels, so its ink is the same; a word whose ink reaches the edge of its box
   * is left to make(), and when any ink falls outside every box nothing of the batch is kept.
   */
  prepare(wanted: readonly { text: string; font: string; fontSize: number; degrees: number }[]): void {
    const boxes: BatchBox[] = [];
    const seen = new Set<string>();
    let x = 0;
    let y = 0;
    let shelf = 0;
    let used = 0;
    const width = Math.min(BATCH_WIDTH, this.limit.width);
    const height = Math.min(BATCH_HEIGHT, this.limit.height);
    const flush = () => {
      if (boxes.length > 1) this.renderBatch(boxes, used, y + shelf);
      boxes.length = 0;
      x = y = shelf = used = 0;
    };
    const todo: (Box & { key: string; text: string; font: string })[] = [];
    for (const { text, font, fontSize, degrees } of wanted) {
      const key = this.keyOf(text, font, degrees);
      if (seen.has(key) || this.store.has(key) || this.tooLarge(text, font, fontSize, degrees)) continue;
      seen.add(key);
      const box = this.boxOf(text, font, fontSize, degrees, 2);
      if (box.rw * box.rh > BATCHED_PIXELS || box.rw > width || box.rh > height || box.clipped) continue;
      todo.push({ ...box, key, text, font });
    }
    // Tallest first, so that the boxes of a shelf are of about one height and little is read for nothing.
    todo.sort((a, b) => b.rh - a.rh);
    for (const box of todo) {
      if (x + box.rw > width) {
        x = 0;
        y += shelf + BATCH_GUARD;
        shelf = 0;
      }
      if (y + box.rh > height) {
        flush();
      }
      boxes.push({ ...box, bx: x, by: y });
      x += box.rw + BATCH_GUARD;
      if (box.rh > shelf) shelf = box.rh;
      if (x > used) used = x;
    }
    flush();
  }

  private keyOf(text: string, font: string, degrees: number): string {
    return `${this.prefix}${degrees}\u0000${font}\u0000${text}`;
  }

  private renderBatch(boxes: readonly BatchBox[], w: number, h: number): void {
    if (!this.batch) {
      const canvas = this.createCanvas(
        Math.min(BATCH_WIDTH, this.limit.width),
        Math.min(BATCH_HEIGHT, this.limit.height),
      );
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return;
      this.batch = { ctx, font: '' };
    }
    const batch = this.batch;
    const { ctx } = batch;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    for (const b of boxes) {
      if (batch.font !== b.font) {
        setFont(ctx, b.font);
        batch.font = b.font;
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.translate(b.bx + b.ax, b.by + b.ay);
      ctx.rotate(b.theta);
      ctx.fillText(b.text, 0, 0);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const px = pixelWords(ctx.getImageData(0, 0, w, h).data);
    let inkAll = 0;
    for (let i = 0; i < w * h; i++) if (px[i] !== 0) inkAll++;
    let inkBoxes = 0;
    const made: [string, Sprite | null][] = [];
    for (const b of boxes) {
      const rowWords = this.clearRegion(b.rw, b.rh);
      inkBoxes += this.toRegion(px, w, b.bx, b.by, 0, b.rw - 1, 0, b.rh, rowWords).ink;
      const e = this.extentOf(b.rw, b.rh, rowWords, false);
      if (e === CUT) continue;
      made.push([b.key, e && this.fromRegion(e, b.rw, b.ax, b.ay)]);
    }
    // Ink outside every box may lie in a neighbour's: then none is trusted.
    if (inkAll !== inkBoxes) return;
    for (const [key, sprite] of made) this.store.keep(key, sprite);
  }

  /**
   * The box make() reads for `text` with `margin` round its measured box, turned by `degrees`:
   * where the text's origin goes (ax, ay), its size, the quadrilateral the ink lies in, and
   * whether the limit cut it.
   */
  private boxOf(text: string, font: string, fontSize: number, degrees: number, margin: number): Box {
    const m = this.measure(text, font);
    const left = -(m.actualBoundingBoxLeft ?? 0);
    const right = m.actualBoundingBoxRight ?? m.width;
    const top = -(m.actualBoundingBoxAscent ?? fontSize);
    const bottom = m.actualBoundingBoxDescent ?? fontSize / 3;
    const theta = canvasRotation(degrees);
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    // The measured box grown by the margin, turned: the quadrilateral the ink lies in.
    const qx = new Float64Array(4);
    const qy = new Float64Array(4);
    const cornersX = [left - margin, right + margin, right + margin, left - margin];
    const cornersY = [top - margin, top - margin, bottom + margin, bottom + margin];
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      qx[i] = cornersX[i] * cos - cornersY[i] * sin;
      qy[i] = cornersX[i] * sin + cornersY[i] * cos;
      minX = Math.min(minX, qx[i]);
      maxX = Math.max(maxX, qx[i]);
      minY = Math.min(minY, qy[i]);
      maxY = Math.max(maxY, qy[i]);
    }
    let ax = Math.ceil(-minX) + 1;
    let ay = Math.ceil(-minY) + 1;
    let rw = ax + Math.ceil(maxX) + 1;
    let rh = ay + Math.ceil(maxY) + 1;
    let clipped = false;
    // Past the limit, as much is cut from each side of the box: the ink lies inside the margins,
    // and if it reaches the cut after all, it is read as cut and tried with a wider margin.
    if (rw > this.limit.width) {
      ax -= Math.floor((rw - this.limit.width) / 2);
      rw = this.limit.width;
      clipped = true;
    }
    if (rh > this.limit.height) {
      ay -= Math.floor((rh - this.limit.height) / 2);
      rh = this.limit.height;
      clipped = true;
    }
    for (let i = 0; i < 4; i++) {
      qx[i] += ax;
      qy[i] += ay;
    }
    return { ax, ay, rw, rh, qx, qy, theta, turned: Math.abs(sin * cos) > 0.01, clipped };
  }

  private make(text: string, font: string, fontSize: number, degrees: number): Sprite | null {
    const { ctx } = this;
    // Reading pixels back costs in proportion to their number, so only the measured box, with
    // room for antialiasing, is read. Some glyphs overshoot what is measured: ink on the border
    // of what was read means the box may have cut it, and the word is rendered again with a
    // wider margin.
    for (let margin = 2; ; margin = margin * 2 + Math.ceil(fontSize / 8)) {
      const { ax, ay, rw, rh, qx, qy, theta, turned } = this.boxOf(text, font, fontSize, degrees, margin);
      if (this.canvas.width < rw || this.canvas.height < rh) {
        this.canvas.width = Math.max(this.canvas.width, rw);
        this.canvas.height = Math.max(this.canvas.height, rh);
        this.font = '';
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, rw, rh);
      this.useFont(font);
      // The very transform the painter uses, so that the ink rasterises the same way there.
      ctx.translate(ax, ay);
      ctx.rotate(theta);
      ctx.fillText(text, 0, 0);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const sprite = this.read(rw, rh, qx, qy, turned);
      if (sprite === CUT) {
        if (margin > 4 * fontSize) return null;
        continue;
      }
      return sprite && this.fromRegion(sprite, rw, ax, ay);
    }
  }

  /**
   * Reads the rendering back into `region`, one bit per pixel. A turned word fills little of its
   * upright bounding box, so it may be read in bands of rows, each only as wide as the
   * quadrilateral (qx, qy) is across the band: as many as cost least, each read costing as much
   * as READ_COST pixels besides its pixels. Answers the ink's extent, null when there is none,
   * or CUT when ink lies on the edge of what was read.
   */
  private read(
    rw: number,
    rh: number,
    qx: Float64Array,
    qy: Float64Array,
    banded: boolean,
  ): Extent | null | typeof CUT {
    const rowWords = this.clearRegion(rw, rh);
    const band = banded ? bandRows(rw, rh, qx, qy) : rh;
    let cut = false;
    for (let ya = 0; ya < rh; ya += band) {
      const yb = Math.min(rh, ya + band);
      let xa = 0;
      let xb = rw - 1;
      if (banded) {
        const [lo, hi] = spanAcross(qx, qy, ya, yb);
        xa = Math.max(0, Math.floor(lo) - 1);
        xb = Math.min(rw - 1, Math.ceil(hi) + 1);
        if (xa > xb) continue;
      }
      const bw = xb - xa + 1;
      const px = pixelWords(this.ctx.getImageData(xa, ya, bw, yb - ya).data);
      if (this.toRegion(px, bw, -xa, -ya, xa, xb, ya, yb, rowWords).cut) cut = true;
    }
    return this.extentOf(rw, rh, rowWords, cut);
  }

  /** Clears the first rh rows of `region` for a box rw wide; answers its words per row. */
  private clearRegion(rw: number, rh: number): number {
    const rowWords = Math.ceil(rw / 32);
    if (this.region.length < rowWords * rh) this.region = new Uint32Array(rowWords * rh * 2);
    this.region.fill(0, 0, rowWords * rh);
    return rowWords;
  }

  /**
   * Sets the bits of `region` for the inked pixels x in [xa, xb], y in [ya, yb), pixel (x, y)
   * being px[(y + oy) * stride + x + ox]. Answers whether ink lies on its left or right edge,
   * and how many pixels are inked.
   */
  private toRegion(
    px: Uint32Array,
    stride: number,
    ox: number,
    oy: number,
    xa: number,
    xb: number,
    ya: number,
    yb: number,
    rowWords: number,
  ): { cut: boolean; ink: number } {
    const region = this.region;
    const bw = xb - xa + 1;
    let cut = false;
    let ink = 0;
    for (let y = ya; y < yb; y++) {
      const at = (y + oy) * stride + xa + ox;
      const out = y * rowWords;
      if (px[at] !== 0 || px[at + bw - 1] !== 0) cut = true;
      // A word of the region at a time: the pixels that fall into it, then one store.
      for (let k = 0, x = xa; k < bw;) {
        const b0 = x & 31;
        const n = Math.min(32 - b0, bw - k);
        const from = at + k;
        let v = 0;
        // Most pixels are clear: four at a time are passed over, and bits set only for ink.
        let t = 0;
        for (; t + 3 < n; t += 4) {
          const i = from + t;
          const a = px[i];
          const b = px[i + 1];
          const c = px[i + 2];
          const d = px[i + 3];
          if ((a | b | c | d) === 0) continue;
          v |= ((a !== 0 ? 1 : 0) | (b !== 0 ? 2 : 0) | (c !== 0 ? 4 : 0) | (d !== 0 ? 8 : 0)) << t;
        }
        for (; t < n; t++) if (px[from + t] !== 0) v |= 1 << t;
        if (v !== 0) {
          region[out + (x >>> 5)] |= v << b0;
          ink += popCount(v);
        }
        k += n;
        x += n;
      }
    }
    return { cut, ink };
  }

  /** The extent of the ink in `region`: null when there is none, CUT when it touches the box's edge. */
  private extentOf(rw: number, rh: number, rowWords: number, cut: boolean): Extent | null | typeof CUT {
    const region = this.region;
    let x0 = rw;
    let y0 = rh;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < rh; y++) {
      const out = y * rowWords;
      let any = 0;
      for (let j = 0; j < rowWords; j++) {
        const v = region[out + j];
        if (v === 0) continue;
        any = 1;
        const first = j * 32 + lowestBit(v);
        const last = j * 32 + highestBit(v);
        if (first < x0) x0 = first;
        if (last > x1) x1 = last;
      }
      if (any === 0) continue;
      if (y0 > y) y0 = y;
      y1 = y;
    }
    if (x1 < 0) return null;
    if (cut || x0 === 0 || y0 === 0 || x1 === rw - 1 || y1 === rh - 1) return CUT;
    return { x0, y0, x1, y1 };
  }

  /** Setting a font parses it, so it is set only when it changes (a resize resets the state). */
  private useFont(font: string): void {
    if (this.font === font) return;
    setFont(this.ctx, font);
    this.font = font;
  }

  /** Text metrics depend on the font and text only, not on the angle: measured once for all angles. */
  private measure(text: string, font: string): TextMetricsLike {
    const key = `${font}\u0000${text}`;
    let m = this.store.measured(key);
    if (!m) {
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.useFont(font);
      const t = this.ctx.measureText(text);
      m = {
        width: t.width,
        actualBoundingBoxLeft: t.actualBoundingBoxLeft,
        actualBoundingBoxRight: t.actualBoundingBoxRight,
        actualBoundingBoxAscent: t.actualBoundingBoxAscent,
        actualBoundingBoxDescent: t.actualBoundingBoxDescent,
      };
      this.store.keepMetrics(key, m);
    }
    return m;
  }

  /** The sprite of the ink read into `region`, cut to its extent and grown by the gap. */
  private fromRegion(e: Extent, rw: number, ax: number, ay: number): Sprite {
    const { region } = this;
    const rowWords = Math.ceil(rw / 32);
    const { x0, y0, x1, y1 } = e;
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
    const grown = grow(ink, words, h, g);
    const runs = runsOf(grown, words, w, h);
    return {
      w,
      h,
      ox: ax - x0 + g,
      oy: ay - y0 + g,
      words,
      ink,
      runs,
      longest: longestPerRow(runs, h),
      cells: cellsOf(grown, words, w, h),
      solid: solidOf(grown, words, w, h),
    };
  }
}

/**
 * What one getImageData costs besides its pixels, in pixels: in Chromium a read costs about
 * 15 µs and each pixel about 5 ns, so bands narrower than the box pay only for large turned words.
 */
const READ_COST = 3000;

/** The band height of rows that reads a turned word's box at the least cost: rh for one read. */
function bandRows(rw: number, rh: number, qx: Float64Array, qy: Float64Array): number {
  let best = rh;
  let least = READ_COST + rw * rh;
  for (let band = 96; band >= 12; band = Math.floor(band / 2)) {
    if (band >= rh) continue;
    let cost = 0;
    for (let ya = 0; ya < rh && cost < least; ya += band) {
      const yb = Math.min(rh, ya + band);
      const [lo, hi] = spanAcross(qx, qy, ya, yb);
      const xa = Math.max(0, Math.floor(lo) - 1);
      const xb = Math.min(rw - 1, Math.ceil(hi) + 1);
      if (xa <= xb) cost += READ_COST + (xb - xa + 1) * (yb - ya);
    }
    if (cost < least) {
      least = cost;
      best = band;
    }
  }
  return best;
}

/** The font size inkSize measures every text at. */
const INK_SIZE = 100;

/** Sprite boxes up to this many pixels are rendered many to a read (prepare). */
const BATCHED_PIXELS = 12_000;

/** The canvas of a batch, at most: wide enough for a few small words a shelf. */
const BATCH_WIDTH = 1024;
const BATCH_HEIGHT = 256;

/** Clear pixels between neighbouring boxes of a batch. */
const BATCH_GUARD = 2;

/** A word's box as make() renders it (see boxOf). */
interface Box {
  ax: number;
  ay: number;
  rw: number;
  rh: number;
  qx: Float64Array;
  qy: Float64Array;
  theta: number;
  turned: boolean;
  clipped: boolean;
}

/** A word of a batch: its box, and where on the batch canvas the box lies. */
interface BatchBox extends Box {
  key: string;
  text: string;
  font: string;
  bx: number;
  by: number;
}

function setFont(ctx: Context2DLike, font: string): void {
  ctx.font = font;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#000';
}

const popCount = (v: number): number => {
  v = v - ((v >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
};

interface Extent {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The x range the convex quadrilateral (qx, qy) covers between heights ya and yb. */
function spanAcross(qx: Float64Array, qy: Float64Array, ya: number, yb: number): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < 4; i++) {
    const j = (i + 1) & 3;
    const ya0 = qy[i];
    const yb0 = qy[j];
    const eLo = Math.max(ya, Math.min(ya0, yb0));
    const eHi = Math.min(yb, Math.max(ya0, yb0));
    if (eLo > eHi) continue;
    for (const t of [eLo, eHi]) {
      const x = yb0 === ya0 ? qx[i] : qx[i] + ((t - ya0) / (yb0 - ya0)) * (qx[j] - qx[i]);
      if (x < lo) lo = x;
      if (x > hi) hi = x;
    }
    if (yb0 === ya0) {
      if (qx[j] < lo) lo = qx[j];
      if (qx[j] > hi) hi = qx[j];
    }
  }
  return [lo, hi];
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

/** The widened rows of `grow` and what it answers, reused from sprite to sprite. */
let wideRows = new Uint32Array(0);
let grownRows = new Uint32Array(0);

/**
 * The ink grown by `g` pixels in every direction (a disc): each row widened by 0 .. g pixels each
 * way, then ORed into the rows up to g above and below it, as wide as the disc is at that height.
 * The answer is scratch (or the ink itself), valid until the next call.
 */
function grow(ink: Uint32Array, words: number, h: number, g: number): Uint32Array {
  if (g <= 0) return ink;
  if (grownRows.length < ink.length) grownRows = new Uint32Array(2 * ink.length);
  const out = grownRows;
  out.fill(0, 0, ink.length);
  const reach = new Int32Array(g + 1);
  for (let dy = 0; dy <= g; dy++) reach[dy] = Math.floor(Math.sqrt(g * g - dy * dy)) * words;
  if (wideRows.length < (g + 1) * words) wideRows = new Uint32Array((g + 1) * words);
  // wide[r * words ..]: the row widened by r pixels each way, one pixel more at each step.
  const wide = wideRows;
  for (let y = 0; y < h; y++) {
    const src = y * words;
    let any = 0;
    for (let j = 0; j < words; j++) any |= ink[src + j];
    if (any === 0) continue;
    for (let j = 0; j < words; j++) wide[j] = ink[src + j];
    for (let r = 1; r <= g; r++) {
      const at = r * words;
      const q = r >>> 5;
      const b = r & 31;
      for (let j = 0; j < words; j++) {
        // The ink shifted r pixels towards higher x and towards lower x.
        const lo = j - q >= 0 ? ink[src + j - q] : 0;
        const lo1 = j - q - 1 >= 0 ? ink[src + j - q - 1] : 0;
        const hi = j + q < words ? ink[src + j + q] : 0;
        const hi1 = j + q + 1 < words ? ink[src + j + q + 1] : 0;
        const left = b === 0 ? lo : (lo << b) | (lo1 >>> (32 - b));
        const right = b === 0 ? hi : (hi >>> b) | (hi1 << (32 - b));
        wide[at + j] = wide[at - words + j] | left | right;
      }
    }
    for (let dy = -g; dy <= g; dy++) {
      const ty = y + dy;
      if (ty < 0 || ty >= h) continue;
      const line = reach[dy < 0 ? -dy : dy];
      const dst = ty * words;
      for (let j = 0; j < words; j++) out[dst + j] |= wide[line + j];
    }
  }
  return out;
}

/** The runs of the bits at (CELL u, CELL v), as the occupancy's cells see a sprite; null when none is set. */
function cellsOf(bits: Uint32Array, words: number, w: number, h: number): RunsOf | null {
  const cw = Math.ceil(w / CELL);
  const ch = Math.ceil(h / CELL);
  const cwords = Math.ceil(cw / 32);
  const out = new Uint32Array(cwords * ch);
  const per = 32 / CELL;
  let any = 0;
  for (let v = 0; v < ch; v++) {
    const src = v * CELL * words;
    for (let j = 0; j < words; j++) {
      const m = bits[src + j];
      if (m === 0) continue;
      let b = 0;
      for (let k = 0; k < per; k++) b |= ((m >>> (CELL * k)) & 1) << k;
      const u = j * per;
      out[v * cwords + (u >>> 5)] |= b << (u & 31);
      any |= b;
    }
  }
  if (any === 0) return null;
  const runs = runsOf(out, cwords, cw, ch);
  return { runs, longest: longestPerRow(runs, ch) };
}

/** The cells of Sprite.solid for the bits of a sprite; null when there are none. */
function solidOf(bits: Uint32Array, words: number, w: number, h: number): RunsOf | null {
  const cw = Math.ceil(w / CELL) + 1;
  const ch = Math.ceil(h / CELL) + 1;
  const cwords = Math.ceil(cw / 32);
  const out = new Uint32Array(cwords * ch);
  const band = new Uint32Array(words);
  let any = 0;
  for (let v = 0; CELL * v + 7 < h; v++) {
    // The pixels set in all 7 rows, then those that start 7 set in a row.
    band.fill(-1);
    for (let r = CELL * v + 1; r <= CELL * v + 7; r++)
      for (let j = 0; j < words; j++) band[j] &= bits[r * words + j];
    for (let u = 0; CELL * u + 7 < w; u++) {
      if ((bitsAt(band, 0, words, CELL * u + 1) & 0x7f) !== 0x7f) continue;
      out[(v + 1) * cwords + ((u + 1) >>> 5)] |= 1 << ((u + 1) & 31);
      any = 1;
    }
  }
  if (any === 0) return null;
  const runs = runsOf(out, cwords, cw, ch);
  return { runs, longest: longestPerRow(runs, ch) };
}

/** runsOf's scratch: the runs as found, where each row's begin, one row's runs in order. */
let foundRuns = new Int32Array(0);
let rowStarts = new Int32Array(0);
let rowOrder = new Int32Array(0);

/** Runs of set bits as (row, start, length): the longest first, then rows spread over the sprite. */
function runsOf(bits: Uint32Array, words: number, w: number, h: number): Int32Array {
  if (foundRuns.length < Math.max(48, h * 6)) foundRuns = new Int32Array(Math.max(48, h * 12));
  let found = foundRuns;
  let n = 0;
  if (rowStarts.length < h + 1) rowStarts = new Int32Array(2 * h + 2);
  const rowFirst = rowStarts;
  let top = -1;
  for (let y = 0; y < h; y++) {
    rowFirst[y] = n;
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
      if (n * 3 + 3 > found.length) {
        const more = new Int32Array(found.length * 2);
        more.set(found);
        found = foundRuns = more;
      }
      found[n * 3] = y;
      found[n * 3 + 1] = start;
      found[n * 3 + 2] = end - start;
      if (top < 0 || end - start > found[top * 3 + 2]) top = n;
      n++;
      x = end;
    }
  }
  rowFirst[h] = n;
  const runs = new Int32Array(n * 3);
  if (n === 0) return runs;
  let k = 0;
  const emit = (i: number): void => {
    runs[k++] = found[i * 3];
    runs[k++] = found[i * 3 + 1];
    runs[k++] = found[i * 3 + 2];
  };
  emit(top);
  // A position that fails usually fails on a row far from those already tried, so after the
  // longest run the rows go 0, 1/2, 1/4, 3/4 … of the way down (bit-reversed order), each
  // row's runs longest first.
  let bitsOfH = 0;
  while (1 << bitsOfH < h) bitsOfH++;
  if (rowOrder.length < (w >>> 1) + 2) rowOrder = new Int32Array(w + 2);
  const order = rowOrder;
  for (let i = 0; i < 1 << bitsOfH; i++) {
    let y = 0;
    for (let b = 0; b < bitsOfH; b++) if (i & (1 << b)) y |= 1 << (bitsOfH - 1 - b);
    if (y >= h) continue;
    const a = rowFirst[y];
    const z = rowFirst[y + 1];
    // The row's runs longest first, the earlier first among equals: an insertion sort, since
    // rows hold few runs.
    let m = 0;
    for (let r = a; r < z; r++) {
      if (r === top) continue;
      const len = found[r * 3 + 2];
      let t = m++;
      while (t > 0 && found[order[t - 1] * 3 + 2] < len) {
        order[t] = order[t - 1];
        t--;
      }
      order[t] = r;
    }
    for (let t = 0; t < m; t++) emit(order[t]);
  }
  return runs;
}

/** (row, length) of each row's longest run, longest first (rows in order among equals). */
function longestPerRow(runs: Int32Array, h: number): Int32Array {
  const best = new Int32Array(h);
  for (let k = 0; k < runs.length; k += 3) if (runs[k + 2] > best[runs[k]]) best[runs[k]] = runs[k + 2];
  const keys: number[] = [];
  for (let y = 0; y < h; y++) if (best[y] > 0) keys.push(best[y] * 65536 + (65535 - y));
  const sorted = Float64Array.from(keys).sort().reverse();
  const out = new Int32Array(sorted.length * 2);
  for (let i = 0; i < sorted.length; i++) {
    const y = 65535 - (sorted[i] % 65536);
    out[i * 2] = y;
    out[i * 2 + 1] = best[y];
  }
  return out;
}
