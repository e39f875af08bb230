/*
 * Guards the font catalogue's order, its keys and its agreement with the English display names and
 * the new design's default font.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../kit/i18n/en';
import { newCloudRecord } from './preData';
import { FONT_LIST } from './fonts';

// The other languages hold exactly the English keys (the catalogue tests see to that).
const displayNames: Record<string, string | undefined> = en.translation.fonts;

describe('FONT_LIST', () => {
  it('shows the fonts in their own order, not the order of their keys, and never gives out f_23', () => {
    // Joining the key numbers into one text makes a missing, extra or moved font fail.
    expect(FONT_LIST.map((f) => f.key.slice(2)).join(' ')).toBe(
      '01 02 03 19 04 05 06 07 16 08 09 10 11 12 13 14 15 17 18 20 21 22 24',
    );
  });

  it('keys Mystery Quest as f_17 under the family MysteryQuest', () => {
    expect(FONT_LIST.filter((f) => displayNames[f.name] === 'Mystery Quest')).toEqual([
      { key: 'f_17', name: 'MysteryQuest' },
    ]);
  });

  it('has a display name for every font, and holds the font of a new design', () => {
    expect(FONT_LIST.filter((f) => !displayNames[f.name])).toEqual([]);
    // Compares by value, as `newCloudRecord` returns a clone; key and name must both match.
    expect(FONT_LIST).toContainEqual(newCloudRecord('c').fontObject);
  });
});
