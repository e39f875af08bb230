/*
 * Holds the open design in the state store and defines the two actions that alter it. Opening a
 * record replaces the whole state with what `openedDesign` builds; a change goes through
 * `applyChange`, the same function that edits the stored record, so both copies follow one rule.
 * Nothing here reads or writes storage.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import { applyChange, defaultCloudSize, openedDesign } from './record';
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
  /**
   * A number or numeric text; `parseRecord` keeps whichever kind was stored.
   */
  gapSize: number | string;
  seed: number;
  inverted: boolean;
  drawMask: boolean;
  transparent: boolean;
  maskColors: boolean;
  cloudSize: CloudSizeSpec;
  bgGradient: GradientObject | Unset<GradientObject>;
  fillShape: boolean;
}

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
  fillShape: false,
};

export const APP_CLOUD_INITIATE = createAction<StoredCloudRecord>('APP_CLOUD_INITIATE');
/**
 * Order matters when several are dispatched: undoing `transparent` sends it first, which empties
 * `bgGradient`, and then sends the old gradient.
 */
export const APP_CHANGE_CURRENT_KEY = createAction<CloudChange>('APP_CHANGE_CURRENT_KEY');

export const designReducer = createReducer(designInitialState, (builder) =>
  builder
    .addCase(APP_CLOUD_INITIATE, (_state, { payload: record }) => openedDesign(record))
    .addCase(APP_CHANGE_CURRENT_KEY, (state, { payload }) => {
      // Edits the draft in place and keeps the value's own reference. `_changeCurrentKeyIndex`
      // finds the changes to undo with `===`, so a copied object would stay on screen after a
      // failed write.
      applyChange(state, payload.key, payload.value);
    }),
);
