import { describe, expect, it } from 'vitest';
import { isColorSet, isGradientRowValue, parseIndex, parseList } from './storedValues';

const entry = { cloudId: 'a', uri: 'file:///a.png', path: '/a.png', name: '/images/a.png' };

describe('the designs index', () => {
  it.each<[string, string, string[] | null]>([
    ['not JSON', '[{', null],
    ['not a list', JSON.stringify(entry), null],
    ['an entry without its design', JSON.stringify([entry, { uri: '' }]), null],
    ['a design named by a number', JSON.stringify([{ cloudId: 7 }]), null],
    ['a thumbnail address of the wrong kind', JSON.stringify([{ ...entry, uri: 1 }]), null],
    ['an empty list', '[]', []],
    ['entries', JSON.stringify([entry, { ...entry, cloudId: 'b' }]), ['a', 'b']],
  ])('%s', (_, text, ids) => {
    expect(parseIndex(text)?.map((e) => e.cloudId) ?? null).toEqual(ids);
  });

  it('gives entries written before thumbnails an empty address and path', () => {
    expect(parseIndex('[{"cloudId":"a"}]')).toEqual([{ cloudId: 'a', uri: '', path: '' }]);
  });
});

describe('lists of choices', () => {
  const set = { key: 'k', theme: { bgcolor: '#000', maskcolor: '#111', colors: ['#fff'] } };
  const row = { key: 'g', name: 'G', colors: ['#000 0%'], rcolors: ['#000 0%'] };
  it.each<[string, (v: unknown) => boolean, unknown[], number]>([
    ['colour sets', isColorSet, [set, { ...set, theme: { ...set.theme, colors: [] } }, { key: 'x' }, 1], 1],
    ['gradient rows', isGradientRowValue, [row, { ...row, rcolors: 'x' }, { ...row, name: 3 }, null], 1],
  ])('keep the %s they can show and count the others', (_, check, items, usable) => {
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
