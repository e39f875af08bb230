/*
 * Checks the counting functions with short texts whose expected counts can be worked out by hand.
 * The helpers count and leftOut load the real stop words, fold them to keys and run countWords or
 * countText; pairs then reduces a result to [word, count], so an expected list fixes the ranking
 * as well as the numbers. Other cases call the counting, size and subtitle functions directly.
 */
import { describe, expect, it } from 'vitest';
import { loadStopWords } from './stopWords';
import {
  countLines,
  countSizes,
  countText,
  countWords,
  leaveOutKeys,
  stopWordKeys,
  subtitleText,
  type CountOptions,
  type TextLanguage,
} from './textCount';

/**
 * The limit of 100 is above the number of different words in the short texts, so nothing is cut
 * unless a test sets its own.
 */
const base: Omit<CountOptions, 'mode'> = {
  language: 'en',
  keepNumbers: false,
  mergePlurals: false,
  phrases: false,
  limit: 100,
};

/**
 * The stop words follow the language left after over is applied to base; with 'none' the set is
 * empty.
 */
async function count(text: string, over: Partial<CountOptions> = {}) {
  const options = { ...base, ...over };
  const stop = stopWordKeys(await loadStopWords(options.language), options.language);
  return countWords(text, options, stop).words;
}
const pairs = (list: { word: string; count: number }[]) => list.map((w) => [w.word, w.count]);

