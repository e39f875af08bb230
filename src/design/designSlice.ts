import { createAction, createReducer } from '@reduxjs/toolkit';
import {
  CLOUD_FIELDS,
  FIELDS,
  type CloudChange,
  type CloudField,
  type DesignFields,
  type UnopenedFields,
} from './fields';
import { applyChange, openedDesign } from './record';
import type { StoredCloudRecord } from './types';

/** The working copy of the open design; its stored record is the key–value store's. */
export type DesignState = { cloudId: string } & {
  [K in CloudField]: DesignFields[K] | (K extends keyof UnopenedFields ? UnopenedFields[K] : never);
} & {
  /**
   * The stored record was written by a newer version of the app: the design is shown as far as
   * this version can draw it, and every change is refused (`_changeDesignFields`).
   */
  readOnly: boolean;
};

const UNOPENED: UnopenedFields = { wordListOptions: {}, colorObject: {}, shapeObject: {}, fontObject: {} };

/** Before a design opens: the fields' defaults for older records, else a new design's values. */
const unopened = (name: CloudField): unknown => {
  if (name in UNOPENED) return UNOPENED[name as keyof UnopenedFields];
  const field: { fresh?: () => unknown; missing?: () => unknown } = FIELDS[name];
  return (field.missing ?? field.fresh)?.();
};

export const designInitialState = {
  cloudId: '',
  ...Object.fromEntries(CLOUD_FIELDS.map((name) => [name, unopened(name)])),
  readOnly: false,
} as DesignState;

export const APP_CLOUD_INITIATE = createAction<StoredCloudRecord>('APP_CLOUD_INITIATE');
/**
 * A new design's record is made and about to be stored; `APP_CLOUD_INITIATE` opens it once the
 * index lists it. Changes no state: what the design's opening needs can start meanwhile.
 */
export const APP_CLOUD_MADE = createAction<StoredCloudRecord>('APP_CLOUD_MADE');
export const APP_CHANGE_CURRENT_KEY = createAction<CloudChange>('APP_CHANGE_CURRENT_KEY');
/** Another tab stored the open design in a newer layout than this version knows. */
export const APP_DESIGN_READ_ONLY = createAction('APP_DESIGN_READ_ONLY');

export const designReducer = createReducer(designInitialState, (builder) =>
  builder
    .addCase(APP_CLOUD_INITIATE, (_state, { payload: record }) => openedDesign(record))
    .addCase(APP_CHANGE_CURRENT_KEY, (state, { payload }) => {
      applyChange(state, payload.key, payload.value);
    })
    .addCase(APP_DESIGN_READ_ONLY, (state) => {
      state.readOnly = true;
    }),
);
