import { preData } from '../design/preData';
import type { Unset } from '../design/types';
import { _calculateWords } from '../design/wordList/calculate';
import { limitWord, trimWord } from '../design/wordList/split';
import type { DrawnWord, WordItem, WordListOptions } from '../design/wordList/types';

/** The size a word gets when it needs one and the user has not chosen any. */
export const DEFAULT_WORD_SIZE = 8;

/** The minimum counts offered; 0 is shown as "--". */
export const MIN_WORD_NUMS = [0, 50, 100, 150, 200, 250, 300, 1000] as const;

/** The manual sizes offered: the even numbers from 4 to 40. */
export const WORD_SIZES = Array.from({ length: 19 }, (_, i) => 4 + 2 * i);

/** What the words screen edits. Nothing of it reaches the design before Apply. */
export interface WordsState {
  words: WordItem[];
  minWordNum: number;
  maxWordNum: number;
  weightList: number[];
  autoWeight: boolean;
  /** Position of the entry whose action row is shown; −1 for none. */
  activeItemIndex: number;
  /** The clear button's state, refreshed only on opening, adding and clearing. */
  clearDisabled: boolean;
}

/** Keys of entries made on this screen: whole seconds, so entries made within a second share one. */
export const nowKey = (now = Date.now()) => Math.floor(now / 1000);

const hasWeight = (item: WordItem): item is WordItem & { weight: number } => typeof item.weight === 'number';

/** Highest weight first; entries without a weight before all others; ties keep their order. */
export function _sortWords(list: readonly WordItem[]): WordItem[] {
  // Array.prototype.sort is stable, and this comparison is a total order (no weight ranks highest).
  return [...list].sort((a, b) => {
    if (!hasWeight(a)) return hasWeight(b) ? -1 : 0;
    if (!hasWeight(b)) return 1;
    return b.weight - a.weight;
  });
}

/** The screen's starting state from the design's options; a design not yet opened gives the defaults. */
export function initialWordsState(stored: WordListOptions | Unset<WordListOptions>): WordsState {
  const options = stored.minWordNum === undefined ? preData.wordListOptions : stored;
  // Entries are copied, so that editing them never touches the state store's copy. A record
  // stored before the list existed has it made from its text as it is read (`versions.ts`).
  const words = (options.words ?? []).map((item) => ({ ...item }));
  return {
    words,
    minWordNum: options.minWordNum,
    maxWordNum: options.maxWordNum,
    weightList: [...options.weightList],
    autoWeight: options.autoWeight !== false,
    activeItemIndex: -1,
    clearDisabled: words.length === 0,
  };
}

export type WordsAction =
  | { type: 'add'; text: string; key: number }
  /** Several entries at once, such as the lines of a paste. */
  | { type: 'addMany'; texts: string[]; key: number }
  /** A new list in place of the old one, as an imported text gives it. */
  | { type: 'replace'; words: WordItem[]; autoWeight: boolean }
  | { type: 'remove'; index: number }
  | { type: 'copy'; index: number; key: number }
  | { type: 'repeat'; index: number }
  /** false: the colour editor was cancelled. */
  | { type: 'color'; color: string | false }
  | { type: 'size'; size: number }
  | { type: 'clear' }
  | { type: 'autoWeight'; value: boolean }
  | { type: 'minWordNum'; value: number }
  | { type: 'reorder'; from: number; to: number }
  | { type: 'activate'; index: number };

const replaceAt = (list: readonly WordItem[], index: number, item: WordItem) =>
  list.map((entry, i) => (i === index ? item : entry));

const inRange = (state: WordsState, index: number) => index >= 0 && index < state.words.length;

