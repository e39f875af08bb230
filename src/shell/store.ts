import {
  combineReducers,
  configureStore,
  createAction,
  createReducer,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { APP_CLOUD_INITIATE, APP_CLOUD_MADE, designReducer } from '../design/designSlice';
import { openedDesign } from '../design/record';
import { openDesign } from '../design/selectors';
import { drawingReducer } from '../design/drawingSlice';
import { historyReducer } from '../design/history';
import { keepHistory } from '../design/historyStorage';
import type { Design } from '../design/fields';
import type { AuthState, IntroState, RootState, Services } from '../design/store';
import { genReducer } from '../kit/busy';
import { CONFIG } from '../kit/config';
import { libraryReducer } from '../library/librarySlice';
import { files } from '../platform/files';
import { kvStore } from '../platform/kvStore';
import { sessionStore, type SessionStore } from '../platform/sessionStore';

export const INTRO_DISPLAY = createAction<{ show: boolean }>('INTRO_DISPLAY');
export const SPLASH_HIDE = createAction('SPLASH_HIDE');
export const AUTH_LOGIN = createAction<{ data?: unknown }>('AUTH_LOGIN');

export const introReducer = createReducer<IntroState>({ showSplash: true, showIntro: true }, (b) =>
  b
    .addCase(INTRO_DISPLAY, (s, a) => void (s.showIntro = a.payload.show))
    .addCase(SPLASH_HIDE, (s) => void (s.showSplash = false)),
);

export const authReducer = createReducer<AuthState>({ login: false, userData: null }, (b) =>
  b.addCase(AUTH_LOGIN, (s, a) => {
    s.login = true;
    s.userData = a.payload?.data ?? null;
  }),
);

// Typed against the tree the features were written for: a reducer of another shape fails here.
const rootReducer = combineReducers({
  gen: genReducer,
  auth: authReducer,
  intro: introReducer,
  library: libraryReducer,
  design: designReducer,
  drawing: drawingReducer,
  history: historyReducer,
}) satisfies Reducer<RootState, UnknownAction, Partial<RootState>>;

/**
 * As a design opens, the renderer page the library readied gets the design's first script, before
 * the editor that shows it is made; a new design's as soon as its record is made, while the
 * record and the index are being stored (the same script as once it is open: the editor's web
 * view then takes that page over). The renderer's side is a chunk of its own, which the library
 * fetches once idle as it readies the page; it is not part of the first load.
 */
const startRendererAhead = (design: Design) =>
  import('../editor/rendererPage').then(
    (renderer) => renderer.startRendererAhead(design),
    (error: unknown) => console.log(error),
  );

const rendererAhead: Middleware<object, RootState> = (api) => (next) => (action) => {
  const result = next(action);
  if (APP_CLOUD_MADE.match(action)) {
    const design = openDesign(openedDesign(action.payload));
    if (design) void startRendererAhead(design);
  } else if (APP_CLOUD_INITIATE.match(action)) {
    const design = openDesign(api.getState().design);
    if (design) void startRendererAhead(design);
  }
  return result;
};

/**
 * Logs every action in development; the logger's module is fetched when the store is made, so
 * that a production start never downloads it. Actions before it has arrived go unlogged.
 */
function developmentLogger(): Middleware {
  let logger: Middleware | null = null;
  void import('redux-logger').then(
    ({ createLogger }) => (logger = createLogger({ collapsed: true }) as Middleware),
  );
  return (api) => (next) => (action) => (logger ? logger(api)(next)(action) : next(action));
}

export interface StoreOptions {
  /** The device services thunks use; the real ones unless a test hands in others. */
  services?: Services;
  /** Where the open design's undo history survives a reload. */
  session?: SessionStore;
  isDev?: boolean;
}

export function makeStore(preloadedState?: Partial<RootState>, options: StoreOptions = {}) {
  const { services = { kvStore, files }, session = sessionStore, isDev = CONFIG.isDev } = options;
  return configureStore({
    reducer: rootReducer,
    preloadedState: { ...preloadedState, gen: { loading: false, ...preloadedState?.gen } },
    middleware: (getDefault) => {
      // Route parameters and payloads are plain data; the development checks only slow things down.
      const chain = getDefault({
        serializableCheck: false,
        immutableCheck: false,
        thunk: { extraArgument: services },
      });
      const withRenderer = chain.concat(rendererAhead, keepHistory(session));
      return isDev ? withRenderer.concat(developmentLogger()) : withRenderer;
    },
  });
}

export type AppStore = ReturnType<typeof makeStore>;
