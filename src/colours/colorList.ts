import { _changeDesign, type RunScript } from '../design/changeDesign';
import type { AppThunk } from '../design/store';
import { isColorSet, parseList } from '../design/storedValues';
import type { ColorObject } from '../design/types';
import { kvStore } from '../platform/kvStore';
import { COLOR_LIST } from './colors';

/** The user's own list of colour sets; absent until the list is first changed. */
export const APP_COLOR_LIST = 'APP_COLOR_LIST';

/** The most word colours a set holds. */
export const MAX_SET_COLORS = 5;

const builtIn = (): ColorObject[] => COLOR_LIST.map(copySet);

export function copySet({ key, theme }: ColorObject): ColorObject {
  return { key, theme: { bgcolor: theme.bgcolor, maskcolor: theme.maskcolor, colors: [...theme.colors] } };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The list as stored: the readable sets of the text in their order, or null when the text holds
 * none (no value, not JSON, not a list, or no set in it that can be drawn).
 */
export function parseColorList(text: string | null): ColorObject[] | null {
  if (text === null) return null;
  const read = parseList<ColorObject>(text, isColorSet);
  if (!read) {
    console.log(`${APP_COLOR_LIST} is not a list; showing the built-in colour sets`);
    return null;
  }
  if (read.items.length < read.total)
    console.log(`${APP_COLOR_LIST}: ${read.total - read.items.length} unreadable sets left out`);
  if (read.items.length === 0) {
    console.log(`${APP_COLOR_LIST} holds no readable set; showing the built-in colour sets`);
    return null;
  }
  return read.items;
}

/**
 * The list the colour tab shows. The stored text itself is left alone here: an unreadable one
 * is only replaced when the user changes the list.
 */
export async function _loadColorList(): Promise<ColorObject[]> {
  try {
    return parseColorList(await kvStore.getItem(APP_COLOR_LIST)) ?? builtIn();
  } catch (error) {
    console.log(`${APP_COLOR_LIST} could not be read`, error);
    return builtIn();
  }
}

/** Writes the whole list; resolves whether it was written (failures are logged, not shown). */
export async function _writeColorList(list: readonly ColorObject[]): Promise<boolean> {
  try {
    await kvStore.setItem(APP_COLOR_LIST, JSON.stringify(list));
    return true;
  } catch (error) {
    console.log(`${APP_COLOR_LIST} could not be written`, error);
    return false;
  }
}

/**
 * The key of a new clone: the time in whole seconds, moved on to the next free second when two
 * clones fall in the same one, since the list finds its sets by key.
 */
export function cloneKey(list: readonly ColorObject[], nowMs: number): string {
  const taken = new Set(list.map((set) => set.key));
  let seconds = Math.floor(nowMs / 1000);
  while (taken.has(String(seconds))) seconds++;
  return String(seconds);
}

const indexOfKey = (list: readonly ColorObject[], key: string) => list.findIndex((set) => set.key === key);

/** The list with a copy of the set `key` directly after it, or null when no set has that key. */
export function cloneInList(list: readonly ColorObject[], key: string, nowMs: number): ColorObject[] | null {
  const at = indexOfKey(list, key);
  if (at < 0) return null;
  const clone = { ...copySet(list[at]), key: cloneKey(list, nowMs) };
  return [...list.slice(0, at + 1), clone, ...list.slice(at + 1)];
}

/** The list with the set of the same key replaced by `item`, or null when no set has that key. */
export function replaceInList(list: readonly ColorObject[], item: ColorObject): ColorObject[] | null {
  const at = indexOfKey(list, item.key);
  if (at < 0) return null;
  return list.map((set, i) => (i === at ? copySet(item) : set));
}

/** The list without the set `key`; null when no set has that key or it is the last one left. */
export function deleteFromList(list: readonly ColorObject[], key: string): ColorObject[] | null {
  const at = indexOfKey(list, key);
  if (at < 0 || list.length < 2) return null;
  return list.filter((_, i) => i !== at);
}

/** Equal in every member, not only the key: a design's copy may differ from the list's set. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i]))
    );
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameJson(a[k], b[k]));
}

/** The position shown in a cell, counted from 1: "01" to "09", then "10", "11", … */
export const cellNumber = (index: number) => String(index + 1).padStart(2, '0');

/**
 * Gives the open design the set and, once the design is stored, redraws the cloud with it. A set
 * equal in every member to the design's own does nothing.
 */
export const _chooseColorSet =
  (item: ColorObject, runScript: RunScript): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (sameJson(item, getState().design.colorObject)) return;
    await dispatch(_changeDesign('colorObject', copySet(item), { page: runScript }));
  };
