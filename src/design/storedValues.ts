import type { ColorObject, ColorTheme } from './types';

/**
 * What each kind of value read back from storage must be, in one place: the designs index, the
 * colour-set list and the gradient rows here, the design record in `record.ts` on the same
 * checks. A value that fails its check is handled like one that is not JSON at all.
 */

export type Check = (value: unknown) => boolean;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isString: Check = (v) => typeof v === 'string';
export const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
export const isBoolean: Check = (v) => typeof v === 'boolean';
export const hasMembers =
  (members: Record<string, Check>): Check =>
  (v) =>
    isObject(v) && Object.entries(members).every(([name, check]) => check(v[name]));
/** A list of at least one item, every one passing `check`. */
export const isListOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.length > 0 && v.every(check);

/** A colour set's colours: background, shape, and at least one word colour. */
export const isColorTheme = hasMembers({
  bgcolor: isString,
  maskcolor: isString,
  colors: isListOf(isString),
}) as (value: unknown) => value is ColorTheme;

export const isColorSet = hasMembers({ key: isString, theme: isColorTheme }) as (
  value: unknown,
) => value is ColorObject;

/** A stored gradient row, as the gradient screen's tiles read it. */
export const isGradientRowValue = hasMembers({
  key: isString,
  name: isString,
  colors: isListOf(isString),
  rcolors: isListOf(isString),
});

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** What a stored list holds: its usable items, and how many it had. */
export interface ListRead<T> {
  items: T[];
  total: number;
}

/**
 * The items of a stored list that pass `check`, in their order, or null when the text is not
 * JSON or not a list. Lists of choices (colour sets, gradients) leave out what they cannot show.
 */
export function parseList<T>(text: string, check: (value: unknown) => boolean): ListRead<T> | null {
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return null;
  return { items: parsed.value.filter(check) as T[], total: parsed.value.length };
}
