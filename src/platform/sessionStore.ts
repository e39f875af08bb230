/**
 * Text kept for this tab until it is closed, across reloads of the page: the browser's session
 * storage. It is small (a few megabytes) and may be missing or refuse writes (private modes,
 * a full quota): every call says so instead of throwing.
 */
export interface SessionStore {
  /** The stored text, or null when there is none or it cannot be read. */
  read(key: string): string | null;
  /** Whether the text was written. */
  write(key: string, text: string): boolean;
  remove(key: string): void;
  /**
   * Calls `listener` as the page may be going away: hidden (a phone may then discard it) or
   * left (a reload, a navigation). Writing then, rather than on every change, keeps the cost of
   * a large write off the user's taps.
   */
  whenLeaving(listener: () => void): void;
}

const storage = (): Storage | null => {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
};

export const sessionStore: SessionStore = {
  read(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write(key, text) {
    try {
      const store = storage();
      store?.setItem(key, text);
      return store !== null;
    } catch {
      return false;
    }
  },
  remove(key) {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing kept, nothing to remove.
    }
  },
  whenLeaving(listener) {
    if (typeof window === 'undefined') return;
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
  },
};

/**
 * A session store in memory, for tests; `limit` is the most characters it takes, and `leave()`
 * calls what waits for the page to go away.
 */
export function createMemorySessionStore(limit = Infinity): SessionStore & { leave(): void } {
  const values = new Map<string, string>();
  const leaving: (() => void)[] = [];
  return {
    read: (key) => values.get(key) ?? null,
    write(key, text) {
      if (text.length > limit) return false;
      values.set(key, text);
      return true;
    },
    remove: (key) => void values.delete(key),
    whenLeaving: (listener) => void leaving.push(listener),
    leave: () => leaving.forEach((listener) => listener()),
  };
}
