/**
 * Runs `task` while holding the lock `name`, which every tab and window of the site shares (Web
 * Locks), so that a read-change-write in one tab never interleaves with one in another. Where
 * Web Locks are missing (Node, or one native process whose own callers are already queued) the
 * task simply runs.
 */
export function withSharedLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return task();
  return locks.request(`vornel:${name}`, task) as Promise<T>;
}
