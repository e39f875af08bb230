import { createAction, createReducer } from '@reduxjs/toolkit';

/** The app-wide busy flag: on while a design opens and while the editor shows it. */
export const GEN_LOADING_START = createAction('GEN_LOADING_START');
export const GEN_LOADING_END = createAction('GEN_LOADING_END');

export interface BusyState {
  loading: boolean;
}

export const genReducer = createReducer<BusyState>({ loading: false }, (b) =>
  b
    .addCase(GEN_LOADING_START, (s) => void (s.loading = true))
    .addCase(GEN_LOADING_END, (s) => void (s.loading = false)),
);
