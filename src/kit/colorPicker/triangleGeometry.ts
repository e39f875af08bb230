/**
 * Geometry of the triangle colour picker: a hue ring around a triangle whose corners are the pure
 * hue (pointing at that hue on the ring), white and black. Angles are in degrees, clockwise from
 * the right on screen (y grows downwards); hue 0 is red, at the top.
 */
export interface Point {
  x: number;
  y: number;
}

/** Hue in degrees (0 to 360), saturation and value in percent (0 to 100), as colord counts them. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

export interface Layout {
  /** Centre of the ring. */
  c: number;
  outer: number;
  inner: number;
}

/** The ring is the outer fifth of the radius; the triangle sits inside it with a small gap. */
export const layoutFor = (size: number): Layout => ({ c: size / 2, outer: size / 2, inner: size * 0.4 });

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The screen angle at which a hue sits: red at the top, going clockwise. */
const hueAngle = (h: number) => rad(h - 90);

const at = ({ c }: Layout, r: number, angle: number): Point => ({
  x: c + r * Math.cos(angle),
  y: c + r * Math.sin(angle),
});

/** The three corners for a hue: [pure hue, white, black]. */
export function corners(layout: Layout, h: number): [Point, Point, Point] {
  const r = layout.inner * 0.95;
  const a = hueAngle(h);
  return [at(layout, r, a), at(layout, r, a + rad(120)), at(layout, r, a + rad(240))];
}

/** The hue of a point seen from the centre. */
export function hueAt({ c }: Layout, p: Point): number {
  const deg = (Math.atan2(p.y - c, p.x - c) * 180) / Math.PI + 90;
  return ((deg % 360) + 360) % 360;
}

export function isOnRing(layout: Layout, p: Point): boolean {
  const d = Math.hypot(p.x - layout.c, p.y - layout.c);
  return d >= layout.inner && d <= layout.outer + 4;
}

/** Where saturation and value lie in the triangle: black·(1−v) + white·v(1−s) + hue·vs. */
export function pointFor(layout: Layout, { h, s, v }: Hsv): Point {
  const [pc, pw, pb] = corners(layout, h);
  const wv = v / 100;
  const ws = s / 100;
  const hue = wv * ws;
  const white = wv * (1 - ws);
  const black = 1 - wv;
  return { x: pc.x * hue + pw.x * white + pb.x * black, y: pc.y * hue + pw.y * white + pb.y * black };
}

/** Saturation and value of a point, taken to the nearest point of the triangle when outside it. */
export function svAt(layout: Layout, h: number, p: Point): { s: number; v: number } {
  const [pc, pw, pb] = corners(layout, h);
  // Barycentric weights of the point; negative ones mean it lies outside.
  const det = (pw.y - pb.y) * (pc.x - pb.x) + (pb.x - pw.x) * (pc.y - pb.y);
  let hue = ((pw.y - pb.y) * (p.x - pb.x) + (pb.x - pw.x) * (p.y - pb.y)) / det;
  let white = ((pb.y - pc.y) * (p.x - pb.x) + (pc.x - pb.x) * (p.y - pb.y)) / det;
  hue = Math.max(0, hue);
  white = Math.max(0, white);
  const sum = hue + white;
  if (sum > 1) {
    hue /= sum;
    white /= sum;
  }
  const v = hue + white;
  const s = v > 0 ? hue / v : 0;
  return { s: s * 100, v: v * 100 };
}

/** RGB (0 to 255) of an HSV colour; fast enough to paint the triangle pixel by pixel. */
export function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const sat = s / 100;
  const val = v / 100;
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (val - val * sat * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}
