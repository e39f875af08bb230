import { windowTimers } from './progress';

/** How long the page may take to start drawing once it has its first script. */
export const START_TIMEOUT_MS = 15_000;
/** How long a drawing may go without ending. */
export const DRAW_TIMEOUT_MS = 60_000;

export type DrawFailure = 'noAnswer' | 'unreadable';

/**
 * Ends a pending drawing that gets no answer: once the page has its first script it must start
 * drawing within `START_TIMEOUT_MS`, and a drawing must end within `DRAW_TIMEOUT_MS`; otherwise
 * `onFailure('noAnswer')`. A script that fails in the page reports `'unreadable'` at once: what
 * the design holds cannot be drawn, and trying it again would only fail again.
 */
export function createDrawWatch(onFailure: (failure: DrawFailure) => void, timers = windowTimers) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failed = false;
  const stop = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  const fail = (failure: DrawFailure) => {
    stop();
    if (failed) return;
    failed = true;
    onFailure(failure);
  };
  const wait = (ms: number) => {
    stop();
    failed = false;
    timer = timers.setTimeout(() => fail('noAnswer'), ms);
  };
  return {
    /** The page was (re)loaded with its first script. */
    loaded: () => wait(START_TIMEOUT_MS),
    started: () => wait(DRAW_TIMEOUT_MS),
    ended: () => {
      stop();
      failed = false;
    },
    scriptFailed: () => fail('unreadable'),
    dispose: stop,
  };
}
