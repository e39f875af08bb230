import { useRef, type Dispatch, type RefObject } from 'react';
import { _changeDesign, type RunScript } from '../design/changeDesign';
import { useAppDispatch } from '../design/store';
import type { WordItem } from '../design/wordList/types';
import { useNavigation } from '../kit/navigation';
import type { PendingWord } from './WordInput';
import {
  appliedOptions,
  drawnList,
  nowKey,
  wordsReducer,
  type WordsAction,
  type WordsState,
} from './wordsState';

/**
 * Apply: stores the list and its options in one write, redraws and closes the screen. A failed
 * save keeps the screen open, and Apply can be tried again.
 */
export function useApplyWords(
  state: WordsState,
  send: Dispatch<WordsAction>,
  pending: RefObject<PendingWord | null>,
  runScript: RunScript | undefined,
) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const applying = useRef(false);

  const applyState = (next: WordsState) => {
    if (applying.current) return;
    applying.current = true;
    void dispatch(
      _changeDesign('wordList', drawnList(next), {
        page: runScript,
        autoWeight: next.autoWeight,
        // The words and the editable list are one write: a failed save keeps both as they were.
        also: [{ key: 'wordListOptions', value: appliedOptions(next) }],
        then: () => navigation.goBack(),
      }),
    ).then((stored) => {
      // Nothing was kept: the screen stays open and Apply can be tried again.
      if (!stored) applying.current = false;
    });
  };

  /** Applies the list, with a word still in the field: one tap adds it and applies. */
  const apply = () => {
    const typed = pending.current?.take() ?? '';
    if (!typed) return applyState(state);
    const add = { type: 'add', text: typed, key: nowKey() } as const;
    send(add);
    applyState(wordsReducer(state, add));
  };

  /** Applies an imported text's list in place of the screen's. */
  const applyImport = (imported: WordItem[], autoWeight: boolean) => {
    const action = { type: 'replace', words: imported, autoWeight } as const;
    send(action);
    applyState(wordsReducer(state, action));
  };

  /** Whether an Apply is under way or done: the screen closes with nothing left unapplied. */
  const isApplying = () => applying.current;

  return { apply, applyImport, isApplying };
}
