import { createAction, createReducer } from '@reduxjs/toolkit';
import type { DrawnWord, WordListOptions } from './wordList/types';
import type {
  CloudChange,
  CloudSizeSpec,
  ColorObject,
  FontObject,
  GradientObject,
  ShapeObject,
  ShapeRecord,
  StoredCloudRecord,
  Unset,
} from './types';

/** The working copy of the open design; its stored record is the key–value store's. */
export interface DesignState {
  cloudId: string;
  wordList: DrawnWord[];
  wordListOptions: WordListOptions | Unset<WordListOptions>;
  colorObject: ColorObject | Unset<ColorObject>;
  shapeObject: ShapeObject | Unset<ShapeRecord>;
  fontObject: FontObject | Unset<FontObject>;
  weightFactor: number;
  directionKey: string;
  gapSize: number | string;
  seed: number;
  inverted: boolean;
  drawMask: boolean;
  transparent: boolean;
  maskColors: boolean;
  cloudSize: CloudSizeSpec;
  bgGradient: GradientObject | Unset<GradientObject>;
}

export const defaultCloudSize = (): CloudSizeSpec => ({ width: 0, height: 0, scale: 2, hd: false });

export const designInitialState: DesignState = {
  cloudId: '',
  wordList: [],
  wordListOptions: {},
  colorObject: {},
  shapeObject: {},
  fontObject: {},
  weightFactor: 0,
  directionKey: '',
  gapSize: 2,
  seed: 6261,
  inverted: false,
  drawMask: true,
  transparent: false,
  maskColors: false,
  cloudSize: defaultCloudSize(),
  bgGradient: {},
};

export const APP_CLOUD_INITIATE = createAction<StoredCloudRecord>('APP_CLOUD_INITIATE');
export const APP_CHANGE_CURRENT_KEY = createAction<CloudChange>('APP_CHANGE_CURRENT_KEY');

export const designReducer = createReducer(designInitialState, (builder) =>
  builder
    .addCase(APP_CLOUD_INITIATE, (_state, { payload: record }) => ({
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
      // Records of older versions lack these members.
      drawMask: record.drawMask ?? true,
      transparent: record.transparent ?? false,
      maskColors: record.maskColors ?? false,
      cloudSize: record.cloudSize ?? defaultCloudSize(),
      bgGradient: record.bgGradient ?? {},
    }))
    .addCase(APP_CHANGE_CURRENT_KEY, (state, { payload }) => {
      // Each payload pairs a field with a value of its own type.
      (state as Record<CloudChange['key'], unknown>)[payload.key] = payload.value;
      // A background is either transparent/plain or a gradient: choosing one clears the other.
      if (payload.key === 'transparent') state.bgGradient = {};
    }),
);
