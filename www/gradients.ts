import type { PageGradient } from '../src/protocol/page';
import { gradientGeometry, parseStop } from './gradientGeometry';
import { createCanvas } from './masks';

export type GradientObject = PageGradient;

export const isEmptyGradient = (gradient: unknown): boolean =>
  gradient === null ||
  gradient === undefined ||
  (typeof gradient === 'object' && Object.keys(gradient).length === 0);

/**
 * The gradient painted over a whole W × H canvas, as a PNG data URL. Throws for an orientation
 * we do not know, before anything is made.
 */
export function paintGradient({ o, colors }: GradientObject, width: number, height: number): string {
  const geometry = gradientGeometry(String(o), width, height);
  if (!geometry) throw new Error(`Unknown gradient orientation: ${String(o)}`);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context');
  const gradient =
    geometry.kind === 'linear'
      ? ctx.createLinearGradient(geometry.x0, geometry.y0, geometry.x1, geometry.y1)
      : ctx.createRadialGradient(
          geometry.cx,
          geometry.cy,
          geometry.r0,
          geometry.cx,
          geometry.cy,
          geometry.r1,
        );
  for (const text of colors ?? []) {
    const stop = parseStop(text);
    if (!stop) continue;
    try {
      gradient.addColorStop(stop.offset, stop.color);
    } catch {
      // not a colour the canvas knows: skipped like any other malformed stop
    }
  }
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}
