/*
 * Checks newestResult with promises that each test settles by hand, which fixes the order of
 * arrival without timers. The cases cover results arriving in reverse, in order, and after a newer
 * request has failed.
 */
import { describe, expect, it } from 'vitest';
import { newestResult } from './newestResult';

/** A promise with its settling functions kept outside. */
function deferred<T>() {
  // The `!` is needed because TypeScript does not know that the Promise constructor runs its
  // function at once, so both are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('newest results only', () => {
  it('drops an older result that arrives after a newer one was applied', async () => {
    const applied: string[] = [];
    const take = newestResult<string>((value) => applied.push(value));
    const first = deferred<string>();
    const second = deferred<string>();
    const done = [take(first.promise), take(second.promise)];
    second.resolve('new');
    // Waiting here makes sure "new" is applied before the older promise resolves.
    await done[1];
    first.resolve('old');
    await done[0];
    expect(applied).toEqual(['new']);
  });

  it('applies every result that arrives in the order asked', async () => {
    const applied: number[] = [];
    const take = newestResult<number>((value) => applied.push(value));
    const first = deferred<number>();
    const second = deferred<number>();
    const done = [take(first.promise), take(second.promise)];
    first.resolve(1);
    second.resolve(2);
    await Promise.all(done);
    expect(applied).toEqual([1, 2]);
  });

  it('passes a failure on without applying it, and still takes an older result then', async () => {
    const applied: string[] = [];
    const take = newestResult<string>((value) => applied.push(value));
    const first = deferred<string>();
    const second = deferred<string>();
    const done = [take(first.promise), take(second.promise)];
    second.reject(new Error('unreadable'));
    // The failure reaches the caller and leaves `applied` empty. As nothing newer was applied,
    // "old" is still accepted afterwards.
    await expect(done[1]).rejects.toThrow('unreadable');
    first.resolve('old');
    await done[0];
    expect(applied).toEqual(['old']);
  });
});
