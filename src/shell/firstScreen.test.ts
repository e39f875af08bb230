/*
 * Feeds stored texts, well-formed and damaged, straight to the hint reader, so no local storage is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { readFirstScreenHint } from './firstScreen';

describe('the first screen hint as stored', () => {
  // A missing or mistyped `language` or `empty` voids the whole hint; the unlisted palette "dim"
  // loses only its own field.
  it.each([
    ['{"language":"ar","empty":false}', { language: 'ar', empty: false }],
    ['{"language":"fr","empty":true,"more":1}', { language: 'fr', empty: true }],
    [
      '{"language":"en","empty":true,"appearance":"dark"}',
      { language: 'en', empty: true, appearance: 'dark' },
    ],
    ['{"language":"en","empty":true,"appearance":"dim"}', { language: 'en', empty: true }],
    [null, null],
    ['', null],
    ['not json', null],
    ['"ar"', null],
    ['{"language":"ar"}', null],
    ['{"language":3,"empty":true}', null],
    ['{"language":"en","empty":"yes"}', null],
  ])('%j reads as %j', (text, hint) => {
    // `toEqual` would also accept a dropped palette left as an undefined key.
    expect(readFirstScreenHint(text)).toEqual(hint);
  });
});
