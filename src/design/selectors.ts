import type { DesignState } from './designSlice';
import { defaultCloudSize } from './record';
import type { RootState } from './store';
import type { ColorObject, FontObject, ShapeRecord, Unset } from './types';
import type { Design } from './scripts';

const isSet = <T extends object>(value: T | Unset<T>, key: keyof T): value is T => value[key] !== undefined;

/** The open design as the scripts need it. */
export type OpenDesign = Design & { cloudId: string };

/** The open design, or null before one has been opened. */
export function openDesign(app: DesignState): OpenDesign | null {
  const { colorObject, fontObject, shapeObject } = app;
  if (!app.cloudId || !isSet<ColorObject>(colorObject, 'theme') || !isSet<FontObject>(fontObject, 'name'))
    return null;
  if (typeof shapeObject !== 'string' && !isSet<ShapeRecord>(shapeObject, 'type')) return null;
  return {
    cloudId: app.cloudId,
    wordList: app.wordList,
    wordListOptions: {
      autoWeight: 'autoWeight' in app.wordListOptions ? app.wordListOptions.autoWeight : true,
    },
    colorObject,
    shapeObject,
    fontObject,
    directionKey: app.directionKey,
    weightFactor: app.weightFactor,
    gapSize: app.gapSize,
    seed: app.seed,
    inverted: app.inverted,
    drawMask: app.drawMask,
    maskColors: app.maskColors,
    bgGradient: app.bgGradient,
    transparent: app.transparent,
    cloudSize: app.cloudSize ?? defaultCloudSize(),
  };
}

export const selectDesign = (state: RootState) => openDesign(state.design);
