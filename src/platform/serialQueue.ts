/**
 * Runs asynchronous operations one after another, in the order they were queued, whatever
 * their callers. A failed operation rejects its own promise only; the queue goes on.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
