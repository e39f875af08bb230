import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { WordItem } from '../design/wordList/types';
import { useRowDrag, type DragView } from './useRowDrag';
import { WordRow } from './WordRow';

export interface WordListProps {
  words: readonly WordItem[];
  autoWeight: boolean;
  activeItemIndex: number;
  /** Whether the last drawing left the word out of the picture. */
  notDrawn?: (word: string) => boolean;
  /** Shown in place of the active entry's row. */
  actions: ReactNode;
  /** The element the screen scrolls; the list draws only the rows near its view. */
  scrollElement: HTMLElement | null;
  onActivate(index: number): void;
  onRepeat(index: number): void;
  onReorder(from: number, to: number): void;
}

/** A row's height before it is measured (one line of text). */
const ROW_ESTIMATE = 49;

/** Where each row stands while a drag moves one: the rows between its place and its target make way. */
function shiftOf(index: number, drag: DragView | null): number {
  if (!drag || index === drag.from) return 0;
  if (drag.from < index && index <= drag.to) return -drag.height;
  if (drag.to <= index && index < drag.from) return drag.height;
  return 0;
}

/**
 * The entries, only those near the view drawn (a list of ten thousand opens as fast as one of
 * ten). In automatic sizes an entry moves by its handle, or by a long press anywhere on its row.
 */
export function WordList({
  words,
  autoWeight,
  activeItemIndex,
  notDrawn,
  actions,
  scrollElement,
  onActivate,
  onRepeat,
  onReorder,
}: WordListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: words.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 8,
    scrollMargin: margin,
  });
  // The list's top within what the screen scrolls moves with the hint above it, whose text
  // follows the sizes mode.
  useLayoutEffect(() => {
    if (!list.current || !scrollElement) return;
    const top =
      list.current.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  }, [scrollElement, margin, autoWeight]);

  const rowAt = useCallback(
    (clientY: number) => {
      if (!scrollElement) return undefined;
      const offset = scrollElement.scrollTop + clientY - scrollElement.getBoundingClientRect().top;
      return virtualizer.getVirtualItemForOffset(offset)?.index;
    },
    [scrollElement, virtualizer],
  );
  const { drag, startDrag, pressRow, justDragged } = useRowDrag({
    enabled: autoWeight,
    scrollElement,
    rowAt,
    onDrop: onReorder,
  });
  const activate = useCallback(
    (index: number) => {
      if (!justDragged()) onActivate(index);
    },
    [onActivate, justDragged],
  );

  return (
    <div
      ref={list}
      className={`word-list${drag ? ' word-list-dragging' : ''}`}
      data-testid="word-list"
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const dragged = drag?.from === row.index;
        const y = row.start - margin + (dragged ? drag.dy : shiftOf(row.index, drag));
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={`word-slot${dragged ? ' word-slot-dragged' : ''}`}
            style={{ transform: `translateY(${y}px)` }}
          >
            {row.index === activeItemIndex ? (
              actions
            ) : (
              <WordRow
                item={words[row.index]}
                index={row.index}
                autoWeight={autoWeight}
                notDrawn={notDrawn?.(words[row.index].word) ?? false}
                onActivate={activate}
                onRepeat={onRepeat}
                onHandle={startDrag}
                onPress={pressRow}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
