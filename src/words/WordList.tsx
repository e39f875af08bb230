import { IonReorderGroup, type ReorderEndCustomEvent } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import type { WordItem } from '../design/wordList/types';
import { WordRow } from './WordRow';

export interface WordListProps {
  words: readonly WordItem[];
  autoWeight: boolean;
  activeItemIndex: number;
  /** Whether the last drawing left the word out of the picture. */
  notDrawn?: (word: string) => boolean;
  /** Shown in place of the active entry's row. */
  actions: ReactNode;
  onActivate(index: number): void;
  onRepeat(index: number): void;
  onReorder(from: number, to: number): void;
}

/** The entries, draggable by their handles while sizes follow the order. */
export function WordList({
  words,
  autoWeight,
  activeItemIndex,
  notDrawn,
  actions,
  onActivate,
  onRepeat,
  onReorder,
}: WordListProps) {
  // The click that ends a drag must not select the row under the pointer.
  const dragging = useRef(false);
  const activate = useCallback(
    (index: number) => {
      if (!dragging.current) onActivate(index);
    },
    [onActivate],
  );
  const onDragEnd = (event: ReorderEndCustomEvent) => {
    setTimeout(() => (dragging.current = false));
    const { from, to } = event.detail;
    // React reorders the rows; Ionic only puts the dragged one back before that.
    event.detail.complete(false);
    onReorder(from, to);
  };
  return (
    <IonReorderGroup
      disabled={!autoWeight}
      onIonReorderStart={() => (dragging.current = true)}
      onIonReorderEnd={onDragEnd}
      className="word-list"
      data-testid="word-list"
    >
      {words.map((item, index) =>
        index === activeItemIndex ? (
          <div key={`active-${index}`}>{actions}</div>
        ) : (
          <WordRow
            // Keys of entries may repeat (two made within a second), so the position is part of it.
            key={`${index}-${item.key ?? ''}`}
            item={item}
            index={index}
            autoWeight={autoWeight}
            notDrawn={notDrawn?.(item.word) ?? false}
            onActivate={activate}
            onRepeat={onRepeat}
          />
        ),
      )}
    </IonReorderGroup>
  );
}
