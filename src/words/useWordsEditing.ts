import { useMemo, useReducer } from 'react';
import type { Unset } from '../design/types';
import type { WordListOptions } from '../design/wordList/types';
import { initialWordsState, nowKey, wordsReducer } from './wordsState';

/** The screen's own copy of the words and their options, and its operations on it. */
export function useWordsEditing(stored: WordListOptions | Unset<WordListOptions>) {
  const [state, send] = useReducer(wordsReducer, stored, initialWordsState);
  const operations = useMemo(
    () => ({
      activate: (index: number) => send({ type: 'activate', index }),
      changeRepeat: (index: number) => send({ type: 'repeat', index }),
      addWord: (text: string) => send({ type: 'add', text, key: nowKey() }),
      addWords: (texts: string[]) => send({ type: 'addMany', texts, key: nowKey() }),
      reorder: (from: number, to: number) => send({ type: 'reorder', from, to }),
    }),
    [],
  );
  return { state, send, ...operations };
}

/** Whether a word, by its text, is one the page left out of the last drawing. */
export function useNotDrawn(dropped: readonly string[]): (word: string) => boolean {
  // The page draws "~" as a blank, and names the words it left out as drawn.
  return useMemo(() => {
    const set = new Set(dropped);
    return (word: string) => set.has(word.replace(/~/g, ' '));
  }, [dropped]);
}
