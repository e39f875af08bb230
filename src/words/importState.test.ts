/*
 * Pins down how counted words become list entries, how a text's direction is found, and which text
 * language is preselected.
 */
import { describe, expect, it } from 'vitest';
import { defaultTextLanguage, importedWords, textDirection } from './importState';

describe('the imported list', () => {
  it('takes the words in order with sizes from their counts; emoji alone do not repeat', () => {
    const result = {
      words: [
        { word: 'sea', count: 16 },
        { word: '🌊', count: 4 },
        { word: 'salt', count: 1 },
      ],
      distinct: 3,
    };
    // The weights fit a square root scale from 4 to 40: the roots of 16, 4 and 1 are 4, 2 and 1,
    // so the middle word gets 4 + 36 / 3 = 16.
    expect(importedWords(result, 7)).toEqual([
      { key: 7, word: 'sea', repeat: true, weight: 40 },
      { key: 7, word: '🌊', repeat: false, weight: 16 },
      { key: 7, word: 'salt', repeat: true, weight: 4 },
    ]);
  });
});

describe('the text field', () => {
  // In the first two rows the fallback is the opposite of the expected result, so only the first
  // letter can decide; the last two have no letter.
  it.each([
    { text: '  42, العربية first', fallback: 'ltr', expected: 'rtl' },
    { text: '«Hello» مرحبا', fallback: 'rtl', expected: 'ltr' },
    { text: '12 — 💕', fallback: 'rtl', expected: 'rtl' },
    { text: '', fallback: 'ltr', expected: 'ltr' },
  ] as const)('reads $text as $expected', ({ text, fallback, expected }) => {
    expect(textDirection(text, fallback)).toBe(expected);
  });

  it('takes the interface language as the text language, where it is one the counting knows', () => {
    expect(['tr', 'ar', 'de'].map(defaultTextLanguage)).toEqual(['tr', 'ar', 'none']);
  });
});
