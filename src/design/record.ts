import { files, safeBaseName } from '../platform/files';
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

/**
 * The stored record as a design to open, or null when the text is missing, is not JSON, or lacks
 * a member the design cannot be shown without. An optional member of the wrong kind reads as
 * absent, so the design opens with its default there.
 */
export function parseRecord(text: string | null): StoredCloudRecord | null {
  const value = parseStoredObject(text);
  if (!value || !Object.entries(REQUIRED).every(([name, check]) => check(value[name]))) return null;
  const record = { ...value };
  for (const [name, check] of Object.entries(OPTIONAL))
    if (record[name] !== undefined && record[name] !== null && !check(record[name])) delete record[name];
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
