import { Preferences } from '@capacitor/preferences';
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { nativePlatform } from './native';
import { createSerialQueue } from './serialQueue';
import { storeChannel } from './storeChannel';

/** The key–value store of strings. Operations apply in the order they are issued. */
export interface KvStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value cannot be written (for example, the quota is full). */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that holds a value, in no particular order. */
  keys(): Promise<string[]>;
}

/**
 * The longest value written, in characters. Browsers refuse far smaller values than the memory
 * they would take (and Preferences keeps values in one file natively): a record past this is a
 * design nobody can draw either, refused before it is written.
 */
export const MAX_VALUE_CHARS = 16 * 1024 * 1024;

/** A value over `MAX_VALUE_CHARS`: nothing was written. */
export class ValueTooLargeError extends Error {
  constructor(key: string, length: number) {
    super(`The value of ${key} has ${length} characters, over the limit of ${MAX_VALUE_CHARS}`);
    this.name = 'ValueTooLargeError';
  }
}

function serialised(raw: KvStore): KvStore {
  const enqueue = createSerialQueue();
  return {
    getItem: (key) => enqueue(() => raw.getItem(key)),
    setItem: (key, value) =>
      String(value).length > MAX_VALUE_CHARS
        ? Promise.reject(new ValueTooLargeError(key, String(value).length))
        : enqueue(() => raw.setItem(key, value)),
    removeItem: (key) => enqueue(() => raw.removeItem(key)),
    keys: () => enqueue(() => raw.keys()),
  };
}

/**
 * Tells the app's other tabs and windows (which share this storage) each key written or removed
 * here, once the write has succeeded.
 */
function announced(store: KvStore): KvStore {
  return {
    ...store,
    setItem: async (key, value) => {
      await store.setItem(key, value);
      storeChannel.post(key);
    },
    removeItem: async (key) => {
      await store.removeItem(key);
      storeChannel.post(key);
    },
  };
}

/** A store kept in memory: for tests, and a working fallback where IndexedDB is missing. */
export function createMemoryKvStore(initial: Record<string, string> = {}): KvStore & {
  snapshot(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  const raw: KvStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, String(value)),
    removeItem: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
  return { ...serialised(raw), snapshot: () => Object.fromEntries(data) };
}

/**
 * A stored value as text. Only strings are written here, but something else may have put another
 * kind of value under a key: it reads as its JSON text (or its string form), so that callers see
 * something is there and can judge it, rather than nothing.
 */
export function storedText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function createIdbKvStore(): KvStore {
  let db: UseStore | null = null;
  const store = () => (db ??= createStore('vornel', 'kv'));
  return announced(
    serialised({
      getItem: async (key) => storedText(await get<unknown>(key, store())),
      setItem: (key, value) => set(key, String(value), store()),
      removeItem: (key) => del(key, store()),
      keys: async () => (await keys(store())).filter((key): key is string => typeof key === 'string'),
    }),
  );
}

/** The Android and iOS store: Capacitor Preferences, which keeps strings natively. */
function createPreferencesKvStore(): KvStore {
  return announced(
    serialised({
      getItem: async (key) => (await Preferences.get({ key })).value,
      setItem: (key, value) => Preferences.set({ key, value: String(value) }),
      removeItem: (key) => Preferences.remove({ key }),
      keys: async () => (await Preferences.keys()).keys,
    }),
  );
}

let impl: KvStore | null = null;

/** Replaces the store's implementation (tests use an in-memory one). */
export function setKvStore(next: KvStore): void {
  impl = next;
}

function current(): KvStore {
  impl ??= nativePlatform()
    ? createPreferencesKvStore()
    : typeof indexedDB === 'undefined'
      ? createMemoryKvStore()
      : createIdbKvStore();
  return impl;
}

export const kvStore: KvStore = {
  getItem: (key) => current().getItem(key),
  setItem: (key, value) => current().setItem(key, value),
  removeItem: (key) => current().removeItem(key),
  keys: () => current().keys(),
};
