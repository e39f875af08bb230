/*
 * Turns the design slice of the store into the complete input the script builders take, or null
 * while part of it is still unset. `openDesign` does the checks and fills in defaults, and
 * `selectDesign` applies it to the whole state.
 */
import type { DesignState } from './designSlice';
import { defaultCloudSize } from './record';
import type { RootState } from './store';
import type { ColorObject, FontObject, ShapeRecord, Unset } from './types';
import type { Design } from './scripts';

/**
 * Tests for undefined only, so a key holding null or an empty value counts as set.
 */
const isSet = <T extends object>(value: T | Unset<T>, key: keyof T): value is T => value[key] !== undefined;

/** The open design as the scripts need it. */
export type OpenDesign = Design & { cloudId: string };

/** The open design, or null before one has been opened. */
export function openDesign(state: DesignState): OpenDesign | null {
  const { colorObject, fontObject, shapeObject } = state;
  if (!state.cloudId || !isSet<ColorObject>(colorObject, 'theme') || !isSet<FontObject>(fontObject, 'name'))
    return null;
  // A string shape such as `fullscreen` is complete in itself; only an object needs its `type`.
  if (typeof shapeObject !== 'string' && !isSet<ShapeRecord>(shapeObject, 'type')) return null;
  // A missing `autoWeight` becomes true, matching `firstScript`, where only false turns it off.
  return {
    cloudId: state.cloudId,
    wordList: state.wordList,
    wordListOptions: {
      autoWeight: 'autoWeight' in state.wordListOptions ? state.wordListOptions.autoWeight : true,
    },
    colorObject,
    shapeObject,
    fontObject,
    directionKey: state.directionKey,
    weightFactor: state.weightFactor,
    gapSize: state.gapSize,
    seed: state.seed,
    inverted: state.inverted,
    drawMask: state.drawMask,
    maskColors: state.maskColors,
    bgGradient: state.bgGradient,
    transparent: state.transparent,
    cloudSize: state.cloudSize ?? defaultCloudSize(),
    fillShape: state.fillShape,
  };
}

export const selectDesign = (state: RootState) => openDesign(state.design);
