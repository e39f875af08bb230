import { _isOnlyEmojis } from '../kit/helpers';
import type { CountMode, CountOptions, CountResult, TextLanguage } from './textCount';
import { countSizes, TEXT_LANGUAGES } from './textCount';
import type { WordItem } from '../design/wordList/types';
import { WORD_SIZES } from './wordsState';

/** How many words the import keeps; Infinity is "all". */
export const IMPORT_LIMITS = [25, 50, 100, 200, Infinity] as const;
export const DEFAULT_IMPORT_LIMIT = 100;

/** The choices of the import sheet. */
export interface ImportChoices extends CountOptions {
  /** Sizes by position instead of sizes from the counts. */
  keepAutoSizes: boolean;
}

/** The language the text is taken to be in at first: the interface's own. */
export const defaultTextLanguage = (interfaceLanguage: string): TextLanguage =>
  (TEXT_LANGUAGES as readonly string[]).includes(interfaceLanguage)
    ? (interfaceLanguage as TextLanguage)
    : 'none';

export const initialImportChoices = (
  interfaceLanguage: string,
  mode: CountMode = 'words',
): ImportChoices => ({
  mode,
  language: defaultTextLanguage(interfaceLanguage),
  keepNumbers: false,
  mergePlurals: false,
  phrases: false,
  limit: DEFAULT_IMPORT_LIMIT,
  keepAutoSizes: false,
});

/**
 * The editable list an import gives: the kept words in their order, each with a manual size
 * from its count (largest for the most frequent) on the words screen's size range. Entries made
 * of emoji alone do not repeat, as in lists made from free text.
 */
export function importedWords(result: CountResult, key: number): WordItem[] {
  const sizes = countSizes(
    result.words.map((w) => w.count),
    WORD_SIZES[0],
    WORD_SIZES[WORD_SIZES.length - 1],
  );
  return result.words.map(({ word }, i) => ({ key, word, repeat: !_isOnlyEmojis(word), weight: sizes[i] }));
}

const FIRST_LETTER = /\p{L}/u;
const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
// Enough to find the first letter of any real text; the rest is never read.
const DIRECTION_SAMPLE = 4096;

/**
 * The direction a text reads in, from its first letter; `fallback` when it has none. The field
 * sets this itself: the browser's own "auto" direction rescans the whole text at every change,
 * which stalls the page for seconds on a long text.
 */
export function textDirection(text: string, fallback: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  const letter = FIRST_LETTER.exec(text.slice(0, DIRECTION_SAMPLE));
  if (!letter) return fallback;
  return RIGHT_TO_LEFT.test(letter[0]) ? 'rtl' : 'ltr';
}
