import { useCallback, useState, type FocusEvent, type KeyboardEvent } from 'react';

/**
 * Where a key moves the focus in a grid of `count` items, `columns` to a row: the arrows by one
 * item or one row (left and right swap in right-to-left layout, as the grid is mirrored there),
 * Home and End to the ends. Null for any other key.
 */
export function rovingStep(key: string, index: number, count: number, columns: number, rtl: boolean) {
  const step: Record<string, number> = {
    ArrowRight: rtl ? -1 : 1,
    ArrowLeft: rtl ? 1 : -1,
    ArrowDown: columns,
    ArrowUp: -columns,
    Home: -count,
    End: count,
  };
  if (!(key in step) || count === 0) return null;
  return Math.min(count - 1, Math.max(0, index + step[key]));
}

const ITEM = '[data-roving-index]';

/** How many items share the first item's row, as laid out now. */
function columnsOf(container: HTMLElement): number {
  const items = [...container.querySelectorAll<HTMLElement>(ITEM)];
  const top = items[0]?.offsetTop;
  return Math.max(1, items.filter((item) => item.offsetTop === top).length);
}

/**
 * One tab stop for a grid of buttons, with the arrow keys moving inside it (a roving tabindex).
 * Each item carries `data-roving-index` and takes `tabIndexOf(index)`; the container takes the
 * handlers. `home` is the item the grid is entered at until the user moves (the chosen one).
 */
export function useRovingGrid(count: number, home: number, rtl: boolean) {
  const [moved, setMoved] = useState<number | null>(null);
  const current = Math.min(Math.max(0, moved ?? home), Math.max(0, count - 1));

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const item = (event.target as HTMLElement).closest<HTMLElement>(ITEM);
      if (!item) return;
      const next = rovingStep(
        event.key,
        Number(item.dataset.rovingIndex),
        count,
        columnsOf(event.currentTarget),
        rtl,
      );
      if (next === null) return;
      event.preventDefault();
      setMoved(next);
      event.currentTarget.querySelector<HTMLElement>(`[data-roving-index="${next}"]`)?.focus();
    },
    [count, rtl],
  );

  // A click or a screen reader's move focuses an item directly: the stop follows it.
  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const item = (event.target as HTMLElement).closest<HTMLElement>(ITEM);
    if (item) setMoved(Number(item.dataset.rovingIndex));
  }, []);

  const tabIndexOf = (index: number) => (index === current ? 0 : -1);
  return { onKeyDown, onFocus, tabIndexOf };
}
