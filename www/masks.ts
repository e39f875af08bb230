import type { PageNamedShape, PageShape } from '../src/protocol/page';
import { getMaterialChar } from './icons';
import { GLYPH_SIDE, fittedRect, glyphRect, glyphShift } from './maskGeometry';

/** Shapes given by value, and the entries of the registry of named shapes. */
export type ShapeObject = PageShape;
export type RegistryShape = PageNamedShape;

export const isShapeObject = (shape: unknown): shape is ShapeObject =>
  typeof shape === 'object' && shape !== null;

export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context');
  return ctx;
}

export interface Glyph {
  /** The canvas font, also what has to be loaded before drawing. */
  font: string;
  /** Its family, as the page's stylesheet names it. */
  family: string;
  text: string;
  /** Logical pixels below the centre. */
  shift: number;
}

export function glyphOf(shape: ShapeObject, userAgent: string): Glyph {
  const family = shape.type === 'Char' ? shape.font : shape.type;
  const size = GLYPH_SIDE * (shape.scale || 1);
  let text: string;
  if (shape.type === 'Char') text = String(shape.char ?? '');
  else if (shape.type === 'MaterialCommunityIcons') text = getMaterialChar(String(shape.name));
  else text = String.fromCharCode(Number(shape.chart));
  return {
    font: `${size}px ${family}`,
    family: String(family),
    text,
    shift: glyphShift(shape.type, userAgent, shape.top),
  };
}

/** Whether drawing `glyph` now would use its own font rather than a fallback. */
export function glyphFontReady(glyph: Glyph): boolean {
  try {
    return document.fonts.check(glyph.font, glyph.text);
  } catch {
    return true; // a font text the browser cannot parse has nothing to wait for
  }
}

export function loadGlyphFont(glyph: Glyph): Promise<unknown> {
  return document.fonts.load(glyph.font, glyph.text).catch((error: unknown) => {
    console.error('Shape font did not load', error);
  });
}

/** Draws the glyph on its own 1600 px canvas (an 800 px logical square), then onto the mask. */
export function drawGlyphMask(mask: HTMLCanvasElement, glyph: Glyph): void {
  paintGlyph(context(mask), mask.width, mask.height, glyph, (side) => context(createCanvas(side, side)));
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * `drawGlyphMask` onto any 2D context of a W × H mask, the glyph's own canvas made by `square`:
 * the page and the picture worker draw a glyph mask with this same code.
 */
export function paintGlyph<C extends Context2D>(
  mask: Context2D,
  width: number,
  height: number,
  glyph: Glyph,
  square: (side: number) => C,
): void {
  const g = square(2 * GLYPH_SIDE);
  g.scale(2, 2);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = '#000';
  g.font = glyph.font;
  g.fillText(glyph.text, GLYPH_SIDE / 2, GLYPH_SIDE / 2 + glyph.shift);
  const box = glyphRect(width, height);
  mask.drawImage(g.canvas, box.x, box.y, box.width, box.height);
}

export function fillMask(mask: HTMLCanvasElement): void {
  const ctx = context(mask);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, mask.width, mask.height);
}

export function drawImageMask(mask: HTMLCanvasElement, image: HTMLImageElement): void {
  const box = fittedRect(mask.width, mask.height, image.naturalWidth, image.naturalHeight);
  context(mask).drawImage(image, box.x, box.y, box.width, box.height);
}

export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Shape image did not load'));
    image.src = url;
  });
}
