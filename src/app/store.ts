/*
 * Builds the app's Redux store from four slices: a loading flag, the login state, the splash and
 * intro flags, and the library's `app` slice. Actions created here drive the first three through
 * their reducers, while `appReducer` comes from the library. `makeStore` returns a new store on
 * each call, optionally starting from given state.
 */
import {
  combineReducers,
  configureStore,
  createAction,
  createReducer,
  type Middleware,
} from '@reduxjs/toolkit';
import { createLogger } from 'redux-logger';
import { appReducer } from '../library/appSlice';
import { CONFIG } from './config';

export const GEN_LOADING_START = createAction('GEN_LOADING_START');
export const GEN_LOADING_END = createAction('GEN_LOADING_END');
export const INTRO_DISPLAY = createAction<{ show: boolean }>('INTRO_DISPLAY');
export const SPLASH_HIDE = createAction('SPLASH_HIDE');
export const AUTH_LOGIN = createAction<{ data?: unknown }>('AUTH_LOGIN');

/**
 * `void` makes each case return undefined: Immer throws when a case both changes the draft and
 * returns another value.
 */
export const genReducer = createReducer({ loading: false }, (b) =>
  b
    .addCase(GEN_LOADING_START, (s) => void (s.loading = true))
    .addCase(GEN_LOADING_END, (s) => void (s.loading = false)),
);

export const introReducer = createReducer({ showSplash: true, showIntro: true }, (b) =>
  b
    .addCase(INTRO_DISPLAY, (s, a) => void (s.showIntro = a.payload.show))
    .addCase(SPLASH_HIDE, (s) => void (s.showSplash = false)),
);

export const authReducer = createReducer({ login: false, userData: null as unknown }, (b) =>
  b.addCase(AUTH_LOGIN, (s, a) => {
    s.login = true;
    // A login without data stores null rather than undefined.
    s.userData = a.payload?.data ?? null;
  }),
);

const rootReducer = combineReducers({
  gen: genReducer,
  auth: authReducer,
  intro: introReducer,
  app: appReducer,
});

/**
 * Taken from the reducer, not from the store, so `makeStore` can use it for its parameter without
 * a circular type.
 */
export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>, isDev: boolean = CONFIG.isDev) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: { ...preloadedState, gen: { loading: false, ...preloadedState?.gen } },
    middleware: (getDefault) => {
      // Route parameters and payloads are plain data; the development checks only slow things down.
      const chain = getDefault({ serializableCheck: false, immutableCheck: false });
      // The logger goes last, after the default thunk middleware, so it logs the plain actions and
      // not the functions.
      return isDev ? chain.concat(createLogger({ collapsed: true }) as Middleware) : chain;
    },
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
