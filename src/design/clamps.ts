import { isColor } from './colors';
import { hasMembers, isBoolean, isNumber, isObject, isString, type Check } from './storedValues';
import type { CloudSizeSpec, ColorObject, FontObject, GradientObject, ShapeObject, Unset } from './types';
import type { DrawnWord, WordListOptions } from './wordList/types';

/**
 * Stored values read as what the controls can show and the page can draw. Each takes a value that
 * passed its field's check and gives it back, or what stands in for it where it is out of range
 * or would draw nothing; `fresh` is the field's value in a new design.
 */

/** The word size adjustment's range, as its slider offers it. */
export const WEIGHT_FACTOR_RANGE = [-100, 100] as const;
/** The gap choices' range. */
export const GAP_RANGE = [0, 20] as const;
/**
 * The largest side of a picture: HD doubles it on export, and Chromium draws no canvas side
 * over 16384 pixels. The smallest side anyone could pick is far above `MIN_SIDE`.
 */
export const MAX_SIDE = 8192;
export const MIN_SIDE = 16;

/** The background gradients' orientations, as the renderer page paints them. */
export const GRADIENT_ORIENTATIONS: readonly string[] = [
  'linear-east',
  'linear-west',
  'linear-north',
  'linear-south',
  'linear-northwest',
  'linear-northeast',
  'linear-southeast',
  'linear-southwest',
  'radial-east',
  'radial-west',
  'radial-north',
  'radial-south',
  'radial-center',
];

export const defaultCloudSize = (): CloudSizeSpec => ({ width: 0, height: 0, scale: 2, hd: false });

const clamp = (value: number, [low, high]: readonly [number, number]) => Math.min(high, Math.max(low, value));

const isWord = (v: unknown) =>
  isObject(v) &&
  isString(v.word) &&
  (v.weight === undefined || isNumber(v.weight)) &&
  (v.color === undefined || v.color === null || isString(v.color));

/** Words that are not words are left out. */
export const wordsWithin = (list: DrawnWord[]): DrawnWord[] =>
  (list as unknown[]).filter(isWord) as DrawnWord[];

/** Members of the editable list's options, and what each must be. */
const OPTIONS: Record<string, Check> = {
  text: isString,
  separator: isString,
  minWordNum: isNumber,
  maxWordNum: isNumber,
  repeatEmoji: isBoolean,
  weightList: (v) => Array.isArray(v) && v.every(isNumber),
  autoWeight: isBoolean,
  words: (v) => Array.isArray(v) && v.every((w) => isObject(w) && isString(w.word)),
};

/** The counts and sizes every list has; a record that lacks one reads with its default. */
const NEEDED_OPTIONS = ['minWordNum', 'maxWordNum', 'weightList'];

/**
 * List options of the wrong kind take their defaults (or are left out where a new design has
 * none); a missing count or size list takes its default too, so the words are kept.
 */
export function optionsWithin(stored: WordListOptions, fresh: WordListOptions): WordListOptions {
  const options: Record<string, unknown> = { ...stored };
  // A list of the wrong kind is left out, so the words are made again from the free text.
  const { words: _, ...defaults } = fresh as unknown as Record<string, unknown>;
  for (const [name, check] of Object.entries(OPTIONS)) {
    const missing = options[name] === undefined && NEEDED_OPTIONS.includes(name);
    if (missing || (options[name] !== undefined && !check(options[name]))) {
      if (!(name in defaults)) delete options[name];
      else options[name] = defaults[name];
    }
  }
  return options as unknown as WordListOptions;
}

export const weightWithin = (value: number) => clamp(value, WEIGHT_FACTOR_RANGE);

/** A gap stored as text stays text. */
export function gapWithin(value: number | string): number | string {
  const gap = Number(value);
  if (clamp(gap, GAP_RANGE) === gap) return value;
  return isString(value) ? String(clamp(gap, GAP_RANGE)) : clamp(gap, GAP_RANGE);
}

/** 0 × 0 is the web view's own size; any other size is one the browser can draw. */
export function sizeWithin(size: CloudSizeSpec): CloudSizeSpec {
  const { width, height, scale } = size;
  if (width === 0 && height === 0 && scale > 0) return size;
  if (width >= 1 && height >= 1 && scale > 0)
    return {
      ...size,
      width: clamp(Math.round(width), [MIN_SIDE, MAX_SIDE]),
      height: clamp(Math.round(height), [MIN_SIDE, MAX_SIDE]),
    };
  return { ...defaultCloudSize(), hd: size.hd === true };
}

/** A stop such as "#00416A 0%": a colour and where it stands. */
const isStop = (stop: unknown) => {
  if (typeof stop !== 'string') return false;
  const at = stop.lastIndexOf(' ');
  return at > 0 && isColor(stop.slice(0, at)) && /^\d+(\.\d+)?%$/.test(stop.slice(at + 1));
};

/** A gradient the page cannot paint is no gradient. */
export function gradientWithin(
  gradient: GradientObject | Unset<GradientObject>,
): GradientObject | Unset<GradientObject> {
  const g = gradient as Record<string, unknown>;
  if (Object.keys(g).length === 0) return gradient;
  const paintable =
    Array.isArray(g.colors) &&
    g.colors.every(isStop) &&
    typeof g.o === 'string' &&
    GRADIENT_ORIENTATIONS.includes(g.o);
  return paintable ? gradient : {};
}

/** A colour set whose colours are not all colours is the new design's set. */
export function colorsWithin(set: ColorObject, fresh: ColorObject): ColorObject {
  const { bgcolor, maskcolor, colors } = set.theme;
  return [bgcolor, maskcolor, ...colors].every(isColor) ? set : fresh;
}

/**
 * A font name goes into the page's style as a quoted family name: one that could end the quote
 * (or the line) names no font the app offers.
 */
const isFamilyName = (name: string) => name.trim() !== '' && !/["'\\\n\r\f]/.test(name);

export const fontWithin = (font: FontObject, fresh: FontObject): FontObject =>
  isFamilyName(font.name) ? font : fresh;

/** An icon font's class names are lower-case words joined by hyphens. */
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/** The icon font's glyphs sit in the private use area. */
const isGlyphPoint = (v: unknown) =>
  Number.isInteger(v) && (v as number) >= 0xe000 && (v as number) <= 0xf8ff;

const SHAPES: Record<string, Check> = {
  FontAwesome: hasMembers({ name: isString, chart: isGlyphPoint }),
  MaterialCommunityIcons: hasMembers({ name: (v) => typeof v === 'string' && ICON_NAME.test(v) }),
  Char: hasMembers({
    char: (v) => typeof v === 'string' && v.trim() !== '',
    font: (v) => typeof v === 'string' && isFamilyName(v),
  }),
  Image: hasMembers({ name: isString, path: isString }),
};

/**
 * A shape that would draw nothing (an unknown kind, an icon the font cannot name, a typed letter
 * with no text or a font that is no font name) is the new design's shape.
 */
export function shapeWithin(shape: ShapeObject, fresh: ShapeObject): ShapeObject {
  if (shape === 'fullscreen') return shape;
  const check = Object.hasOwn(SHAPES, shape.type) ? SHAPES[shape.type] : null;
  return check?.(shape) ? shape : fresh;
}
