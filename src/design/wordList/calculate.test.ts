/*
 * Pins down how words become weighted lists: splitting, trimming, filling up to a minimum, weights
 * by position and the length limit. Free text goes straight to a drawn list or to an editable one,
 * and an editable list has its own way to the drawn form. The two fills differ, since free text
 * counts turns while the editable list counts words, so the expected lengths are worked out
 * separately for each.
 */
import { describe, expect, it } from 'vitest';
import { _calculateWordList, _calculateWords, _migrateV1_0_7Words } from './calculate';
import type { WordItem, WordListOptions } from './types';
import { limitWord, MAX_WORD_LENGTH } from './split';

/**
 * With seven weights, positions 0 to 5 take their own entry; from position 6 on, the weight is 8
 * in the first half of the final list and 5 in the second.
 */
const defaults: WordListOptions = {
  text: '',
  separator: ' ',
  minWordNum: 150,
  maxWordNum: 1000,
  repeatEmoji: false,
  weightList: [34, 26, 18, 14, 12, 8, 5],
  autoWeight: true,
};
const opts = (over: Partial<WordListOptions>): WordListOptions => ({ ...defaults, ...over });

const SMILE = '\u{1F60A}';
const SKY = 'sun  moon\nstar ' + SMILE + ' sea';
const words = (list: { word: string }[]) => list.map((w) => w.word);
const weights = (list: { weight?: number }[]) => list.map((w) => w.weight);
const numbered = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`).join(' ');

// Filling 5 words to 20 takes 15 turns, three of which land on the emoji and add nothing, so the
// list ends at 17. Weights follow that final length: positions 6 to 8 lie below 8.5 and get 8, the
// other eight get 5. With a minimum of 12, seven turns add six words, giving 11.
describe('_calculateWordList', () => {
  it.each([
    {
      name: 'fills to 20 but never repeats the emoji',
      options: opts({ minWordNum: 20 }),
      expected: {
        words: [
          ...['sun', 'moon', 'star', SMILE, 'sea'],
          ...Array(3).fill(['sun', 'moon', 'star', 'sea']).flat(),
        ],
        weights: [34, 26, 18, 14, 12, 8, 8, 8, 8, ...Array(8).fill(5)],
      },
    },
    {
      name: 'repeats the emoji when allowed',
      options: opts({ minWordNum: 20, repeatEmoji: true }),
      expected: {
        words: Array(4).fill(['sun', 'moon', 'star', SMILE, 'sea']).flat(),
        weights: [34, 26, 18, 14, 12, 8, 8, 8, 8, 8, ...Array(10).fill(5)],
      },
    },
    {
      name: 'ends short by the turns spent on the emoji',
      options: opts({ minWordNum: 12 }),
      expected: {
        words: ['sun', 'moon', 'star', SMILE, 'sea', 'sun', 'moon', 'star', 'sea', 'sun', 'moon'],
        weights: [34, 26, 18, 14, 12, 8, 5, 5, 5, 5, 5],
      },
    },
  ])('$name', ({ options, expected }) => {
    const list = _calculateWordList(SKY, options);
    expect(words(list)).toEqual(expected.words);
    expect(weights(list)).toEqual(expected.weights);
    // `toEqual` ignores member order and members that are undefined, so the names are compared
    // separately.
    expect(Object.keys(list[0])).toEqual(['word', 'weight']);
  });

  it.each([
    ['', ' '],
    [' \n\t\u3000 ', ' '],
    [';; ;\n;', ';'],
    ['', ';'],
  ])('gives nothing for %j with separator %j', (text, separator) => {
    expect(_calculateWordList(text, opts({ separator }))).toEqual([]);
    expect(_migrateV1_0_7Words(opts({ text, separator }))).toEqual([]);
  });

  it.each([
    { maxWordNum: 1000, expected: ['red sky', 'blue\nsea', 'green'] },
    { maxWordNum: 3, expected: ['red sky', 'blue\nsea'] },
  ])(
    'with semicolons keeps inner white space; blank pieces use up places ($maxWordNum)',
    ({ maxWordNum, expected }) => {
      // The pieces are "red sky", a blank, "blue\nsea" and "green", as the double semicolon counts
      // as one delimiter. A limit of 3 therefore leaves two words: the blank is dropped only after
      // the limit has been applied.
      const list = _calculateWordList(
        'red sky; ;blue\nsea;;green',
        opts({ separator: ';', minWordNum: 0, maxWordNum }),
      );
      expect(words(list)).toEqual(expected);
    },
  );

  it('takes at most maxWordNum words', () => {
    const list = _calculateWordList(numbered(1001), opts({ minWordNum: 0 }));
    expect(list).toHaveLength(1000);
    expect(list[999].word).toBe('w999');
  });

  it('splits at every white-space character, and trims all of them but U+0085', () => {
    const spaces = [
      ...'\t\n\v\f\r \u0085\u00a0\u1680\u2028\u2029\u202f\u205f\u3000\ufeff',
      ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
    ];
    const blank = _calculateWordList(spaces.map((s, i) => `w${i}${s}`).join(''), opts({ minWordNum: 0 }));
    expect(words(blank)).toEqual(spaces.map((_, i) => `w${i}`));

    // U+0085 is left out here because trimming stops at it, which would leave it and the
    // characters behind it attached to "c". A piece made of U+0085 alone still counts as blank and
    // gives no word.
    const trimmed = spaces.filter((s) => s !== '\u0085').join('');
    const semicolon = _calculateWordList(
      `\u3000\u0085a b\u2003;\u0085;${trimmed}c${trimmed}`,
      opts({ separator: ';', minWordNum: 0 }),
    );
    expect(words(semicolon)).toEqual(['\u0085a b', 'c']);
  });

  it.each([
    { minWordNum: 0, count: 3 },
    { minWordNum: 2, count: 3 },
  ])('neither fills nor shortens a list of 3 with minWordNum $minWordNum', ({ minWordNum, count }) => {
    expect(_calculateWordList('a b c', opts({ minWordNum }))).toHaveLength(count);
  });

  it('does not fill a text of emoji only', () => {
    expect(words(_calculateWordList(`${SMILE} \u{1F495}`, opts({ minWordNum: 10 })))).toEqual([
      SMILE,
      '\u{1F495}',
    ]);
  });

  // The halves split at n / 2: position 6 is below 6.5 in a list of 13, but not below 6 in a list
  // of 12.
  it.each([
    { count: 13, middle: 8 },
    { count: 12, middle: 5 },
  ])('gives position 6 of $count words the weight $middle', ({ count, middle }) => {
    const list = _calculateWordList(numbered(count), opts({ minWordNum: 0 }));
    expect(list[6].weight).toBe(middle);
    expect(list[count - 1].weight).toBe(5);
  });
});

describe('_calculateWords', () => {
  const editable: WordItem[] = [
    { key: 1, word: ' sun ', repeat: true, weight: 20 },
    { key: 2, word: 'moon', repeat: true },
    { key: 3, word: 'star', repeat: false, weight: 10, color: 'rgb(255, 0, 0)' },
  ];

  it.each([
    { autoWeight: false, expected: [20, 4, 10, 2, 2, 2] },
    { autoWeight: true, expected: [34, 26, 18, 14, 12, 8] },
    { autoWeight: undefined, expected: [34, 26, 18, 14, 12, 8] },
  ])('fills with repeatable words only (autoWeight $autoWeight)', ({ autoWeight, expected }) => {
    // Frozen entries in a frozen array make any write to them throw, so the fill has to work on a
    // copy of the array.
    const input = structuredClone(editable).map((w) => Object.freeze(w));
    const list = _calculateWords(Object.freeze(input), opts({ minWordNum: 6, autoWeight }));
    expect(list).toEqual(
      ['sun', 'moon', 'star', 'sun', 'moon', 'sun'].map((word, i) => ({
        word,
        weight: expected[i],
        color: i === 2 ? 'rgb(255, 0, 0)' : '',
      })),
    );
    expect(Object.keys(list[2])).toEqual(['word', 'weight', 'color']);
    expect(input).toEqual(editable);
  });

  // Position 1 of 4 lies in the first half and gets 4, positions 2 and 3 get 2; only the original
  // entry keeps its manual 20.
  it('gives fill copies 4 or 2 by position, never the weight they repeat', () => {
    const list = _calculateWords(
      [{ word: 'a', repeat: true, weight: 20 }],
      opts({ minWordNum: 4, autoWeight: false }),
    );
    expect(weights(list)).toEqual([20, 4, 2, 2]);
  });

  // This fill loops until the minimum is reached, not for a fixed number of turns, so without the
  // check for a repeatable word it would never end.
  it('does not fill a list in which no word may repeat', () => {
    const list = _calculateWords(
      [
        { word: 'a', repeat: false },
        { word: 'b', repeat: false },
      ],
      opts({ minWordNum: 50 }),
    );
    expect(words(list)).toEqual(['a', 'b']);
  });

  it('is not bound by maxWordNum', () => {
    const many = Array.from({ length: 30 }, (_, i) => ({ word: `w${i}`, repeat: true }));
    expect(_calculateWords(many, opts({ minWordNum: 40, maxWordNum: 5 }))).toHaveLength(40);
  });
});

describe('_migrateV1_0_7Words', () => {
  it('keys entries by their piece, skipping blank pieces', () => {
    // Keys 1 and 4 belong to the blank pieces and stay unused. The double semicolon is a single
    // delimiter and takes no key, so "b" gets 3.
    const list = _migrateV1_0_7Words(opts({ text: `a; ;${SMILE};;b; \u0085 ;c`, separator: ';' }));
    expect(list).toEqual([
      { key: 0, word: 'a', repeat: true },
      { key: 2, word: SMILE, repeat: false },
      { key: 3, word: 'b', repeat: true },
      { key: 5, word: 'c', repeat: true },
    ]);
    expect(Object.keys(list[0])).toEqual(['key', 'word', 'repeat']);
  });

  it('lets emoji repeat when allowed, and stops at maxWordNum', () => {
    const list = _migrateV1_0_7Words(opts({ text: `${SMILE} a b`, repeatEmoji: true, maxWordNum: 2 }));
    expect(list).toEqual([
      { key: 0, word: SMILE, repeat: true },
      { key: 1, word: 'a', repeat: true },
    ]);
  });
});

describe('a word longer than a word may be', () => {
  it('is cut to the limit, so a pasted paragraph cannot make a record too large to store', () => {
    const paragraph = 'x'.repeat(200_000);
    const list = _calculateWordList(paragraph, {
      minWordNum: 1000,
      maxWordNum: 1000,
      separator: ';',
      weightList: [4, 2],
      repeatEmoji: false,
    });
    expect(list).toHaveLength(1000);
    expect(list.every((entry) => entry.word.length === MAX_WORD_LENGTH)).toBe(true);
    // A thousand entries of 100 characters come to roughly 123,000 characters of JSON, whereas the
    // uncut paragraph repeated as often would need 200 million.
    expect(JSON.stringify(list).length).toBeLessThan(200_000);
  });

  it('is never cut inside a character', () => {
    // Each of these emoji takes two UTF-16 units, so cutting at 100 units would leave only 50 of
    // them; spreading the result counts whole code points instead.
    expect([...limitWord('😀'.repeat(MAX_WORD_LENGTH + 5))]).toHaveLength(MAX_WORD_LENGTH);
  });
});
