/**
 * The renderer page as the app's scripts see it: the controller `ZM` and the random source `lib`
 * that the page keeps as globals, and the shapes of the values scripts hand them. The page
 * implements these interfaces and the script builders name their targets through them, so a
 * renamed member fails the type check on both sides.
 */

/** A colour set's colours as the page draws them. */
export interface PageTheme {
  bgcolor: string;
  maskcolor?: string | null;
  colors: string[];
}

/** A shape given by value: an icon of one of the two icon fonts, or typed text in a text font. */
export interface PageShape {
  type: string;
  /** FontAwesome: the glyph's character code. */
  chart?: number | string;
  /** MaterialCommunityIcons: the icon's name. */
  name?: string;
  /** Char: the text. */
  char?: string;
  /** Char: the text font's family. */
  font?: string;
  /** Glyph size relative to the whole mask. */
  scale?: number;
  top?: number;
  /** Percentage by which words are enlarged for this shape. */
  weightFactor?: number;
}

/** A background gradient: colour stops such as "#00416A 0%" and an orientation key; {} is none. */
export interface PageGradient {
  o?: string;
  colors?: unknown[];
}

/** An entry of the page's registry of named shapes ("user-upload", "fullscreen"). */
export interface PageNamedShape {
  img?: string | null;
  maskColors?: boolean;
  bgColor?: string | null;
  maskColor?: string | null;
  weightFactor?: number;
}

/** The name under which an uploaded picture is registered. */
export const UPLOAD_SLOT = 'user-upload';
export const FULLSCREEN = 'fullscreen';

/** The drawing options that scripts write directly. */
export interface PageCloudOptions {
  backgroundColor?: string | null;
  backgroundImage?: string | null;
  clearCanvas: boolean;
  drawMask: boolean | number;
  inverted?: boolean;
  wordDirection: string;
  /** Words that do not fit are drawn smaller, and the room left is filled. */
  fillShape?: boolean;
  /** Words take the colour set's colours by size, the largest the first, instead of at random. */
  colorBySize?: boolean;
}

export type ColorMode = 'custom' | 'mask';

/** A word as the page draws it. */
export interface PageWord {
  word: string;
  weight: number;
  color?: string;
}

/** The controller `ZM`: the members and operations scripts use. */
export interface PageController {
  canvas: HTMLCanvasElement | null;
  list: PageWord[];
  autoWeight: boolean;
  userGridSizeAdjust: number;
  colorMode: ColorMode;
  shapes: Record<string, PageNamedShape>;
  cloudOptions: PageCloudOptions;
  init(
    width?: number,
    height?: number,
    ratio?: number,
    onStart?: EventListener,
    onStop?: EventListener,
  ): void;
  setCanvasSize(width: number, height: number, ratio?: number): void;
  setTheme(theme: PageTheme): void;
  setFont(family: string): void;
  /**
   * Makes a font the user added one of the page's fonts, under `family` (`own-` and letters and
   * digits), from a data URL of a TrueType, OpenType or WOFF2 file; the same family again is no
   * change.
   */
  addFont(family: string, data: string): void;
  /** Sets a user adjustment ("weightFactor": the word size, −100 … 100) and redraws. */
  adjust(key: string, value: number): void;
  /** Draws again with a new seed, which the page posts back. */
  reload(): void;
  drawCloud(): void;
  /**
   * Readies a page still waiting for its first script for a design of this shape, font, words and
   * word directions, drawing nothing: its mask, fonts and layout worker are then ready when a
   * first script of that kind comes. The first script sets the design up as ever.
   */
  prepare(shape: PageShape | string, family: string, list: PageWord[], wordDirection?: string): void;
  setShape(shape: PageShape | string): void;
  setGradient(gradient: PageGradient, draw?: boolean): false | undefined;
  /**
   * Posts the canvas's picture as an image message of `kind`. A thumbnail ("resize", not HD) is
   * made no larger than fits a square of `side` pixels, when one is given.
   */
  getImageData(kind: string, format: string, hd?: boolean, side?: number): void;
  /** Makes an SVG or PDF file of the drawing and posts it as a "vector" message of `kind`. */
  exportVector(kind: string, format: string): void;
  /** The "endDraw" message of the drawing that has just finished, with its figures, as posted text. */
  endDrawMessage(): string;
}

/** The page's random source `lib`. */
export interface PageRandom {
  reseedRandom(seed: number): void;
}
