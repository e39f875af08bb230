/*
 * Times countWords and countLines on generated texts of about 100 KB to 10 MB, so that growth with
 * length and the cost of single options can be compared. The texts are built once while the module
 * loads, outside the timed calls, and come from a fixed seed, so each run counts the same words.
 */
import { bench, describe } from 'vitest';
import { countLines, countWords, stopWordKeys, type CountOptions } from './textCount';

// A text of Zipf-distributed words: a few frequent ones, a long tail, stop words among them,
// punctuation, numbers and emoji, in the proportions of running prose (about 6 bytes a word).
function prose(bytes: number): string {
  const common = ['the', 'and', 'of', 'to', 'in', 'is', 'that', 'for', 'with', 'as'];
  const vocabulary = [...common, ...Array.from({ length: 8000 }, (_, i) => `w${i.toString(36)}ord`)];
  let seed = 7;
  // Gives numbers from 0 up to but not including 1, so the vocabulary index below stays in range.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < bytes; i++) {
    // Cubing pulls the draws towards the front: 0.5 becomes 0.125, index 1001 of 8010, and the ten
    // common words come up in about 11 % of draws.
    const word = vocabulary[Math.floor(vocabulary.length * random() ** 3)];
    const piece = i % 17 === 16 ? `${word}. ` : i % 101 === 0 ? `${i} 💕 ` : `${word} `;
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('');
}

const options: Omit<CountOptions, 'mode'> = {
  language: 'en',
  keepNumbers: false,
  mergePlurals: false,
  phrases: false,
  limit: 100,
};
const stop = stopWordKeys(['the', 'and', 'of', 'to', 'in', 'is', 'that', 'for', 'with', 'as'], 'en');
const small = prose(100_000);
const oneMb = prose(1_000_000);
const tenMb = prose(10_000_000);
const lines = oneMb.replace(/ /g, '\n');

describe('counting the words of a text', () => {
  bench('100 KB', () => void countWords(small, options, stop));
  bench('1 MB', () => void countWords(oneMb, options, stop), { iterations: 5 });
  bench(
    '1 MB, plurals merged and phrases counted',
    () => {
      void countWords(oneMb, { ...options, mergePlurals: true, phrases: true }, stop);
    },
    { iterations: 5 },
  );
  bench('1 MB, Turkish rules', () => void countWords(oneMb, { ...options, language: 'tr' }, stop), {
    iterations: 5,
  });
  bench('10 MB', () => void countWords(tenMb, options, stop), { iterations: 2, warmupIterations: 0 });
  bench('1 MB, one entry per line', () => void countLines(lines, options), { iterations: 5 });
});
