import type { Orientation } from './gradients';

export interface PreviewStop {
  /** The number with its "%", as the stop gives it. */
  offset: string;
  color: string;
}

/** A stop text is a colour, white space and a position in percent ("#00416A 0%"). */
export function previewStop(stop: string): PreviewStop {
  const match = /^(.*?)\s+([\d.]+%)\s*$/.exec(stop.trim());
  return match ? { color: match[1], offset: match[2] } : { color: stop.trim(), offset: '0%' };
}

export interface LinearLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * The gradient line across a square tile, in fractions of its side, for an angle counted
 * anticlockwise from pointing right. It is long enough for the corners to take the end colours,
 * so a diagonal runs corner to corner as the page paints it on a square canvas.
 */
export function linearLine(angle: number): LinearLine {
  const radians = (angle * Math.PI) / 180;
  const dx = round(Math.cos(radians));
  // Screen coordinates grow downwards.
  const dy = round(-Math.sin(radians));
  const half = (Math.abs(dx) + Math.abs(dy)) / 2;
  return { x1: 0.5 - dx * half, y1: 0.5 - dy * half, x2: 0.5 + dx * half, y2: 0.5 + dy * half };
}

const round = (x: number) => Math.round(x * 1e9) / 1e9;

/** The stops the preview draws for an orientation: `colors` for linear fills, `rcolors` for radial. */
export const previewStops = (row: { colors: string[]; rcolors: string[] }, orientation: Orientation) =>
  (orientation.kind === 'radial' ? row.rcolors : row.colors).map(previewStop);