/** The screen's operations on its own copy of the list. */
export function wordsReducer(state: WordsState, action: WordsAction): WordsState {
  switch (action.type) {
    case 'add': {
      const word = limitWord(action.text);
      if (!word) return state;
      const entry: WordItem = { key: action.key, word, repeat: true, weight: DEFAULT_WORD_SIZE };
      return { ...state, words: _sortWords([...state.words, entry]), clearDisabled: false };
    }
    case 'addMany': {
      const entries = action.texts
        .map(limitWord)
        .filter(Boolean)
        .map((word): WordItem => ({ key: action.key, word, repeat: true, weight: DEFAULT_WORD_SIZE }));
      if (entries.length === 0) return state;
      return { ...state, words: _sortWords([...state.words, ...entries]), clearDisabled: false };
    }
    case 'replace':
      return {
        ...state,
        words: action.words,
        autoWeight: action.autoWeight,
        activeItemIndex: -1,
        clearDisabled: action.words.length === 0,
      };
    case 'remove':
      if (!inRange(state, action.index)) return state;
      return { ...state, words: state.words.filter((_, i) => i !== action.index), activeItemIndex: -1 };
    case 'copy': {
      if (!inRange(state, action.index)) return state;
      const words = [...state.words];
      // The copy stands just before its original.
      words.splice(action.index, 0, { ...state.words[action.index], key: action.key });
      return { ...state, words, activeItemIndex: -1 };
    }
    case 'repeat': {
      if (!inRange(state, action.index)) return state;
      const item = state.words[action.index];
      return { ...state, words: replaceAt(state.words, action.index, { ...item, repeat: !item.repeat }) };
    }
    case 'color': {
      if (action.color === false || !inRange(state, state.activeItemIndex)) return state;
      const item = state.words[state.activeItemIndex];
      const color = action.color === 'transparent' ? '' : action.color;
      return {
        ...state,
        words: replaceAt(state.words, state.activeItemIndex, { ...item, color }),
        activeItemIndex: -1,
      };
    }
    case 'size': {
      if (!inRange(state, state.activeItemIndex)) return state;
      const item = state.words[state.activeItemIndex];
      const words = replaceAt(state.words, state.activeItemIndex, { ...item, weight: action.size });
      return { ...state, words: _sortWords(words), activeItemIndex: -1 };
    }
    case 'clear':
      return { ...state, words: [], activeItemIndex: -1, clearDisabled: true };
    case 'autoWeight':
      if (action.value) return { ...state, autoWeight: true };
      return {
        ...state,
        autoWeight: false,
        words: _sortWords(
          state.words.map((item) => (hasWeight(item) ? item : { ...item, weight: DEFAULT_WORD_SIZE })),
        ),
      };
    case 'minWordNum':
      return { ...state, minWordNum: action.value };
    case 'reorder': {
      const { from, to } = action;
      if (from === to || !inRange(state, from) || !inRange(state, to)) return state;
      const words = [...state.words];
      const [moved] = words.splice(from, 1);
      words.splice(to, 0, moved);
      return { ...state, words };
    }
    case 'activate':
      return { ...state, activeItemIndex: action.index };
  }
}

/** The drawn list that Apply stores and sends. */
export const drawnList = (state: WordsState): DrawnWord[] =>
  _calculateWords(state.words, {
    minWordNum: state.minWordNum,
    weightList: state.weightList,
    autoWeight: state.autoWeight,
  });

/** The options Apply stores: the free text and its settings are left behind for good. */
export const appliedOptions = (state: WordsState): WordListOptions => ({
  words: state.words,
  weightList: state.weightList,
  minWordNum: state.minWordNum,
  maxWordNum: state.maxWordNum,
  autoWeight: state.autoWeight,
});

const PASTE_BREAKS = /\r\n|[\n\r\u2028\u2029\u0085]/;
const PASTE_BREAKS_AND_SEMICOLONS = /\r\n|[\n\r\u2028\u2029\u0085;]/;

/**
 * The entries a paste gives: one per line (and per semicolon when that is the design's
 * separator), blank ones left out; null when the text is a single piece, which the field takes
 * as it is.
 */
export function pastedEntries(text: string, separator?: string): string[] | null {
  const pieces = text.split(separator === ';' ? PASTE_BREAKS_AND_SEMICOLONS : PASTE_BREAKS);
  if (pieces.length < 2) return null;
  return pieces.map(trimWord).filter(Boolean);
}

/** A row's number: 1-based, at least two digits. */
export const positionLabel = (index: number) => String(index + 1).padStart(2, '0');
