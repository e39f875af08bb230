export const PROGRESS_STEP_MS = 500;
export const END_DELAY_MS = 100;

export interface ProgressView {
  setShown(shown: boolean): void;
  setProgress(value: number): void;
}

/** The window's timers; tests hand fake ones. */
export const windowTimers = {
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
};

/**
 * The progress bar while the page draws or an export runs: it shows at the start, then a step every 500 ms adds
 * 0.1 while the value is under 0.8, so it stops just under 0.9; the end sets 1 and, 100 ms
 * later, hides the bar. One step timer at a time.
 */
export function createProgress(view: ProgressView, timers = windowTimers) {
  let drawing = false;
  let progress = 0;
  let stepTimer: ReturnType<typeof setTimeout> | null = null;
  let endTimer: ReturnType<typeof setTimeout> | null = null;
  const cancel = (timer: ReturnType<typeof setTimeout> | null) =>
    timer !== null && timers.clearTimeout(timer);

  const step = (value: number) => {
    if (!drawing || value >= 0.8) return;
    progress = value + 0.1;
    view.setProgress(progress);
    cancel(stepTimer);
    stepTimer = timers.setTimeout(() => step(progress), PROGRESS_STEP_MS);
  };

  return {
    start() {
      cancel(endTimer);
      endTimer = null;
      drawing = true;
      view.setShown(true);
      step(0);
    },
    end() {
      cancel(stepTimer);
      stepTimer = null;
      progress = 1;
      view.setProgress(1);
      cancel(endTimer);
      endTimer = timers.setTimeout(() => {
        drawing = false;
        progress = 0;
        view.setShown(false);
        view.setProgress(0);
      }, END_DELAY_MS);
    },
    dispose() {
      cancel(stepTimer);
      cancel(endTimer);
      drawing = false;
    },
  };
}

/** A progress value that only the bar showing it follows: a step re-renders that bar alone. */
export function createProgressValue() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: number) {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type ProgressValue = ReturnType<typeof createProgressValue>;
