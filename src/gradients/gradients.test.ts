/*
 * Pins the gradient catalogue and the orientation buttons as data, then checks what `gradientFor`
 * makes of the two together. Samples fix exact rows, while checks over the whole list cover the
 * keys, the stop positions and the colour notation. A change to a colour, a key or the order of
 * the buttons is therefore meant to fail here.
 */
import { describe, expect, it } from 'vitest';
import { GRADIENT_LIST, ORIENTATIONS, gradientFor } from './gradients';

const byName = (name: string) => {
  const row = GRADIENT_LIST.find((r) => r.name === name);
  // Throws with the missing name, so a renamed row fails clearly and not as an undefined value
  // later on.
  if (!row) throw new Error(name);
  return row;
};
const orientation = (key: string) => ORIENTATIONS.find((o) => o.key === key)!;

describe('GRADIENT_LIST', () => {
  it('holds 334 uniquely named rows keyed gr_001 to gr_334 in order', () => {
    expect(GRADIENT_LIST).toHaveLength(334);
    expect(GRADIENT_LIST.map((r) => r.key)).toEqual(
      Array.from({ length: 334 }, (_, i) => `gr_${String(i + 1).padStart(3, '0')}`),
    );
    // A set drops duplicates, so a size of 334 means that no two rows share a name.
    expect(new Set(GRADIENT_LIST.map((r) => r.name)).size).toBe(334);
  });

  it.each([
    ['gr_001', 'Blu', ['#00416A 0%', '#E4E5E6 100%'], ['#E4E5E6 0%', '#00416A 100%']],
    ['gr_002', 'Ver', ['#FFE000 0%', '#799F0C 100%'], ['#799F0C 0%', '#FFE000 100%']],
    [
      'gr_004',
      'Combi',
      ['#00416A 0%', '#799F0C 50%', '#FFE000 100%'],
      ['#FFE000 0%', '#799F0C 50%', '#00416A 100%'],
    ],
    [
      'gr_006',
      'Bluelagoo',
      ['#0052D4 0%', '#4364F7 50%', '#6FB1FC 100%'],
      ['#6FB1FC 0%', '#4364F7 50%', '#0052D4 100%'],
    ],
    ['gr_018', 'Sky', ['#076585 0%', '#fff 100%'], ['#fff 0%', '#076585 100%']],
    [
      'gr_272',
      'Zinc',
      ['#ADA996 0%', '#F2F2F2 33.33333333333333%', '#DBDBDB 66.66666666666666%', '#EAEAEA 100%'],
      ['#EAEAEA 0%', '#DBDBDB 33.33333333333333%', '#F2F2F2 66.66666666666666%', '#ADA996 100%'],
    ],
    ['gr_334', 'Grade Grey', ['#bdc3c7 0%', '#2c3e50 100%'], ['#2c3e50 0%', '#bdc3c7 100%']],
  ])('%s is %s', (key, name, colors, rcolors) => {
    // Compares the whole row, so an additional member with a value would fail as well as a changed
    // stop.
    expect(GRADIENT_LIST.find((r) => r.key === key)).toEqual({ key, name, colors, rcolors });
  });

  it('has 305 rows of two stops, 26 of three and 3 of four, at evenly spread positions', () => {
    // Keeps what follows the space in each stop: `#0052D4 0%`, `#4364F7 50%` and `#6FB1FC 100%`
    // give `0% 50% 100%`, which then serves as the key for counting.
    const positions = (stops: string[]) => stops.map((s) => s.split(' ')[1]).join(' ');
    const counts: Record<string, number> = {};
    for (const row of GRADIENT_LIST) {
      const shape = positions(row.colors);
      counts[shape] = (counts[shape] ?? 0) + 1;
      // Reversing a row moves its colours but not its positions, so both lists must have the same
      // shape.
      expect(positions(row.rcolors)).toBe(shape);
    }
    // The three counts add up to 334, and a row with uneven stops would appear as a further key.
    expect(counts).toEqual({
      '0% 100%': 305,
      '0% 50% 100%': 26,
      '0% 33.33333333333333% 66.66666666666666% 100%': 3,
    });
  });

  it('writes every colour with six hexadecimal digits but one, and reverses the colours for radial fills', () => {
    const colours = (stops: string[]) => stops.map((s) => s.split(' ')[0]);
    const all = GRADIENT_LIST.flatMap((r) => colours(r.colors));
    // The filter keeps the colours that do not match, duplicates included, so the short form may
    // occur exactly once among the `colors` lists.
    expect(all.filter((c) => !/^#[0-9a-fA-F]{6}$/.test(c))).toEqual(['#fff']);
    // `reverse` works in place, but on the new array that `colours` returns, so the catalogue
    // itself is unchanged.
    for (const row of GRADIENT_LIST) expect(colours(row.rcolors)).toEqual(colours(row.colors).reverse());
  });
});

describe('orientations', () => {
  it('offers eight linear then five radial buttons', () => {
    // Key and icon are joined into one text so that a single comparison checks the pairing and the
    // order. Note that the arrow points away from the side in the key: `linear-west` has
    // `arrow-right`.
    expect(ORIENTATIONS.map((o) => `${o.key} ${o.icon}`)).toEqual([
      'linear-west arrow-right',
      'linear-east arrow-left',
      'linear-north arrow-up',
      'linear-south arrow-down',
      'linear-southeast arrow-top-left',
      'linear-southwest arrow-top-right',
      'linear-northwest arrow-bottom-right',
      'linear-northeast arrow-bottom-left',
      'radial-east arrow-right-circle-outline',
      'radial-west arrow-left-circle-outline',
      'radial-north arrow-up-circle-outline',
      'radial-south arrow-down-circle-outline',
      'radial-center checkbox-blank-circle-outline',
    ]);
  });

  it.each([
    ['radial-center', ['#FFE000 0%', '#799F0C 50%', '#00416A 100%']],
    ['radial-east', ['#FFE000 0%', '#799F0C 50%', '#00416A 100%']],
    ['linear-north', ['#00416A 0%', '#799F0C 50%', '#FFE000 100%']],
  ])('hands over Combi in %s with the stops its kind paints', (key, colors) => {
    // Radial orientations take `rcolors` and linear ones `colors`, so Combi starts with #FFE000 in
    // the first two cases and with #00416A in the last.
    const chosen = gradientFor(byName('Combi'), orientation(key));
    expect(chosen).toEqual({ colors, o: key });
    // `toEqual` ignores the order of keys and members that are undefined; this line checks both.
    expect(Object.keys(chosen)).toEqual(['colors', 'o']);
  });
});
