/*
 * Runs the key–value store against a fake Preferences plugin, with the platform mocked as Android
 * so that the store picks its native implementation. The fake answers after uneven delays and logs
 * each call as it starts. The tests then compare the values read and the log with the order in
 * which the calls were issued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories run before ordinary module constants are set, and one of them
 * needs this object.
 */
const preferences = vi.hoisted(() => {
  const data = new Map<string, string>();
  const calls: string[] = [];
  // Each call settles after its own delay, so only the store's queue keeps them in order.
  const later = <T>(value: () => T, ms: number) => new Promise<T>((r) => setTimeout(() => r(value()), ms));
  return {
    data,
    calls,
    failNextSet: false,
    get: vi.fn(({ key }: { key: string }) => {
      calls.push(`get ${key}`);
      return later(() => ({ value: data.get(key) ?? null }), 1);
    }),
    set: vi.fn(({ key, value }: { key: string; value: string }) => {
      calls.push(`set ${key}=${value}`);
      // The flag clears itself, so a single write is refused; it is logged but stores nothing.
      if (preferences.failNextSet) {
        preferences.failNextSet = false;
        return Promise.reject(new Error('Disk full'));
      }
      return later(() => void data.set(key, value), 8);
    }),
    remove: vi.fn(({ key }: { key: string }) => {
      calls.push(`remove ${key}`);
      return later(() => void data.delete(key), 4);
    }),
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }));

const { kvStore } = await import('./kvStore');

beforeEach(() => {
  // Emptied in place, since the fake's functions hold on to this same map and array.
  preferences.data.clear();
  preferences.calls.length = 0;
});

describe('key–value store on Android and iOS', () => {
  it('keeps strings in Preferences and applies interleaved calls in issue order', async () => {
    const seen = await Promise.all([
      kvStore.setItem('k', 'a'),
      kvStore.getItem('k'),
      kvStore.setItem('k', 'b'),
      kvStore.getItem('k'),
      kvStore.removeItem('k'),
      kvStore.getItem('k'),
      kvStore.getItem('never-written'),
    ]);
    // Indices 1, 3, 5 and 6 are the reads. Unqueued, the first read would settle after 1 ms,
    // before the 8 ms write, and give null instead of "a".
    expect(seen.filter((_, i) => i % 2 === 1 || i === 6)).toEqual(['a', 'b', null, null]);
    expect(preferences.calls).toEqual([
      'set k=a',
      'get k',
      'set k=b',
      'get k',
      'remove k',
      'get k',
      'get never-written',
    ]);
  });

  it('rejects a write that Preferences refuses, and goes on with the next call', async () => {
    preferences.failNextSet = true;
    const failed = kvStore.setItem('k', 'a');
    // Issued before the failure is awaited, so it is already queued behind the refused write.
    const after = kvStore.getItem('k');
    await expect(failed).rejects.toThrow('Disk full');
    await expect(after).resolves.toBeNull();
  });
});
