import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** What the list shows of a drag: the moved row's place, target, offset and height. */
export interface DragView {
  from: number;
  to: number;
  dy: number;
  height: number;
}

/** How long a finger rests on a row before the row lifts. */
export const LONG_PRESS_MS = 450;
/** A press that moves further than this is a scroll, not a long press. */
const PRESS_SLOP = 10;
/** Near the top or bottom edge of the view a drag scrolls the list by this much a frame. */
const EDGE = 48;
const EDGE_STEP = 10;

interface Options {
  enabled: boolean;
  scrollElement: HTMLElement | null;
  /** The row under a point of the window, by its vertical position. */
  rowAt(clientY: number): number | undefined;
  onDrop(from: number, to: number): void;
}

interface Live {
  from: number;
  to: number;
  startY: number;
  startScroll: number;
  clientY: number;
  height: number;
}

/**
 * Moving a row with a pointer: at once from the handle, after a long press from anywhere on
 * the row. While a row moves the list does not scroll under the finger, except near its edges.
 */
export function useRowDrag({ enabled, scrollElement, rowAt, onDrop }: Options) {
  const [drag, setDrag] = useState<DragView | null>(null);
  const live = useRef<Live | null>(null);
  const endedAt = useRef(0);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; stop(): void } | null>(
    null,
  );
  const frame = useRef(0);
  const options = useRef({ scrollElement, rowAt, onDrop });
  options.current = { scrollElement, rowAt, onDrop };
  const stopListening = useRef<() => void>(() => undefined);

  const show = useCallback(() => {
    const d = live.current;
    if (!d) return setDrag(null);
    const scroll = (options.current.scrollElement?.scrollTop ?? 0) - d.startScroll;
    const over = options.current.rowAt(d.clientY);
    if (over !== undefined) d.to = over;
    setDrag({ from: d.from, to: d.to, dy: d.clientY - d.startY + scroll, height: d.height });
  }, []);

  const edgeScroll = useCallback(() => {
    cancelAnimationFrame(frame.current);
    const d = live.current;
    const scroller = options.current.scrollElement;
    if (!d || !scroller) return;
    const box = scroller.getBoundingClientRect();
    const step = d.clientY < box.top + EDGE ? -EDGE_STEP : d.clientY > box.bottom - EDGE ? EDGE_STEP : 0;
    if (step === 0) return;
    scroller.scrollTop += step;
    show();
    frame.current = requestAnimationFrame(edgeScroll);
  }, [show]);

  const begin = useCallback(
    (index: number, clientY: number, row: Element) => {
      const scroller = options.current.scrollElement;
      live.current = {
        from: index,
        to: index,
        startY: clientY,
        startScroll: scroller?.scrollTop ?? 0,
        clientY,
        height: row.getBoundingClientRect().height,
      };
      const move = (event: PointerEvent) => {
        if (!live.current) return;
        live.current.clientY = event.clientY;
        show();
        edgeScroll();
      };
      const noTouchScroll = (event: TouchEvent) => event.preventDefault();
      const end = (event: PointerEvent) => {
        const d = live.current;
        stopListening.current();
        live.current = null;
        endedAt.current = Date.now();
        setDrag(null);
        if (d && event.type === 'pointerup' && d.to !== d.from) options.current.onDrop(d.from, d.to);
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
      document.addEventListener('touchmove', noTouchScroll, { passive: false });
      stopListening.current = () => {
        cancelAnimationFrame(frame.current);
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
        document.removeEventListener('touchmove', noTouchScroll);
      };
      show();
    },
    [show, edgeScroll],
  );

  useEffect(
    () => () => {
      stopListening.current();
      press.current?.stop();
    },
    [],
  );

  const rowOf = (event: ReactPointerEvent) => event.currentTarget.closest('.word-row') ?? event.currentTarget;

  /** The handle lifts its row at once. */
  const startDrag = useCallback(
    (index: number, event: ReactPointerEvent) => {
      if (!enabled || live.current || event.button !== 0) return;
      event.preventDefault();
      begin(index, event.clientY, rowOf(event));
    },
    [enabled, begin],
  );

  /** A press on the row lifts it once it has rested long enough without moving. */
  const pressRow = useCallback(
    (index: number, event: ReactPointerEvent) => {
      if (!enabled || live.current || event.button !== 0) return;
      press.current?.stop();
      const row = rowOf(event);
      const x = event.clientX;
      const y = event.clientY;
      const moved = (e: PointerEvent) => {
        if (Math.hypot(e.clientX - x, e.clientY - y) > PRESS_SLOP) stop();
      };
      const stop = () => {
        clearTimeout(timer);
        window.removeEventListener('pointermove', moved);
        window.removeEventListener('pointerup', stop);
        window.removeEventListener('pointercancel', stop);
        press.current = null;
      };
      const timer = setTimeout(() => {
        stop();
        begin(index, y, row);
      }, LONG_PRESS_MS);
      window.addEventListener('pointermove', moved);
      window.addEventListener('pointerup', stop);
      window.addEventListener('pointercancel', stop);
      press.current = { timer, x, y, stop };
    },
    [enabled, begin],
  );

  /** Whether a drag has just ended: the click that ends it must not select the row. */
  const justDragged = useCallback(() => live.current !== null || Date.now() - endedAt.current < 300, []);

  return { drag, startDrag, pressRow, justDragged };
}
