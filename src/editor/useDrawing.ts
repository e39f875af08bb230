import { useMemo, useRef, useState } from 'react';
import { createDrawWatch, type DrawFailure } from './drawWatch';
import { createProgress, createProgressValue } from './progress';

/**
 * The state of the page's drawings: whether one runs (and its progress bar's value), whether the
 * first has ended, and a failure (no answer, or a design the page could not read).
 */
export function useDrawing() {
  const [drawing, setDrawing] = useState(false);
  const [firstDrawn, setFirstDrawn] = useState(false);
  const [failure, setFailure] = useState<DrawFailure | null>(null);
  // The bar's value changes every step; only the bar follows it, not the whole editor.
  const value = useMemo(createProgressValue, []);
  const progress = useMemo(() => createProgress({ setShown: setDrawing, setProgress: value.set }), [value]);
  const watch = useMemo(
    () =>
      createDrawWatch((kind) => {
        progress.dispose();
        setDrawing(false);
        setFailure(kind);
      }),
    [progress],
  );
  const pending = useRef(true);
  pending.current = !firstDrawn || drawing;
  /** Set from a drawing's start to its end; its end settles what waits for it. */
  const underway = useRef<{ end: Promise<void>; settle: () => void } | null>(null);
  const events = useMemo(
    () => ({
      /** The page has its first script (again). */
      loaded: () => watch.loaded(),
      started: () => {
        watch.started();
        progress.start();
        if (!underway.current) {
          let settle = () => undefined as void;
          const end = new Promise<void>((resolve) => (settle = resolve));
          underway.current = { end, settle };
        }
      },
      ended: () => {
        watch.ended();
        progress.end();
        setFirstDrawn(true);
        underway.current?.settle();
        underway.current = null;
      },
      /**
       * The end of the drawing under way (whose thumbnail the page sends just before it), or
       * null when none is.
       */
      whenEnded: (): Promise<void> | null => underway.current?.end ?? null,
      /** Once a picture is drawn, a failed change leaves it; while drawing is pending it ends it. */
      scriptFailed: () => {
        if (pending.current) watch.scriptFailed();
      },
      /** The page could not be started. */
      noAnswer: () => setFailure('noAnswer'),
      clearFailure: () => setFailure(null),
      dispose: () => {
        progress.dispose();
        watch.dispose();
      },
    }),
    [progress, watch],
  );
  return { drawing, firstDrawn, failure, value, events };
}

export type DrawingEvents = ReturnType<typeof useDrawing>['events'];
