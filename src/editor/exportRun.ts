import { windowTimers } from './progress';

/** How long the page may take to answer an export before it is given up. */
export const EXPORT_TIMEOUT_MS = 60_000;

export interface ExportBar {
  start(): void;
  end(): void;
}

/**
 * One export, from the choice of format to the saved or shared file, with its progress bar
 * showing throughout. `finish` takes the saving or sharing of the page's answer and ends the bar
 * once that settles, whatever the outcome (each path tells its own failure); an answer the app
 * did not ask for (no export running) shows no bar. A page that gives no answer within
 * `EXPORT_TIMEOUT_MS` ends the export with `onNoAnswer`, so the editor never stays busy.
 */
export function createExportRun(bar: ExportBar, onNoAnswer: () => void, timers = windowTimers) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  const stop = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  const end = () => {
    stop();
    if (!running) return;
    running = false;
    bar.end();
  };
  return {
    start() {
      stop();
      running = true;
      bar.start();
      timer = timers.setTimeout(() => {
        end();
        onNoAnswer();
      }, EXPORT_TIMEOUT_MS);
    },
    async finish(saving: Promise<void>): Promise<void> {
      stop();
      try {
        await saving;
      } catch (error) {
        console.log(error);
      } finally {
        end();
      }
    },
    dispose: stop,
  };
}
