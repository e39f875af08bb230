/*
 * Holds the list of saved designs in the state store: one action replaces the whole list, the
 * other puts a single entry in front; neither writes to storage.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { LibraryState } from '../design/store';
import type { CloudListEntry } from '../design/types';

export const APP_INITIATE_MY_CLOUD = createAction<{ data: CloudListEntry[] }>('APP_INITIATE_MY_CLOUD');
export const APP_ADD_CLOUD = createAction<{ data: CloudListEntry }>('APP_ADD_CLOUD');

/** The saved designs index, newest first, as last read or written. */
export const libraryReducer = createReducer<LibraryState>({ cloudList: [] }, (builder) =>
  builder
    .addCase(APP_INITIATE_MY_CLOUD, (state, { payload }) => {
      state.cloudList = payload.data;
    })
    .addCase(APP_ADD_CLOUD, (state, { payload }) => {
      // Immer turns this change to the draft into a new state.
      state.cloudList.unshift(payload.data);
    }),
);
