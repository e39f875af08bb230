/*
 * Times the free-text and editable-list paths to the drawn list, plus the step from text to
 * editable list, on large inputs built once at load so that their construction stays out of the
 * timings.
 */
import { bench, describe } from 'vitest';
import { _calculateWordList, _calculateWords, _migrateV1_0_7Words } from './calculate';
import type { WordItem, WordListOptions } from './types';

// Large inputs: a pasted 1 MB text of 100 000 words, and an editable list of 1000 entries.
const options: WordListOptions = {
  text: '',
  separator: ' ',
  minWordNum: 150,
  maxWordNum: 1000,
  repeatEmoji: false,
  weightList: [34, 26, 18, 14, 12, 8, 5],
  autoWeight: true,
};

const WORDS = 100_000;
const vocabulary = [
  'love',
  'friendship',
  'passion',
  'sea',
  'appreciation',
  'moon',
  'ŞEKER',
  'حب',
  '\u{1F495}',
];
const pieces = Array.from({ length: WORDS }, (_, i) => `${vocabulary[i % vocabulary.length]}${i % 97}`);
const blankText = pieces.join(' \n ');
/**
 * Splitting at semicolons leaves a blank at the end of a piece and a newline at the start of the
 * next, so trimming has work to do here.
 */
const semicolonText = pieces.join(' ;\n');
const editable: WordItem[] = pieces
  .slice(0, 1000)
  .map((word, key) => ({ key, word: ` ${word} `, repeat: key % 3 !== 0, ...(key % 2 ? { weight: 8 } : {}) }));

describe(`free text, ${(blankText.length / 1e6).toFixed(1)} M characters, ${WORDS} words`, () => {
  bench('drawn list, blank separator, first 1000 words', () => void _calculateWordList(blankText, options));
  bench('drawn list, semicolon separator, first 1000 words', () => {
    void _calculateWordList(semicolonText, { ...options, separator: ';' });
  });
  bench(
    'drawn list, every word',
    () => void _calculateWordList(blankText, { ...options, maxWordNum: Infinity }),
  );
  bench('editable list, first 1000 words', () => void _migrateV1_0_7Words({ ...options, text: blankText }));
});

describe('editable list of 1000 entries', () => {
  bench('automatic sizes', () => void _calculateWords(editable, options));
  bench('manual sizes', () => void _calculateWords(editable, { ...options, autoWeight: false }));
  // The 1000 entries already exceed the default minimum of 150, so only this run fills: it adds
  // 4000 copies, passing over entries whose key divides by 3.
  bench('filled up to 5000', () => void _calculateWords(editable, { ...options, minWordNum: 5000 }));
});
