import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { genReducer } from '../kit/busy';
import { subscribeDialogs, type DialogRequest } from '../kit/dialogs';
import { setFiles } from '../platform/files';
import { createMemoryKvStore, setKvStore, type KvStore } from '../platform/kvStore';
import { createMemoryFiles } from '../platform/memoryFiles';
import { createMemorySessionStore, type SessionStore } from '../platform/sessionStore';
import { APP_CLOUD_INITIATE, designReducer } from './designSlice';
import { drawingReducer } from './drawingSlice';
import { historyReducer } from './history';
import { keepHistory } from './historyStorage';
import { newCloudRecord } from './preData';
import { parseRecord } from './record';
import type { AuthState, IntroState, LibraryState } from './store';
import type { CloudRecord } from './types';

/**
 * For the tests of features: a state store over an in-memory key–value store and document
 * directory, with a design open in it, recording the toasts and dialogs shown. It holds the
 * design's own slices (the library, start-up and sign-in parts stand still), so a feature's tests
 * need neither the library nor the shell.
 */

export interface TestOptions {
  /** Other stored keys and their texts. */
  stored?: Record<string, string>;
  /** Writes of the keys it accepts fail, as a full storage makes them. */
  failWrite?: (key: string) => boolean;
  /** Where the undo history is kept; a fresh memory one unless given. */
  session?: SessionStore;
}

/**
 * Memory services for tests, set as the module-wide ones too (the screens' own helpers, such as
 * picture listing and the colour list, still reach those), with the toasts and dialogs shown.
 * `failWrite` makes writes of the keys it accepts fail, `failRemove` removals.
 */
export function memoryServices(
  stored: Record<string, string> = {},
  failWrite?: (key: string) => boolean,
  failRemove?: (key: string) => boolean,
) {
  const kv = createMemoryKvStore(stored);
  const kvStore: KvStore =
    failWrite || failRemove
      ? {
          ...kv,
          setItem: (key, value) =>
            failWrite?.(key) ? Promise.reject(new Error(`quota: ${key}`)) : kv.setItem(key, value),
          removeItem: (key) =>
            failRemove?.(key) ? Promise.reject(new Error(`refused: ${key}`)) : kv.removeItem(key),
        }
      : kv;
  const fs = createMemoryFiles();
  setKvStore(kvStore);
  setFiles(fs);
  const toasts: string[] = [];
  const dialogs: DialogRequest[] = [];
  subscribeDialogs({
    toast: (request) => void (request && toasts.push(request.text)),
    dialog: (d) => void dialogs.push(d),
  });
  /** A stored key's value, parsed. */
  const read = (key: string): unknown => {
    const text = kv.snapshot()[key];
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { kv, kvStore, fs, toasts, dialogs, stored: read };
}

/** A state store over memory services and nothing open yet. */
export function setUpDesignStore({
  stored = {},
  failWrite,
  session = createMemorySessionStore(),
}: TestOptions = {}) {
  const services = memoryServices(stored, failWrite);
  const { kvStore, fs } = services;
  const still =
    <T>(state: T) =>
    (current: T = state) =>
      current;
  const store = configureStore({
    reducer: combineReducers({
      gen: genReducer,
      auth: still<AuthState>({ login: false, userData: null }),
      intro: still<IntroState>({ showSplash: false, showIntro: false }),
      library: still<LibraryState>({ cloudList: [] }),
      design: designReducer,
      drawing: drawingReducer,
      history: historyReducer,
    }),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: false,
        immutableCheck: false,
        thunk: { extraArgument: { kvStore, files: fs } },
      }).concat(keepHistory(session)),
  });
  const { kv, toasts, dialogs, stored: read } = services;
  return { kv, fs, store, toasts, dialogs, stored: read, session };
}

/** The identifier of the design `openTestDesign` opens. */
export const TEST_DESIGN_ID = 'test-design';

/**
 * A new design's record with `changes`, stored and opened as the library opens a stored design.
 * `record()` reads the stored record back; `reopen()` opens it again from storage.
 */
export function openTestDesign(changes: Record<string, unknown> = {}, options: TestOptions = {}) {
  const cloudId = TEST_DESIGN_ID;
  const text = JSON.stringify({ ...newCloudRecord(cloudId), ...changes });
  const kit = setUpDesignStore({ ...options, stored: { ...options.stored, [cloudId]: text } });
  const reopen = () => {
    const record = parseRecord(kit.kv.snapshot()[cloudId] ?? null);
    if (!record) throw new Error('The test design cannot be opened');
    kit.store.dispatch(APP_CLOUD_INITIATE({ ...record, cloudId }));
  };
  reopen();
  return { ...kit, cloudId, record: () => kit.stored(cloudId) as CloudRecord, reopen };
}
