import { files, safeBaseName } from '../platform/files';
import { newCloudRecord } from './preData';
import type { DesignState } from './designSlice';
import {
  hasMembers,
  isBoolean,
  isColorTheme,
  isNumber,
  isObject,
  isString,
  type Check,
} from './storedValues';
import type { CloudField, CloudRecord, CloudSizeSpec, StoredCloudRecord } from './types';

/**
 * What a stored design means: the defaults that records of older versions open with, the rule
 * that ties the background fields together, and the parser that tells a usable record from one
 * that cannot be opened.
 */

export const defaultCloudSize = (): CloudSizeSpec => ({ width: 0, height: 0, scale: 2, hd: false });

/** The open design's working copy of a stored record; members older versions lack get defaults. */
export function openedDesign(record: StoredCloudRecord): DesignState {
  return {
    cloudId: record.cloudId,
    wordList: record.wordList,
    wordListOptions: record.wordListOptions,
    colorObject: record.colorObject,
    shapeObject: record.shapeObject,
    fontObject: record.fontObject,
    weightFactor: record.weightFactor,
    directionKey: record.directionKey,
    gapSize: record.gapSize,
    seed: record.seed,
    inverted: record.inverted,
    drawMask: record.drawMask ?? true,
    transparent: record.transparent ?? false,
    maskColors: record.maskColors ?? false,
    cloudSize: record.cloudSize ?? defaultCloudSize(),
    bgGradient: record.bgGradient ?? {},
    fillShape: record.fillShape ?? false,
  };
}

/**
 * The fields one change writes. A background is transparent, a plain colour or a gradient:
 * choosing transparent or plain clears the gradient.
 */
export function fieldsChangedBy(field: CloudField): CloudField[] {
  return field === 'transparent' ? ['transparent', 'bgGradient'] : [field];
}

/**
 * Applies one change to a design or a stored record in place, with the fields it clears. Members
 * already there keep their place; a member met for the first time goes at the end.
 */
export function applyChange<K extends CloudField>(
  target: Partial<Record<CloudField, unknown>>,
  field: K,
  value: NonNullable<CloudRecord[K]>,
): void {
  target[field] = value;
  if (field === 'transparent') target.bgGradient = {};
}

/** Members a design cannot be opened without, and what each must be. */
const REQUIRED: Record<string, Check> = {
  cloudId: isString,
  wordList: Array.isArray,
  wordListOptions: isObject,
  colorObject: hasMembers({ theme: isColorTheme }),
  shapeObject: (v) => v === 'fullscreen' || hasMembers({ type: isString })(v),
  fontObject: hasMembers({ name: isString }),
  directionKey: isString,
  weightFactor: isNumber,
  gapSize: (v) => isNumber(v) || (isString(v) && isNumber(Number(v))),
  seed: isNumber,
  inverted: isBoolean,
};

/** Members that older versions did not write; absent or null opens with the default. */
const OPTIONAL: Record<string, Check> = {
  drawMask: isBoolean,
  maskColors: isBoolean,
  transparent: isBoolean,
  cloudSize: hasMembers({ width: isNumber, height: isNumber, scale: isNumber }),
  bgGradient: isObject,
  fillShape: isBoolean,
};

/**
 * The stored text as a record to change or copy member by member, or null when it is missing or
 * is not a JSON object. What its members hold is not judged here: a change or a copy keeps them.
 */
export function parseStoredObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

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

const clamp = (value: number, [low, high]: readonly [number, number]) => Math.min(high, Math.max(low, value));

const isWord = (v: unknown) =>
  isObject(v) &&
  isString(v.word) &&
  (v.weight === undefined || isNumber(v.weight)) &&
  (v.color === undefined || v.color === null || isString(v.color));

/** Members of the editable list's options, and what each must be; a wrong one opens with its default. */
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

/**
 * The members read as what the controls can show and the page can draw: words that are not
 * words are left out, list options of the wrong kind take their defaults, numbers are clamped
 * to their controls' ranges, a picture size to what the browser can draw, and a gradient the
 * page cannot paint is no gradient.
 */
function withinRange(record: Record<string, unknown>): void {
  record.wordList = (record.wordList as unknown[]).filter(isWord);
  const options = { ...(record.wordListOptions as Record<string, unknown>) };
  const defaults = newCloudRecord('').wordListOptions as unknown as Record<string, unknown>;
  for (const [name, check] of Object.entries(OPTIONS))
    if (options[name] !== undefined && !check(options[name])) {
      if (defaults[name] === undefined) delete options[name];
      else options[name] = defaults[name];
    }
  record.wordListOptions = options;
  record.weightFactor = clamp(record.weightFactor as number, WEIGHT_FACTOR_RANGE);
  const gap = Number(record.gapSize);
  if (clamp(gap, GAP_RANGE) !== gap)
    record.gapSize = isString(record.gapSize) ? String(clamp(gap, GAP_RANGE)) : clamp(gap, GAP_RANGE);
  if (isObject(record.cloudSize)) {
    const size = record.cloudSize as unknown as CloudSizeSpec;
    const { width, height, scale } = size;
    const drawable = width >= 1 && height >= 1 && scale > 0;
    record.cloudSize =
      width === 0 && height === 0 && scale > 0
        ? size
        : drawable
          ? {
              ...size,
              width: clamp(Math.round(width), [MIN_SIDE, MAX_SIDE]),
              height: clamp(Math.round(height), [MIN_SIDE, MAX_SIDE]),
            }
          : { ...defaultCloudSize(), hd: size.hd === true };
  }
  const gradient = record.bgGradient;
  if (isObject(gradient) && Object.keys(gradient).length > 0) {
    const paintable =
      Array.isArray(gradient.colors) &&
      gradient.colors.every(isString) &&
      typeof gradient.o === 'string' &&
      GRADIENT_ORIENTATIONS.includes(gradient.o);
    if (!paintable) record.bgGradient = {};
  }
}

/**
 * The stored record as a design to open, or null when the text is missing, is not JSON, or lacks
 * a member the design cannot be shown without. An optional member of the wrong kind reads as
 * absent, so the design opens with its default there; see `withinRange` for the rest.
 */
export function parseRecord(text: string | null): StoredCloudRecord | null {
  const value = parseStoredObject(text);
  if (!value || !Object.entries(REQUIRED).every(([name, check]) => check(value[name]))) return null;
  const record = { ...value };
  for (const [name, check] of Object.entries(OPTIONAL))
    if (record[name] !== undefined && record[name] !== null && !check(record[name])) delete record[name];
  withinRange(record);
  return record as unknown as StoredCloudRecord;
}

/**
 * Where an uploaded shape picture is now: its file name under the current shapes folder. A
 * stored path whose name is unusable gives "", which names no file.
 */
export function _fixImageShapePath(path: string): string {
  const name = safeBaseName(path);
  return name === null ? '' : `${files.documentDir}/shapes/${name}`;
}
