/*
 * Checks that a well-formed family and data URL yield the font's bytes and MIME type, and that a
 * malformed one of either throws.
 */
import { describe, expect, it } from 'vitest';
import { addedFontData } from './addedFonts';

const DATA = 'data:font/ttf;base64,AAEAAA==';

describe('an added font', () => {
  it('gives the bytes of its data URL', () => {
    expect(addedFontData('own-0a1b2c3d', DATA)).toEqual({
      bytes: new Uint8Array([0, 1, 0, 0]),
      mime: 'font/ttf',
    });
  });

  // Each row spoils one argument and keeps the other valid, so only that one can cause the throw:
  // own-abc has three characters after the hyphen, below the minimum of six.
  it.each([
    ['a catalogue family', 'Rakkas', DATA],
    ['a family that ends a quote', 'own-abcdef"; x', DATA],
    ['a family with capitals', 'own-ABCDEF', DATA],
    ['a family too short', 'own-abc', DATA],
    ['data of a page', 'own-abcdef', 'data:text/html;base64,PGI+'],
    ['an address', 'own-abcdef', 'https://example.com/font.ttf'],
    ['data with more after it', 'own-abcdef', `${DATA}) url(x)`],
    ['no data', 'own-abcdef', 'data:font/ttf;base64,'],
  ])('is refused: %s', (_, family, data) => {
    expect(() => addedFontData(family, data)).toThrow();
  });
});
