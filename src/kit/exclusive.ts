import { withSharedLock } from '../platform/sharedLock';

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` once every task queued earlier under the same storage key has finished, so that a
 * read-change-write of one record (or of the index) never interleaves with another and no change
 * is lost, in this tab or any other: the task holds a lock of that key shared by every tab.
 * A failed task fails its caller only; the queue goes on.
 */
export function exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  const result = (tails.get(key) ?? Promise.resolve()).then(() => withSharedLock(key, task));
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

/** Calls a caller's continuation; its failure is the caller's, and must not undo stored work. */
export function runContinuation(then: (() => void) | undefined): void {
  try {
    then?.();
  } catch (error) {
    console.log(error);
  }
}

/**
 * Resolves in a task of its own, after what the window has queued (a render, input): work that
 * follows it does not lengthen the task that called it. A message rather than a timer, which
 * the browser may hold back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
