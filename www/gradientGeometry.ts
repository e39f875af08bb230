/** Gradient backgrounds: the thirteen orientations and the colour stops. */

export type GradientGeometry =
  | { kind: 'linear'; x0: number; y0: number; x1: number; y1: number }
  | { kind: 'radial'; cx: number; cy: number; r0: number; r1: number };

const linear = (x0: number, y0: number, x1: number, y1: number): GradientGeometry => ({
  kind: 'linear',
  x0,
  y0,
  x1,
  y1,
});
// The inner circle has radius 1 rather than 0: the first stop is a dot at the centre, not nothing.
const radial = (cx: number, cy: number, r1: number): GradientGeometry => ({
  kind: 'radial',
  cx,
  cy,
  r0: 1,
  r1,
});

const ORIENTATIONS: Record<string, (W: number, H: number) => GradientGeometry> = {
  'linear-east': (W) => linear(0, 0, W, 0),
  'linear-west': (W) => linear(W, 0, 0, 0),
  'linear-north': (_, H) => linear(0, 0, 0, H),
  'linear-south': (_, H) => linear(0, H, 0, 0),
  'linear-northwest': (W, H) => linear(W, H, 0, 0),
  'linear-northeast': (W, H) => linear(0, H, W, 0),
  'linear-southeast': (W, H) => linear(0, 0, W, H),
  'linear-southwest': (W, H) => linear(W, 0, 0, H),
  'radial-east': (W, H) => radial(0, H / 2, W),
  'radial-west': (W, H) => radial(W, H / 2, W),
  'radial-north': (W, H) => radial(W / 2, H, H),
  'radial-south': (W, H) => radial(W / 2, 0, H),
  'radial-center': (W, H) => radial(W / 2, H / 2, Math.min(W, H)),
};

/** The geometry of orientation `o` on a W × H canvas; null for a key we do not know. */
export function gradientGeometry(o: string, W: number, H: number): GradientGeometry | null {
  return Object.hasOwn(ORIENTATIONS, o) ? ORIENTATIONS[o](W, H) : null;
}

export interface ColorStop {
  color: string;
  /** 0 to 1 along the gradient. */
  offset: number;
}

const STOP = /^\s*(\S.*?)\s+(\d+(?:\.\d*)?|\.\d+)%\s*$/s;

/**
 * "#00416A 33.5%" → { color: "#00416A", offset: 0.335 }. The colour is everything before the
 * blank run that precedes the number; a text of any other form, or a position past 0–100 %,
 * gives null and is skipped.
 */
export function parseStop(text: unknown): ColorStop | null {
  if (typeof text !== 'string') return null;
  const match = STOP.exec(text);
  if (!match) return null;
  // Shifting the decimal point in the text keeps "66.66666666666666" at 0.6666666666666666,
  // where dividing the parsed number by 100 would round it to ...65.
  const offset = Number(`${match[2]}e-2`);
  return offset >= 0 && offset <= 1 ? { color: match[1], offset } : null;
}
