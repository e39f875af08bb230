/*
 * Cuts sample texts into runs and compares each run's text, face and direction with the
 * left-to-right order on the canvas. The stub faces have a glyph for everything, so their parsed
 * code point ranges decide which face a cluster gets. Range parsing is therefore tested first, on
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { parseUnicodeRange, type ShapingFace } from './faces';
import { visualRuns } from './shape';

/** A face that has a glyph for every code point of its ranges. */
const face = (range: string): ShapingFace =>
  ({
    font: { nominalGlyph: () => 1 },
    upem: 1000,
    ranges: parseUnicodeRange(range),
  }) as unknown as ShapingFace;

// As a family's subsets are declared: the Arabic subset first, then Latin.
const FACES = [face('U+0600-06FF, U+200C-200E'), face('U+0000-00FF, U+2000-206F')];

/**
 * Face 0 is the Arabic subset, 1 is Latin and -1 means a picture. The level is dropped here, so
 * neighbours can look alike yet stay separate runs.
 */
const runs = (text: string) => visualRuns(text, FACES).map((r) => [r.text, r.face, r.rtl]);

describe('unicode ranges', () => {
  it('reads single points, spans and wildcards', () => {
    expect(parseUnicodeRange('U+0000-00FF, U+0131,U+4??')).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x400, 0x4ff],
    ]);
  });
});

describe('runs in visual order', () => {
  it('lays a Latin word as one run of the Latin face', () => {
    expect(runs('Love you')).toEqual([['Love you', 1, false]]);
  });

  it('lays Arabic words right to left, the blank between them taking their direction', () => {
    expect(runs('الحب والصداقة')).toEqual([
      ['والصداقة', 0, true],
      [' ', 1, true],
      ['الحب', 0, true],
    ]);
  });

  it('keeps digits after Arabic in their own order, on the left of the Arabic', () => {
    // The digits get level 2, the blank and the word level 1. Reversing level 2 moves a single
    // run; reversing level 1 and above then turns all three around.
    expect(runs('عام 2024')).toEqual([
      ['2024', 1, false],
      [' ', 1, true],
      ['عام', 0, true],
    ]);
  });

  // In the isolate case, Latin inside a right-to-left isolate rises to level 2, so "bc" stays
  // apart from its neighbours at level 0. With no odd level, nothing is reversed.
  it.each([
    [
      'an override to the right',
      'a\u202Ebcd\u202Cef',
      [
        ['a', 1, false],
        ['bcd', 1, true],
        ['ef', 1, false],
      ],
    ],
    [
      'an override to the left over Arabic',
      'x\u202Dحب\u202C',
      [
        ['x', 1, false],
        ['حب', 0, false],
      ],
    ],
    [
      'a left-to-right embedding after Arabic',
      'حب\u202Aab cd\u202C',
      [
        ['ab cd', 1, false],
        ['حب', 0, true],
      ],
    ],
    [
      'an isolate to the right',
      'a\u2067bc\u2069d',
      [
        ['a', 1, false],
        ['bc', 1, false],
        ['d', 1, false],
      ],
    ],
    [
      'an emoji between Arabic words',
      'حب 😍 سلام',
      [
        ['سلام', 0, true],
        [' ', 1, true],
        ['😍', -1, true],
        [' ', 1, true],
        ['حب', 0, true],
      ],
    ],
  ])('follows %s as the canvas does, drawing no control', (_, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('gives an emoji, or a letter no face has, a run of its own to be pictured', () => {
    expect(runs('Hi 😍')).toEqual([
      ['Hi ', 1, false],
      ['😍', -1, false],
    ]);
    // Clusters without a face never merge, even at one level.
    expect(runs('日本')).toEqual([
      ['日', -1, false],
      ['本', -1, false],
    ]);
  });
});
