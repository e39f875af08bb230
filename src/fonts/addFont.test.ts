/*
 * Checks that `checkedFont` answers null, rather than throwing, for files it refuses.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkedFont, MAX_FONT_BYTES } from './addFont';

const woff = readFileSync('tests/fixtures/own-font.woff');

describe('a chosen font file', () => {
  // The first row is one byte over the limit; the last keeps only the first 300 bytes.
  it.each([
    ['larger than 10 MB', new Blob([new Uint8Array(MAX_FONT_BYTES + 1)])],
    ['of no font format', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'])],
    ['a WOFF cut short', new Blob([woff.subarray(0, 300)])],
  ])('is refused when %s', async (_, file) => {
    expect(await checkedFont(file, 'font.ttf')).toBeNull();
  });
});
