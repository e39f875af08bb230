import type { Workload } from '../workloads';

/** Everything one run needs: a fresh canvas, the mask, a seeded random source and the colours. */
export interface Setup {
  canvas: HTMLCanvasElement;
  mask: HTMLCanvasElement | null;
  /** 1 where the mask's alpha is above 0 (everywhere without a mask). */
  inside: Uint8Array;
  fontFamily: string;
  random: () => number;
  color: () => string;
  /** Counter-clockwise degrees of the workload's direction mode. */
  angles: number[];
  /** The background the peer that reads its canvas treats as free. */
  peerBackground: string;
}

export const PALETTE = ['#c0392b', '#2471a3', '#1e8449', '#b9770e', '#7d3c98'];

export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function canvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** The FontAwesome heartbeat glyph in black, centred in the workload's square. */
function glyphMask(w: Workload): HTMLCanvasElement | null {
  if (!w.maskSquare) return null;
  const mask = canvas(w.width, w.height);
  const ctx = mask.getContext('2d') as CanvasRenderingContext2D;
  const { x, y, side } = w.maskSquare;
  ctx.font = `${side}px FontAwesome`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#000';
  ctx.fillText('\uf21e', x + side / 2, y + side / 2);
  return mask;
}

export function setup(w: Workload, seed: number, prepaintOutside: boolean): Setup {
  const c = canvas(w.width, w.height);
  const mask = glyphMask(w);
  const inside = new Uint8Array(w.width * w.height);
  if (mask) {
    const data = (mask.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      w.width,
      w.height,
    ).data;
    for (let i = 0; i < inside.length; i++) inside[i] = data[i * 4 + 3] > 0 ? 1 : 0;
  } else inside.fill(1);
  const peerBackground = '#ffffff';
  if (prepaintOutside) {
    // The peer paints its background itself; painted before too, it is not counted as ink.
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = peerBackground;
    ctx.fillRect(0, 0, w.width, w.height);
  }
  if (prepaintOutside && mask) {
    // The outside of the shape in a colour that is not the background: taken space to the peer.
    const outside = canvas(w.width, w.height);
    const octx = outside.getContext('2d') as CanvasRenderingContext2D;
    octx.fillStyle = '#000000';
    octx.fillRect(0, 0, w.width, w.height);
    octx.globalCompositeOperation = 'destination-out';
    octx.drawImage(mask, 0, 0);
    (c.getContext('2d') as CanvasRenderingContext2D).drawImage(outside, 0, 0);
  }
  const random = seeded(seed);
  return {
    canvas: c,
    mask,
    inside,
    fontFamily: 'DejaVu Sans',
    random,
    color: () => PALETTE[Math.floor(random() * PALETTE.length)],
    angles: [0, 35],
    peerBackground,
  };
}

/** Pixels the run changed, and how they fall against the mask. */
export function inkStats(
  s: Setup,
  before: Uint8ClampedArray,
): { covered: number; outside: number; ink: Uint8Array } {
  const { width, height } = s.canvas;
  const after = (s.canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
    0,
    0,
    width,
    height,
  ).data;
  let inMask = 0;
  let covered = 0;
  let outside = 0;
  const inked = new Uint8Array(s.inside.length);
  for (let i = 0; i < s.inside.length; i++) {
    const j = i * 4;
    const ink =
      after[j] !== before[j] ||
      after[j + 1] !== before[j + 1] ||
      after[j + 2] !== before[j + 2] ||
      after[j + 3] !== before[j + 3];
    if (ink) inked[i] = 1;
    if (s.inside[i]) {
      inMask++;
      if (ink) covered++;
    } else if (ink) outside++;
  }
  return { covered: covered / inMask, outside, ink: inked };
}

/** Stands for "no blocked pixel yet" in the distance transform; finite, so the parabolas stay numbers. */
const FAR = 1e20;

/** Squared distance to the nearest blocked sample along one line (Felzenszwalb and Huttenlocher). */
function distanceLine(f: Float64Array, n: number, d: Float64Array, v: Int32Array, z: Float64Array): void {
  let k = 0;
  v[0] = 0;
  z[0] = -FAR;
  z[1] = FAR;
  for (let q = 1; q < n; q++) {
    let sx = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    while (sx <= z[k]) {
      k--;
      sx = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    }
    k++;
    v[k] = q;
    z[k] = sx;
    z[k + 1] = FAR;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1] < q) k++;
    const dq = q - v[k];
    d[q] = dq * dq + f[v[k]];
  }
}

/**
 * The radius of the largest disc that fits inside the mask without touching ink: the greatest
 * distance from a free pixel of the mask to the nearest pixel that is ink, outside the mask or
 * off the canvas (an exact Euclidean distance transform).
 */
export function emptiestDisc(s: Setup, ink: Uint8Array): number {
  const { width, height } = s.canvas;
  // One pixel of border all round stands for off the canvas.
  const W = width + 2;
  const H = height + 2;
  const g = new Float64Array(W * H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const inner = x > 0 && y > 0 && x <= width && y <= height;
      const i = (y - 1) * width + (x - 1);
      g[y * W + x] = !inner || ink[i] || !s.inside[i] ? 0 : FAR;
    }
  const n = Math.max(W, H);
  const f = new Float64Array(n);
  const d = new Float64Array(n);
  const v = new Int32Array(n);
  const z = new Float64Array(n + 1);
  for (let x = 0; x < W; x++) {
    for (let y = 0; y < H; y++) f[y] = g[y * W + x];
    distanceLine(f, H, d, v, z);
    for (let y = 0; y < H; y++) g[y * W + x] = d[y];
  }
  let most = 0;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) f[x] = g[y * W + x];
    distanceLine(f, W, d, v, z);
    for (let x = 0; x < W; x++) if (d[x] > most) most = d[x];
  }
  return Math.sqrt(most);
}

/** Pixels covered by the ink of more than one of `words`, each painted alone. */
export function overlapOf(
  words: readonly { text: string; fontSize: number; x: number; y: number; angle: number }[],
  s: Setup,
): number {
  const { width, height } = s.canvas;
  const count = new Uint8Array(width * height);
  const scratch = canvas(width, height);
  const ctx = scratch.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  let overlap = 0;
  for (const word of words) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.font = `normal normal ${word.fontSize}px ${s.fontFamily}`;
    const m = ctx.measureText(word.text);
    // The word's turned box, generously: its ink lies inside.
    const r =
      Math.ceil(Math.hypot(m.actualBoundingBoxLeft + m.actualBoundingBoxRight, word.fontSize * 2)) + 4;
    const x0 = Math.max(0, Math.floor(word.x - r));
    const y0 = Math.max(0, Math.floor(word.y - r));
    const x1 = Math.min(width, Math.ceil(word.x + r));
    const y1 = Math.min(height, Math.ceil(word.y + r));
    if (x1 <= x0 || y1 <= y0) continue;
    ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
    ctx.setTransform(1, 0, 0, 1, word.x, word.y);
    ctx.rotate((-word.angle * Math.PI) / 180);
    ctx.fillText(word.text, 0, 0);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++)
        if (data[((y - y0) * (x1 - x0) + (x - x0)) * 4 + 3] > 0 && count[y * width + x]++ === 1) overlap++;
    ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
  }
  return overlap;
}