describe('counting words', () => {
  // The Turkish row takes the longest path. ISTANBUL holds a plain I, so it is tallied aside under
  // 'ıstanbul' with the alias 'istanbul'; the rest of the text has no 'ıstanbul', so it joins the
  // two dotted spellings and makes 3. KIR finds 'kır' directly and joins that, which leaves 'kir'
  // at 1.
  it.each<{ name: string; language: TextLanguage; text: string; top: [string, number][] }>([
    {
      name: 'English, stop words and possessives dropped',
      language: 'en',
      text: 'The river runs to the sea. The river is not the sea, and the sea will not wait for the river. Rivers! The river’s song.',
      top: [
        ['river', 4],
        ['sea', 3],
        ['runs', 1],
        ['wait', 1],
        ['Rivers', 1],
        ['song', 1],
      ],
    },
    {
      name: 'French, elisions cut off',
      language: 'fr',
      text: "L'amour d'une vie, c'est l'amour. Une vie d’amour et d'espoir : l’Amour !",
      top: [
        ['amour', 4],
        ['vie', 2],
        ['espoir', 1],
      ],
    },
    {
      name: 'Portuguese',
      language: 'pt',
      text: 'O mar e o céu. O mar não tem fim, e o céu também não. Mar!',
      top: [
        ['mar', 3],
        ['céu', 2],
        ['tem', 1],
        ['fim', 1],
      ],
    },
    {
      name: 'Turkish, İstanbul written three ways, and dotless ı kept apart',
      language: 'tr',
      text: 'İstanbul ISTANBUL istanbul ve bir şehir. Işık ışık KIR kır kir.',
      top: [
        ['İstanbul', 3],
        ['ışık', 2],
        ['kır', 2],
        ['şehir', 1],
        ['kir', 1],
      ],
    },
    {
      name: 'Arabic with and without diacritics and tatweel',
      language: 'ar',
      text: 'العربية العَرَبِيَّة العـــربية لغة جميلة، لُغَة في قلبي و في عقلي',
      top: [
        ['العربية', 3],
        ['لغة', 2],
        ['جميلة', 1],
        ['قلبي', 1],
        ['عقلي', 1],
      ],
    },
    {
      name: 'emoji kept whole, with and without the variation selector',
      language: 'none',
      text: 'love ❤️ ❤ 👨‍👩‍👧 👨‍👩‍👧 👍🏽 🇫🇷, love',
      top: [
        ['love', 2],
        ['❤️', 2],
        ['👨‍👩‍👧', 2],
        ['👍🏽', 1],
        ['🇫🇷', 1],
      ],
    },
  ])('$name', async ({ language, text, top }) => {
    expect(pairs(await count(text, { language }))).toEqual(top);
  });

  it('keeps every word with the language "none", folding case only', async () => {
    expect(pairs(await count('The cat and THE dog', { language: 'none' }))).toEqual([
      ['The', 2],
      ['cat', 1],
      ['and', 1],
      ['dog', 1],
    ]);
  });

  it('drops numbers unless asked, and shows the most frequent form', async () => {
    // Apollo is written this way twice, apollo and APOLLO once each, so the first form is shown
    // for all 4.
    const text = 'Apollo 11 landed in 1969; apollo APOLLO Apollo 3.5 11';
    expect(pairs(await count(text))).toEqual([
      ['Apollo', 4],
      ['landed', 1],
    ]);
    expect(pairs(await count(text, { keepNumbers: true }))).toEqual([
      ['Apollo', 4],
      ['11', 2],
      ['landed', 1],
      ['1969', 1],
      ['3.5', 1],
    ]);
  });

  it('merges English plurals only where the singular occurs', async () => {
    // Here stories, boxes and glasses find story, box and glass, and cats adds 1 to the 2 of cat.
    // The word news stays, because new is not in the text. A merged word ranks by the earlier of
    // the two places, for box that of boxes.
    const text = 'story stories boxes box cats cat cat news glass glasses';
    expect(pairs(await count(text, { mergePlurals: true }))).toEqual([
      ['cat', 3],
      ['story', 2],
      ['box', 2],
      ['glass', 2],
      ['news', 1],
    ]);
  });

  it('counts two-word phrases seen at least three times, never across punctuation or stop words', async () => {
    // The phrase reaches the minimum of 3 in the first two sentences; 'Climate. Change.' adds to
    // the single words only, making 4 each. 'Sea level' occurs twice, so it is not listed, and
    // again is an English stop word.
    const text =
      'Climate change matters. Climate change is real; climate change, again. Climate. Change. Sea level of the sea level.';
    expect(pairs(await count(text, { phrases: true }))).toEqual([
      ['Climate', 4],
      ['change', 4],
      ['Climate change', 3],
      ['Sea', 2],
      ['level', 2],
      ['matters', 1],
      ['real', 1],
    ]);
  });

  it('keeps the most frequent words up to the limit, ties in order of first appearance', async () => {
    const result = countWords('d c b a a b c a b a', { ...base, language: 'none', limit: 3 });
    expect(result).toEqual({
      words: [
        { word: 'a', count: 4 },
        { word: 'b', count: 3 },
        { word: 'c', count: 2 },
      ],
      distinct: 4,
    });
    // No stop words are passed, so a is kept; b leads because it appears first at an equal count.
    expect(countWords('b a', { ...base, limit: Infinity }).words.map((w) => w.word)).toEqual(['b', 'a']);
  });

  it('counts a text cut into pieces as one text', () => {
    // Makes 11,399 characters, more than two chunks of 4096, so the text is segmented in three
    // pieces. Each of the 50 words comes 60 times, but w49 is followed by w0 only 59 times, as the
    // last w49 ends the text.
    const words = Array.from({ length: 3000 }, (_, i) => `w${i % 50}`).join(' ');
    const result = countWords(words, { ...base, language: 'none', phrases: true, limit: Infinity });
    const single = result.words.filter((w) => !w.word.includes(' '));
    expect(single).toHaveLength(50);
    expect(single.every((w) => w.count === 60)).toBe(true);
    // The pair that spans each cut is counted too.
    expect(result.words.find((w) => w.word === 'w49 w0')?.count).toBe(59);
  });
});

describe('words to leave out', () => {
  const leftOut = async (text: string, leaveOut: string[], over: Partial<CountOptions> = {}) => {
    const options: CountOptions = { ...base, mode: 'words', ...over };
    const stop = stopWordKeys(await loadStopWords(options.language), options.language);
    return pairs(countText(text, options, stop, leaveOutKeys(leaveOut, options.language)).words);
  };

  // In the first row 'nation grows' occurs three times and would be a phrase, but a left-out word
  // also ends the phrase in progress. In the last row whole lines are compared, so 'sun and moon'
  // stays although moon is left out.
  it.each<{
    name: string;
    text: string;
    leaveOut: string[];
    over?: Partial<CountOptions>;
    top: [string, number][];
  }>([
    {
      name: 'after case folding, with the phrases that hold them',
      text: 'Our nation grows. The nation grows strong. Nation grows! Lincoln spoke; Lincoln grows.',
      leaveOut: ['Nation', 'LINCOLN'],
      over: { phrases: true },
      top: [
        ['grows', 4],
        ['strong', 1],
        ['spoke', 1],
      ],
    },
    {
      name: 'French, written with or without its elision',
      text: "L'amour et la mer, l'amour de la mer.",
      leaveOut: ["l'amour"],
      over: { language: 'fr' },
      top: [['mer', 2]],
    },
    {
      name: 'Turkish, folded with its own dotted and dotless i',
      text: 'İstanbul ve Izmir, istanbul ve ırmak.',
      leaveOut: ['istanbul'],
      over: { language: 'tr' },
      top: [
        ['Izmir', 1],
        ['ırmak', 1],
      ],
    },
    {
      name: 'nothing when the list is empty',
      text: 'Sun and moon.',
      leaveOut: [],
      top: [
        ['Sun', 1],
        ['moon', 1],
      ],
    },
    {
      name: 'entries of one per line that are one of them',
      text: 'Sun,3\nmoon\nMOON\nsun and moon',
      leaveOut: ['moon'],
      over: { mode: 'lines' },
      top: [
        ['Sun', 3],
        ['sun and moon', 1],
      ],
    },
  ])('skips them: $name', async ({ text, leaveOut, over, top }) => {
    expect(await leftOut(text, leaveOut, over)).toEqual(top);
  });
});

