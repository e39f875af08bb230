/*
 * Keeps the index of designs next to the fields of the one that is open, and changes both only
 * through the four actions below. Opening a record replaces every design field at once but carries
 * the index over, and later edits set one field at a time. The reducer touches memory only, so
 * writing records or the index to storage is up to the code that dispatches.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { DrawnWord, WordListOptions } from '../words/types';
import type {
  CloudChange,
  CloudListEntry,
  CloudSizeSpec,
  ColorObject,
  FontObject,
  GradientObject,
  ShapeObject,
  ShapeRecord,
  StoredCloudRecord,
  Unset,
} from './types';

/** The saved designs index and a working copy of the open design. */
export interface AppState {
  cloudList: CloudListEntry[];
  cloudId: string;
  wordList: DrawnWord[];
  /**
   * This and the other object fields start as an empty object, so readers must expect their
   * members to be missing until a design is opened.
   */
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

/**
 * A function, so each caller gets an object of its own rather than sharing one.
 */
export const defaultCloudSize = (): CloudSizeSpec => ({ width: 0, height: 0, scale: 2, hd: false });

/**
 * The fallbacks used when a record is opened repeat some of these defaults, such as drawMask true.
 * If only one place changed, a record lacking the field would open with a different value from the
 * initial state.
 */
export const appInitialState: AppState = {
  cloudList: [],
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

/**
 * Replaces the whole index, so the payload must be the complete list in display order, not just an
 * addition.
 */
export const APP_INITIATE_MY_CLOUD = createAction<{ data: CloudListEntry[] }>('APP_INITIATE_MY_CLOUD');
export const APP_ADD_CLOUD = createAction<{ data: CloudListEntry }>('APP_ADD_CLOUD');
export const APP_CLOUD_INITIATE = createAction<StoredCloudRecord>('APP_CLOUD_INITIATE');
export const APP_CHANGE_CURRENT_KEY = createAction<CloudChange>('APP_CHANGE_CURRENT_KEY');

/**
 * Redux Toolkit runs each case on an Immer draft, so a case may assign to the state or return a
 * new one, but not do both. Opening a record returns a new object, which leaves nothing of the
 * previous design behind.
 */
export const appReducer = createReducer(appInitialState, (builder) =>
  builder
    .addCase(APP_INITIATE_MY_CLOUD, (state, { payload }) => {
      state.cloudList = payload.data;
    })
    .addCase(APP_ADD_CLOUD, (state, { payload }) => {
      // New designs go to the front: adding c to a, b gives c, a, b.
      state.cloudList.unshift(payload.data);
    })
    .addCase(APP_CLOUD_INITIATE, (state, { payload: record }) => ({
      cloudList: state.cloudList,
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
