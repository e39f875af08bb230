/*
 * Checks the built-in catalogue as data: its keys and order, the notation and number of colours in
 * each set, and a few sets in full detail. It also ties the catalogue to new designs, which start
 * on a copy of "c_15".
 */
import { colord } from 'colord';
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from '../design/preData';
import { MAX_SET_COLORS } from './colorList';
import { COLOR_LIST } from './colors';

/**
 * Upper case is allowed because some backgrounds in the catalogue, such as "#FFF4E7", use it.
 */
const HEX6 = /^#[0-9a-f]{6}$/i;
const FUNCTIONAL = /^rgba?\(\d{1,3}, \d{1,3}, \d{1,3}(, (0|1|0?\.\d+))?\)$/;

describe('COLOR_LIST', () => {
  it('holds the 31 built-in sets, "c_01" to "c_31" in display order', () => {
    expect(COLOR_LIST.map((set) => set.key)).toEqual(
      Array.from({ length: 31 }, (_, i) => `c_${String(i + 1).padStart(2, '0')}`),
    );
  });

  // One test for each set, so a failure names the key of the faulty one.
  it.each(COLOR_LIST.map((set) => [set.key, set] as const))(
    '%s is a set the renderer can draw',
    (key, set) => {
      const { bgcolor, maskcolor, colors } = set.theme;
      expect(colors.length).toBeGreaterThanOrEqual(1);
      expect(colors.length).toBeLessThanOrEqual(MAX_SET_COLORS);
      // Built-in colours are six-digit hex; the last set shows the notation that the editor stores.
      const form = key === 'c_31' ? FUNCTIONAL : HEX6;
      for (const color of [bgcolor, maskcolor, ...colors]) {
        expect(color).toMatch(form);
        expect(colord(color).isValid()).toBe(true);
      }
    },
  );

  it('gives a new design a copy of "c_15"', () => {
    const fresh = newCloudRecord('any').colorObject;
    expect(fresh).toEqual(COLOR_LIST.find((set) => set.key === 'c_15'));
    // Equal but not the same object, so the new design does not hold the catalogue's own entry.
    expect(fresh).not.toBe(COLOR_LIST[14]);
  });

  // Samples from the first to the last index, covering sets of two, three, four and five word
  // colours.
  it.each([
    [0, 'c_01', '#ffffff', '#e5e5e5', 5],
    [11, 'c_12', '#f9e7e7', '#dfcfce', 4],
    [21, 'c_22', '#282525', '#535151', 3],
    [23, 'c_24', '#242424', '#139ddc', 2],
    [30, 'c_31', 'rgb(119, 12, 93)', 'rgba(60, 33, 33, 0.3)', 4],
  ])('at %i stands %s: background %s, mask %s, %i word colours', (at, key, bgcolor, maskcolor, count) => {
    expect(COLOR_LIST[at]).toMatchObject({ key, theme: { bgcolor, maskcolor } });
    expect(COLOR_LIST[at].theme.colors).toHaveLength(count);
  });
});
