/**
 * A drawing made ready for the vector writers: every word as outlines of its glyphs (or pictures
 * of the clusters no face of the family has, emoji first of all), in the units of an em of 1000,
 * placed by one matrix per word. Both writers take this and nothing else.
 */

/** One path command in em units (1000 to the em), y pointing down; "Z" has no values. */
export interface PathCommand {
  type: 'M' | 'L' | 'Q' | 'C' | 'Z';
  values: number[];
}

/** A picture of a cluster, at its place relative to the pen on the baseline, in em units. */
export interface ClusterPicture {
  /** A PNG data URL. */
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A glyph outline or a cluster picture, placed at (x, y) em units from the word's origin. */
export interface ScenePiece {
  ref: string;
  x: number;
  y: number;
}

export interface SceneWord {
  text: string;
  color: string;
  /** Canvas pixels per em unit, times the rotation: x' = a·x + c·y + e, y' = b·x + d·y + f. */
  matrix: [number, number, number, number, number, number];
  pieces: ScenePiece[];
}

export interface GradientStop {
  offset: number;
  color: string;
}

export type SceneGradient =
  | { kind: 'linear'; x0: number; y0: number; x1: number; y1: number; stops: GradientStop[] }
  | { kind: 'radial'; cx: number; cy: number; r0: number; r1: number; stops: GradientStop[] };

/** What lies under the words, bottom first. */
export interface SceneUnderlay {
  color: string | null;
  gradient: SceneGradient | null;
  /** A background picture that is not a gradient we know, as a data URL. */
  image: string | null;
  /** The shape shown in the mask colour, a PNG data URL at the drawing's size. */
  mask: string | null;
}

export interface Scene {
  width: number;
  height: number;
  underlay: SceneUnderlay;
  glyphs: Map<string, PathCommand[]>;
  pictures: Map<string, ClusterPicture>;
  words: SceneWord[];
}

/** The em of the scene's outlines. */
export const EM = 1000;

/** Rounds to `digits` decimals and drops a trailing zero run, "-0" included. */
export function round(value: number, digits = 2): string {
  const f = 10 ** digits;
  const r = Math.round(value * f) / f;
  return Object.is(r, -0) || r === 0 ? '0' : String(r);
}

/** The word's matrix: translate to (x, y), rotate like the canvas, then scale an em to the size. */
export function wordMatrix(x: number, y: number, rotation: number, fontSize: number): SceneWord['matrix'] {
  const k = fontSize / EM;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  return [k * cos, k * sin, -k * sin, k * cos, x, y];
}
