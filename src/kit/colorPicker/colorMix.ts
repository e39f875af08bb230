import { colord, type HsvColor } from 'colord';

/** What a picker reports: a hex text from the keypad, or hue, saturation and value from the triangle. */
export type PickedColor = string | HsvColor;

/** The chosen colour of an entry without one of its own. */
export const NO_COLOR = 'transparent';

/** A picked colour at the given opacity, as rgb(r, g, b), or rgba(r, g, b, a) when not opaque. */
export function withAlpha(picked: PickedColor, alpha: number): string {
  const opacity = Math.min(1, Math.max(0, Math.round(alpha * 100) / 100));
  return colord(picked).alpha(opacity).toRgbString();
}

/** The opacity of a colour text; 1 for an opaque or unreadable one. */
export function alphaOf(color: string): number {
  const parsed = colord(color);
  return parsed.isValid() ? parsed.alpha() : 1;
}

/** The colour as the pickers take it: a hash and six digits, opacity dropped. */
export function opaqueHex(color: string): string {
  const parsed = colord(color);
  return parsed.isValid() ? parsed.alpha(1).toHex() : '#000000';
}
