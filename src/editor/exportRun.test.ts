/*
 * Drives `createExportRun` with a bar that records its calls as strings and a spy for the
 * no-answer report, so the tests can assert the order of bar events. Fake timers are installed
 * before each test and removed after it, which lets the full timeout pass without waiting. The
 * cases cover an answer that settles either way, a page that stays silent, and an answer that
 * arrives with no export running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createExportRun, EXPORT_TIMEOUT_MS } from './exportRun';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function run() {
  const bar: string[] = [];
  const noAnswer = vi.fn();
  const exportRun = createExportRun({ start: () => bar.push('start'), end: () => bar.push('end') }, noAnswer);
  return { bar, noAnswer, exportRun };
}

describe('an export run', () => {
  it.each([
    ['saved', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('no room'))],
  ])('shows its bar until the file is %s, and no timeout fires after', async (_, saving) => {
    const { bar, noAnswer, exportRun } = run();
    exportRun.start();
    expect(bar).toEqual(['start']);
    // `finish` logs a rejected saving instead of rethrowing it, so the spy keeps the 'failed' case
    // from printing.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await exportRun.finish(saving());
    expect(bar).toEqual(['start', 'end']);
    // Running the whole timeout after the finish shows that `finish` cleared the timer set by
    // `start`.
    vi.advanceTimersByTime(EXPORT_TIMEOUT_MS);
    expect(noAnswer).not.toHaveBeenCalled();
  });

  it('ends with the no-answer report when the page never answers', () => {
    const { bar, noAnswer, exportRun } = run();
    exportRun.start();
    // One millisecond short of the limit the bar must still be showing; the next millisecond ends
    // it.
    vi.advanceTimersByTime(EXPORT_TIMEOUT_MS - 1);
    expect(bar).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(bar).toEqual(['start', 'end']);
    expect(noAnswer).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for an answer it did not ask for', async () => {
    const { bar, exportRun } = run();
    await exportRun.finish(Promise.resolve());
    expect(bar).toEqual([]);
  });
});