describe('one entry per line', () => {
  // A count is taken only when the line ends in one, so 'red, green' stays whole and counts 1.
  // Quotes come off after the count is split away, which keeps the comma in New York, NY. Lyon,2
  // and a later lyon give 3.
  it.each([
    {
      name: 'weights after a comma, semicolon or tab; plain lines count 1',
      text: 'sun,12\nmoon; 3\nstar\t7\n"New York, NY",5\nplain line\n\n  ',
      expected: [
        ['sun', 12],
        ['star', 7],
        ['New York, NY', 5],
        ['moon', 3],
        ['plain line', 1],
      ],
    },
    {
      name: 'repeated lines add up, whatever their case',
      text: 'Paris\r\nparis\nLyon,2\nParis\nlyon',
      expected: [
        ['Paris', 3],
        ['Lyon', 3],
      ],
    },
    {
      name: 'a count of 0 drops the line; a text after the comma is part of the entry',
      text: 'zero,0\nred, green\nhalf,0.5',
      expected: [
        ['red, green', 1],
        ['half', 0.5],
      ],
    },
  ])('$name', ({ text, expected }) => {
    expect(pairs(countLines(text, { language: 'en', limit: 100 }).words)).toEqual(expected);
  });

  it('keeps only as many as asked', () => {
    // The entry a counts 1 and falls outside the limit, but distinct is taken before the cut.
    const result = countLines('a\nb,5\nc,2', { language: 'en', limit: 2 });
    expect(pairs(result.words)).toEqual([
      ['b', 5],
      ['c', 2],
    ]);
    expect(result.distinct).toBe(3);
  });
});

describe('sizes from counts', () => {
  // For 100, 25 and 1 the roots are 10, 5 and 1, so the middle one gives 4 + 36 * 4 / 9 = 20.
  // Equal counts leave no range to divide by, and all get 40.
  it.each([
    { counts: [100, 25, 1], sizes: [40, 20, 4] },
    { counts: [9, 4, 1, 1], sizes: [40, 22, 4, 4] },
    { counts: [5, 5], sizes: [40, 40] },
    { counts: [7], sizes: [40] },
    { counts: [], sizes: [] },
  ])('maps square roots of $counts onto 4–40', ({ counts, sizes }) => {
    expect(countSizes(counts, 4, 40)).toEqual(sizes);
  });

  it('handles a very long list', () => {
    const sizes = countSizes(
      Array.from({ length: 200_000 }, (_, i) => 200_000 - i),
      4,
      40,
    );
    expect([sizes[0], sizes.at(-1)]).toEqual([40, 4]);
  });
});

describe('subtitles', () => {
  it('keeps only what is said', () => {
    const srt =
      '1\n00:00:01,000 --> 00:00:04,000\n<i>Hello</i> world\n\n2\n00:00:05,000 --> 00:00:06,500\nAgain';
    // WEBVTT and NOTE each start a block that is skipped up to the next blank line, which takes
    // 'Kind: captions' and 'more remark' with it. The timing has no hours here, and the voice tag
    // goes while its words stay.
    const vtt =
      'WEBVTT\nKind: captions\n\nNOTE a remark\nmore remark\n\n00:01.000 --> 00:04.000 align:start\n<v Ann>Hello world\n';
    expect(subtitleText(srt).split(/\s+/).filter(Boolean)).toEqual(['Hello', 'world', 'Again']);
    expect(subtitleText(vtt).split(/\s+/).filter(Boolean)).toEqual(['Hello', 'world']);
  });
});
