import type { CharShape, ShapeObject } from '../design/types';
import type { ShapeRow } from './shapes';

/** What the user chose: a catalogue row or typed characters. */
export type ShapeChoice = ShapeRow | CharShape;

/** The stored size of a chosen glyph: a full-size glyph is kept off the mask's edge. */
export const choiceScale = (scale: number | undefined) => (scale === undefined || scale === 1 ? 0.95 : scale);

/**
 * The shape a choice gives the design, or null when it changes nothing: the same icon again
 * (by type and name), or the whole canvas again. Typed characters are always applied, since
 * their font, size and shift may have changed under the same text.
 */
export function chosenShape(choice: ShapeChoice, current: ShapeObject): ShapeObject | null {
  if (choice.type !== 'Char') {
    if (choice.isConst) return current === 'fullscreen' ? null : 'fullscreen';
    if (typeof current === 'object' && current.type === choice.type && current.name === choice.name)
      return null;
  }
  // Rows other than the whole canvas carry nothing but shape fields: they are stored as they are.
  return { ...choice, scale: choiceScale(choice.scale), weightFactor: 0 };
}
