import { useState, type RefObject } from 'react';
import type { Unset } from '../design/types';
import type { WordListOptions } from '../design/wordList/types';
import { _askDiscard } from '../kit/helpers';
import { useCloseGuard } from '../kit/navigation';
import type { PendingWord } from './WordInput';
import { appliedOptions, initialWordsState, type WordsState } from './wordsState';

/** Whether the screen's list or options differ from those it opened with. */
export function hasUnapplied(opened: WordsState, now: WordsState): boolean {
  if (opened === now) return false;
  return JSON.stringify(appliedOptions(opened)) !== JSON.stringify(appliedOptions(now));
}

/**
 * Closing the words screen (or reloading the app) with anything not applied, a word still in the
 * field included, asks "Discard your changes?" first; with nothing unapplied it closes at once.
 */
export function useUnappliedGuard(
  stored: WordListOptions | Unset<WordListOptions>,
  state: WordsState,
  pending: RefObject<PendingWord | null>,
  isApplying: () => boolean,
): void {
  const [opened] = useState(() => initialWordsState(stored));
  useCloseGuard(async () => {
    if (isApplying()) return true;
    if (!pending.current?.has() && !hasUnapplied(opened, state)) return true;
    return _askDiscard();
  });
}
