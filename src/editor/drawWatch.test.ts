/*
 * Checks that the draw watch reports a drawing that gets no answer or fails, and stays silent
 * about one that ends. Each test drives the watch as the editor would, loaded first, and reads the
 * failures it collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawWatch, DRAW_TIMEOUT_MS, START_TIMEOUT_MS, type DrawFailure } from './drawWatch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watched() {
  const failures: DrawFailure[] = [];
  return { failures, watch: createDrawWatch((f) => failures.push(f)) };
}

describe('a pending drawing', () => {
  it('ends with no answer when the page never starts drawing', () => {
    const { failures, watch } = watched();
    watch.loaded();
    // One millisecond short of the limit nothing may be reported; the next one must report it.
    vi.advanceTimersByTime(START_TIMEOUT_MS - 1);
    expect(failures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(failures).toEqual(['noAnswer']);
  });

  it('ends with no answer when a started drawing never ends (the page went away)', () => {
    const { failures, watch } = watched();
    watch.loaded();
    // Starting replaces the shorter start limit, so the single failure comes from the drawing
    // limit.
    watch.started();
    vi.advanceTimersByTime(DRAW_TIMEOUT_MS);
    expect(failures).toEqual(['noAnswer']);
  });

  it('ends at once, once, as unreadable when the script fails', () => {
    const { failures, watch } = watched();
    watch.loaded();
    watch.scriptFailed();
    // The second failure is swallowed, and the stopped timer adds no noAnswer later.
    watch.scriptFailed();
    vi.advanceTimersByTime(DRAW_TIMEOUT_MS * 2);
    expect(failures).toEqual(['unreadable']);
  });

  it('says nothing once the drawing has ended', () => {
    const { failures, watch } = watched();
    watch.loaded();
    watch.started();
    watch.ended();
    vi.advanceTimersByTime(DRAW_TIMEOUT_MS * 2);
    expect(failures).toEqual([]);
  });
});
