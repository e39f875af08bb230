import type { DesignState } from './designSlice';
import { CLOUD_FIELDS, type Design, type OpenDesign } from './fields';
import type { RootState } from './store';
import type { ColorObject, FontObject, ShapeRecord, Unset } from './types';

export type { OpenDesign } from './fields';

/**
 * Tests for undefined only, so a key holding null or an empty value counts as set.
 */
const isSet = <T extends object>(value: T | Unset<T>, key: keyof T): value is T => value[key] !== undefined;

/** The open design, every field of the table, or null before one has been opened. */
export function openDesign(state: DesignState): OpenDesign | null {
  const { colorObject, fontObject, shapeObject } = state;
  if (!state.cloudId || !isSet<ColorObject>(colorObject, 'theme') || !isSet<FontObject>(fontObject, 'name'))
    return null;
  if (typeof shapeObject !== 'string' && !isSet<ShapeRecord>(shapeObject, 'type')) return null;
  const fields = Object.fromEntries(CLOUD_FIELDS.map((name) => [name, state[name]])) as Design;
  return { cloudId: state.cloudId, ...fields };
}

export const selectDesign = (state: RootState) => openDesign(state.design);

/** Whether the open design was stored by a newer version of the app, so that it cannot be changed. */
export const selectReadOnly = (state: RootState) => state.design.readOnly;
