/*
 * Tests the serial queue by itself, then the in-memory store built on it. Both parts issue
 * overlapping calls without awaiting them one by one, and expect results as if each call had
 * finished before the next began.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKvStore, type KvStore } from './kvStore';
import { createSerialQueue } from './serialQueue';

describe('serial queue', () => {
  it('applies operations in the order issued, whatever their own durations', async () => {
    const enqueue = createSerialQueue();
    const order: number[] = [];
    // Returns a function rather than a running promise, so the timer starts when the queue calls
    // it.
    const slow = (n: number, ms: number) => () =>
      new Promise<number>((r) =>
        setTimeout(() => {
          order.push(n);
          r(n);
        }, ms),
      );
    // Run side by side, these would finish as 2, 3, 1; the 30 ms operation has to hold back the
    // others.
    const results = await Promise.all([enqueue(slow(1, 30)), enqueue(slow(2, 1)), enqueue(slow(3, 10))]);
    expect(order).toEqual([1, 2, 3]);
    expect(results).toEqual([1, 2, 3]);
  });

  it('goes on after a failed operation', async () => {
    const enqueue = createSerialQueue();
    const failed = enqueue(() => Promise.reject(new Error('quota')));
    await expect(failed).rejects.toThrow('quota');
    await expect(enqueue(async () => 'next')).resolves.toBe('next');
  });
});

describe('key–value store', () => {
  it('returns what interleaved callers wrote, in issue order', async () => {
    const store: KvStore = createMemoryKvStore();
    const seen = await Promise.all([
      store.setItem('k', 'a'),
      store.getItem('k'),
      store.setItem('k', 'b'),
      store.getItem('k'),
      store.removeItem('k'),
      store.getItem('k'),
    ]);
    // The odd positions are the reads; writes and removals resolve to nothing.
    expect(seen.filter((_, i) => i % 2 === 1)).toEqual(['a', 'b', null]);
  });
});
