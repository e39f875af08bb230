/*
 * Checks that reading a stored list drops only the entries failing their check while still
 * counting them, and gives null for text holding no list.
 */
import { describe, expect, it } from 'vitest';
import { isColorSet, isGradientRowValue, parseList } from './storedValues';

describe('lists of choices', () => {
  const set = { key: 'k', theme: { bgcolor: '#000', maskcolor: '#111', colors: ['#fff'] } };
  const row = { key: 'g', name: 'G', colors: ['#000 0%'], rcolors: ['#000 0%'] };
  it.each<[string, (v: unknown) => boolean, unknown[], number]>([
    ['colour sets', isColorSet, [set, { ...set, theme: { ...set.theme, colors: [] } }, { key: 'x' }, 1], 1],
    ['gradient rows', isGradientRowValue, [row, { ...row, rcolors: 'x' }, { ...row, name: 3 }, null], 1],
  ])('keep the %s they can show and count the others', (_, check, items, usable) => {
    // The total counts rejected entries too: for colour sets, an empty `colors`, a missing theme
    // and a bare number fail, giving 1 item of 4.
    expect(parseList(JSON.stringify(items), check)).toEqual({
      items: items.slice(0, usable),
      total: items.length,
    });
  });

  it('reads text that is not a JSON list as nothing', () => {
    expect(parseList('{', isColorSet)).toBeNull();
    expect(parseList('{"key":"k"}', isColorSet)).toBeNull();
  });
});
