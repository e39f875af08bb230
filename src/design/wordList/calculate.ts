import { _isOnlyEmojis } from '../../kit/helpers';
import { isBlankPiece, limitWord, splitPieces, trimWord } from './split';
import type { DrawnWord, EditableWord, WordItem, WordListOptions } from './types';

/**
 * The automatic weight of position `p` in a list of final length `n`: the first positions take
 * their own entry of the weight list, later ones the second-to-last entry in the first half
 * (the middle of an odd length included) and the last entry in the second half.
 */
export function positionWeight(p: number, n: number, weightList: readonly number[]): number {
  const last = weightList.length - 1;
  let index = p;
  if (p > 3 && p > last - 1) index = p < n / 2 ? last - 1 : last;
  return weightList[index];
}

/** Options as the functions read them: never changed, so frozen or shared records serve. */
type Read<T> = { readonly [K in keyof T]: T[K] extends (infer U)[] ? readonly U[] : T[K] };

const wordsOf = (text: string, separator: string | undefined, maxWordNum: number) =>
  splitPieces(text, separator ?? ' ', maxWordNum);

/** Free text to the drawn list, filled up to `minWordNum` by repeating its words in turn. */
export function _calculateWordList(
  text: string,
  options: Read<
    Pick<WordListOptions, 'minWordNum' | 'maxWordNum' | 'separator' | 'weightList' | 'repeatEmoji'>
  >,
): DrawnWord[] {
  const words = wordsOf(text, options.separator, options.maxWordNum)
    .filter((piece) => !isBlankPiece(piece))
    .map(limitWord);
  const count = words.length;
  const filled = words.slice();
  if (count > 0 && count < options.minWordNum) {
    const repeatable = words.map((word) => options.repeatEmoji === true || !_isOnlyEmojis(word));
    // A turn spent on a word that may not repeat is not made up, so the list may end shorter.
    if (repeatable.includes(true)) {
      for (let turn = 0; turn < options.minWordNum - count; turn++) {
        const i = turn % count;
        if (repeatable[i]) filled.push(words[i]);
      }
    }
  }
  return filled.map((word, p) => ({ word, weight: positionWeight(p, filled.length, options.weightList) }));
}

/** The editable list to the drawn list; `maxWordNum` does not apply here. */
export function _calculateWords(
  words: readonly WordItem[],
  options: Read<Pick<WordListOptions, 'minWordNum' | 'weightList' | 'autoWeight'>>,
): DrawnWord[] {
  const own = words.length;
  const filled = words.slice();
  if (own > 0 && own < options.minWordNum && words.some((w) => w.repeat === true)) {
    for (let i = 0; filled.length < options.minWordNum; i = (i + 1) % own) {
      if (words[i].repeat === true) filled.push(words[i]);
    }
  }
  const n = filled.length;
  const automatic = options.autoWeight !== false;
  // Copies made by the fill never take over the manual size of the word they repeat.
  const manualWeight = (item: WordItem, p: number) =>
    p < own && typeof item.weight === 'number' ? item.weight : p < n / 2 ? 4 : 2;
  return filled.map((item, p) => ({
    word: limitWord(item.word),
    weight: automatic ? positionWeight(p, n, options.weightList) : manualWeight(item, p),
    color: item.color ?? '',
  }));
}

/**
 * Free text to an editable list, for designs stored before the list existed. `key` is the
 * piece's place in the split text, so the keys skip the places of blank pieces.
 */
export function _migrateV1_0_7Words(
  options: Read<Pick<WordListOptions, 'text' | 'separator' | 'maxWordNum' | 'repeatEmoji'>>,
): EditableWord[] {
  const entries: EditableWord[] = [];
  wordsOf(options.text ?? '', options.separator, options.maxWordNum).forEach((piece, key) => {
    if (isBlankPiece(piece)) return;
    const word = trimWord(piece);
    entries.push({ key, word, repeat: options.repeatEmoji === true || !_isOnlyEmojis(word) });
  });
  return entries;
}
