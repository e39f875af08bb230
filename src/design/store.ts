import type { Store, ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { BusyState } from '../kit/busy';
import type { Files } from '../platform/files';
import type { KvStore } from '../platform/kvStore';
import type { DesignState } from './designSlice';
import type { DrawingState } from './drawingSlice';
import type { HistoryState } from './history';
import type { CloudListEntry } from './types';

/**
 * The state tree's shape, declared here, below every feature, so that features type their
 * selectors and thunks without importing the shell that puts the reducers together.
 */
export interface LibraryState {
  cloudList: CloudListEntry[];
}

export interface IntroState {
  showSplash: boolean;
  showIntro: boolean;
}

export interface AuthState {
  login: boolean;
  userData: unknown;
}

export interface RootState {
  gen: BusyState;
  intro: IntroState;
  auth: AuthState;
  library: LibraryState;
  design: DesignState;
  drawing: DrawingState;
  history: HistoryState;
}

/** The device services thunks work with, handed in by the store (tests hand in memory ones). */
export interface Services {
  kvStore: KvStore;
  files: Files;
}

export type AppDispatch = ThunkDispatch<RootState, Services, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, Services, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<Store<RootState> & { dispatch: AppDispatch }>();
