import { Preferences } from '@capacitor/preferences';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { nativePlatform } from './native';
import { createSerialQueue } from './serialQueue';

/** The key–value store of strings. Operations apply in the order they are issued. */
export interface KvStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value cannot be written (for example, the quota is full). */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function serialised(raw: KvStore): KvStore {
  const enqueue = createSerialQueue();
  return {
    getItem: (key) => enqueue(() => raw.getItem(key)),
    setItem: (key, value) => enqueue(() => raw.setItem(key, value)),
    removeItem: (key) => enqueue(() => raw.removeItem(key)),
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
  };
  return { ...serialised(raw), snapshot: () => Object.fromEntries(data) };
}

function createIdbKvStore(): KvStore {
  let db: UseStore | null = null;
  const store = () => (db ??= createStore('vornel', 'kv'));
  return serialised({
    getItem: async (key) => {
      const value = await get<unknown>(key, store());
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, String(value), store()),
    removeItem: (key) => del(key, store()),
  });
}

/** The Android and iOS store: Capacitor Preferences, which keeps strings natively. */
function createPreferencesKvStore(): KvStore {
  return serialised({
    getItem: async (key) => (await Preferences.get({ key })).value,
    setItem: (key, value) => Preferences.set({ key, value: String(value) }),
    removeItem: (key) => Preferences.remove({ key }),
  });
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
};
