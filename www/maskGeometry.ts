/** Where a shape lands on the mask. */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Side of the logical square a glyph is drawn in (its canvas is twice as large). */
export const GLYPH_SIDE = 800;
/** The shape keeps this far inside the largest centred box, so words do not touch the edge. */
const INSET = 20;

/**
 * The box of `width` × `height` scaled to fit a canvas of W × H, centred, then inset by 20 px
 * on every side.
 */
export function fittedRect(W: number, H: number, width: number, height: number): Rect {
  const k = Math.min(W / width, H / height);
  const w = k * width;
  const h = k * height;
  const x = w < W ? (W - w) / 2 : 0;
  const y = h <= H ? (H - h) / 2 : 0;
  return { x: x + INSET, y: y + INSET, width: w - 2 * INSET, height: h - 2 * INSET };
}

export const glyphRect = (W: number, H: number): Rect => fittedRect(W, H, GLYPH_SIDE, GLYPH_SIDE);

export type GlyphType = 'FontAwesome' | 'MaterialCommunityIcons' | 'Char';

/**
 * How far below the centre a glyph is drawn, in logical pixels: text sits high on its middle
 * baseline in Blink and Gecko and needs more help there than elsewhere; a `top` overrides.
 */
export function glyphShift(type: string, userAgent: string, top?: number): number {
  if (top) return 4 * top;
  if (type !== 'Char') return 0;
  return /firefox|chrome/i.test(userAgent) ? 84 : 26;
}
