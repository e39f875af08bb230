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

const PALETTE = ['#c0392b', '#2471a3', '#1e8449', '#b9770e', '#7d3c98'];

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
export function inkStats(s: Setup, before: Uint8ClampedArray): { covered: number; outside: number } {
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
  for (let i = 0; i < s.inside.length; i++) {
    const j = i * 4;
    const ink =
      after[j] !== before[j] ||
      after[j + 1] !== before[j + 1] ||
      after[j + 2] !== before[j + 2] ||
      after[j + 3] !== before[j + 3];
    if (s.inside[i]) {
      inMask++;
      if (ink) covered++;
    } else if (ink) outside++;
  }
  return { covered: covered / inMask, outside };
}
