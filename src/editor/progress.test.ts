/*
 * Checks the timing of `createProgress` by recording each value and each shown state it sends to
 * its view. Fake timers make the steps and the delayed hiding exact to the millisecond. The cases
 * follow a drawing that never ends, one that ends, and one that starts over another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProgress } from './progress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watch() {
  const values: number[] = [];
  const drawing: boolean[] = [];
  const progress = createProgress({ setProgress: (v) => values.push(v), setShown: (d) => drawing.push(d) });
  return { values, drawing, progress };
}

describe('progress bar', () => {
  it('steps by 0.1 every 500 ms and stops just below 0.9', () => {
    const { values, progress } = watch();
    progress.start();
    vi.advanceTimersByTime(500 * 20);
    // `start` sends 0.1 at once and eight timed steps follow. Repeated adding of 0.1 gives
    // slightly less than 0.8 at the eighth value, so a ninth is still sent.
    expect(values.length).toBe(9);
    values.forEach((v, i) => expect(v).toBeCloseTo((i + 1) / 10, 10));
    expect(values[8]).toBeLessThan(0.9);
  });

  it('ends at 1, then hides the bar 100 ms later', () => {
    const { values, drawing, progress } = watch();
    progress.start();
    vi.advanceTimersByTime(1000);
    progress.end();
    expect(values.at(-1)).toBe(1);
    vi.advanceTimersByTime(99);
    expect(drawing).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(drawing).toEqual([true, false]);
    expect(values.at(-1)).toBe(0);
    // No step timer may outlive the end, or the value would climb again under a hidden bar.
    vi.advanceTimersByTime(5000);
    expect(values.at(-1)).toBe(0);
  });

  it('restarts from 0.1 with a single timer when a drawing starts during another', () => {
    const { values, progress } = watch();
    progress.start();
    vi.advanceTimersByTime(1000);
    progress.start();
    expect(values.at(-1)).toBeCloseTo(0.1, 10);
    vi.advanceTimersByTime(500);
    expect(values.at(-1)).toBeCloseTo(0.2, 10);
    // The second `start` must replace the pending step; two timers would advance the bar twice as
    // often.
    expect(vi.getTimerCount()).toBe(1);
  });
});
