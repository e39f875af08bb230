import { createAction, createReducer } from '@reduxjs/toolkit';
import type { DrawingFigures } from '../protocol/messages';
import { APP_CLOUD_INITIATE } from './designSlice';
import type { RootState } from './store';

/** What the renderer's last finished drawing of the open design placed and left out. */
export interface DrawingState {
  figures: DrawingFigures | null;
}

export const drawingInitialState: DrawingState = { figures: null };

export const APP_DRAWING_FINISHED = createAction<DrawingFigures>('APP_DRAWING_FINISHED');

export const drawingReducer = createReducer(drawingInitialState, (builder) =>
  builder
    .addCase(APP_DRAWING_FINISHED, (state, { payload }) => {
      state.figures = payload;
    })
    // Another design's figures say nothing about this one.
    .addCase(APP_CLOUD_INITIATE, (state) => {
      state.figures = null;
    }),
);

const NONE: readonly string[] = [];

/** The words of the list that the last drawing could not fit anywhere. */
export const selectDroppedWords = (state: RootState): readonly string[] =>
  state.drawing.figures?.droppedWords ?? NONE;
