/*
 * Checks how a picked colour and an opacity become a CSS colour text, and how such a text is split
 * back into opacity and opaque hex.
 */
import { colord } from 'colord';
import { describe, expect, it } from 'vitest';
import { alphaOf, opaqueHex, withAlpha } from './colorMix';

describe('colour mixing', () => {
  it.each([
    ['#ff0000', 1, 'rgb(255, 0, 0)'],
    ['#FFA0B1', 0.5, 'rgba(255, 160, 177, 0.5)'],
    [{ h: 120, s: 100, v: 50 }, 1, 'rgb(0, 128, 0)'],
    [{ h: 0, s: 0, v: 100 }, 0.25, 'rgba(255, 255, 255, 0.25)'],
    ['rgba(1, 2, 3, 0.4)', 1, 'rgb(1, 2, 3)'],
    ['#000', 0, 'rgba(0, 0, 0, 0)'],
  ])('gives %j at opacity %d as %s', (picked, alpha, text) => {
    // The given opacity replaces one already in the text: 0.4 with 1 gives plain rgb. Value 50 is
    // 127.5, rounded to 128.
    expect(withAlpha(picked, alpha)).toBe(text);
    expect(colord(text).isValid()).toBe(true);
  });

  it.each([
    ['#000', 1, '#000000'],
    ['rgba(60, 33, 33, 0.3)', 0.3, '#3c2121'],
    ['rgb(119, 12, 93)', 1, '#770c5d'],
  ])('reads %s as opacity %d and picker colour %s', (color, alpha, hex) => {
    expect(alphaOf(color)).toBe(alpha);
    expect(opaqueHex(color)).toBe(hex);
  });
});
