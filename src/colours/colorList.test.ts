/*
 * Checks the stored list of colour sets from reading to choosing, with vitest and a test store
 * whose writes can be made to fail. The parsing and list-editing helpers are called directly on
 * small made-up lists, while loading, writing and choosing run against the store's key-value
 * storage. Editing helpers hand back a new list or null, and storing that list is a separate step.
 * Choosing a set goes through a dispatched thunk, where the tests compare the design in state, the
 * stored record and the scripts sent to the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestDesign, setUpDesignStore } from '../design/testing';
import type { CloudRecord, ColorObject } from '../design/types';
import { colorSetScript } from '../design/scripts';
import {
  APP_COLOR_LIST,
  _chooseColorSet,
  _loadColorList,
  _writeColorList,
  cellNumber,
  cloneInList,
  deleteFromList,
  parseColorList,
  replaceInList,
} from './colorList';
import { COLOR_LIST } from './colors';

/**
 * Falls back to one colour when none are given, because a set with an empty `colors` array counts
 * as unreadable and would be dropped on parsing.
 */
const set = (key: string, ...colors: string[]): ColorObject => ({
  key,
  theme: { bgcolor: '#111111', maskcolor: '#222222', colors: colors.length ? colors : ['#333333'] },
});
/**
 * A null list gives undefined here, which is why the rows below expect undefined where
 * `parseColorList` returns null.
 */
const keys = (list: readonly ColorObject[] | null) => list?.map((s) => s.key);
/**
 * The 900 ms at the end tell flooring from rounding: 1700000000.9 seconds must become the key
 * "1700000000", not "1700000001".
 */
const NOW = 1_700_000_000_900;

describe('reading the stored list', () => {
  const mine = set('mine', '#abcdef');
  it.each<[string, string | null, string[] | undefined]>([
    ['no value', null, undefined],
    ['text that is not JSON', '[{"key":', undefined],
    ['JSON that is not a list', '{"key":"c_01"}', undefined],
    ['an empty list', '[]', undefined],
    [
      'a list of nothing drawable',
      '[1, "c_01", {"key":"x","theme":{"bgcolor":"#fff","maskcolor":"#fff","colors":[]}}]',
      undefined,
    ],
    [
      'a list with one unreadable set among readable ones',
      JSON.stringify([mine, { key: 'bad' }, set('b')]),
      ['mine', 'b'],
    ],
    ['a list of sets', JSON.stringify([set('b'), mine]), ['b', 'mine']],
  ])('%s', (_, text, expected) => {
    expect(keys(parseColorList(text))).toEqual(expected);
  });

  it.each([
    ['missing', {}],
    ['unreadable', { [APP_COLOR_LIST]: 'not json' }],
  ])('shows the built-in sets when the list is %s, and leaves the stored text alone', async (_, initial) => {
    const lib = setUpDesignStore({ stored: initial });
    // Unreadable text is reported through `console.log`, so the spy keeps the test output quiet.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = await _loadColorList();
    expect(list).toEqual(COLOR_LIST);
    // Loading must not write: the snapshot equals the initial contents, so even broken text
    // survives until the user changes the list.
    expect(lib.kv.snapshot()).toEqual(initial);
    // Edits to the shown list never reach the catalogue.
    list[0].theme.colors.push('#000000');
    // "c_01" has five colours. If loading handed out the catalogue's own arrays, the push above
    // would make this six and leak into later tests.
    expect(COLOR_LIST[0].theme.colors).toHaveLength(5);
    log.mockRestore();
  });

  it('shows the stored list alone once there is one', async () => {
    setUpDesignStore({ stored: { [APP_COLOR_LIST]: JSON.stringify([set('a'), set('b')]) } });
    expect(keys(await _loadColorList())).toEqual(['a', 'b']);
  });
});

describe('changing the list', () => {
  const list = [set('a', '#010101'), set('b', '#020202', '#030303'), set('c')];

  it('puts a clone directly after its source, keyed by the time in seconds; later sets move on a number', () => {
    const next = cloneInList(list, 'b', NOW)!;
    expect(keys(next)).toEqual(['a', 'b', '1700000000', 'c']);
    expect(next[2].theme).toEqual(list[1].theme);
    // Equal contents but a different array, so a later edit of the clone cannot change its source.
    expect(next[2].theme.colors).not.toBe(list[1].theme.colors);
    // Cell numbers come from the position alone, so inserting the clone at index 2 moves "c" from
    // "03" to "04" without touching its key.
    expect(next.map((_, i) => cellNumber(i))).toEqual(['01', '02', '03', '04']);
    // The input list keeps its three sets; the helper builds a new array rather than splicing.
    expect(keys(list)).toEqual(['a', 'b', 'c']);
  });

  it('keeps keys unique when two clones are made within one second', () => {
    const once = cloneInList(list, 'a', NOW)!;
    // 50 ms later is still second 1700000000, which the first clone holds, so the key moves on to
    // 1700000001. The new clone goes directly after "a" and therefore ahead of the older one.
    const twice = cloneInList(once, 'a', NOW + 50)!;
    expect(keys(twice)).toEqual(['a', '1700000001', '1700000000', 'b', 'c']);
  });

  it('replaces an edited set in its place and removes a deleted one', () => {
    const edited = {
      key: 'b',
      theme: { bgcolor: 'rgb(1, 2, 3)', maskcolor: '#000000', colors: ['#ffffff'] },
    };
    const replaced = replaceInList(list, edited)!;
    // The position is found by key, so the edited set takes index 1 and its neighbours stay as
    // they were.
    expect(replaced).toEqual([list[0], edited, list[2]]);
    expect(keys(deleteFromList(list, 'b'))).toEqual(['a', 'c']);
  });

  it.each([
    ['clone', () => cloneInList(list, 'gone', NOW)],
    ['edit', () => replaceInList(list, set('gone'))],
    ['delete', () => deleteFromList(list, 'gone')],
    ['delete of the last set', () => deleteFromList([set('a')], 'a')],
  ])('a %s of a set not in the list changes nothing', (_, change) => {
    // Null tells the caller there is nothing to write. In the last row the key does exist; the
    // null there comes from the rule that a list keeps at least one set.
    expect(change()).toBeNull();
  });

  it('writes the whole list, built-in sets included, on the first change', async () => {
    const lib = setUpDesignStore();
    const shown = await _loadColorList();
    // Nothing is stored yet, so the shown list is a copy of the 31 built-in sets. "c_15" sits at
    // index 14, its clone lands at 15, and the 32 sets are written together.
    expect(await _writeColorList(cloneInList(shown, 'c_15', NOW)!)).toBe(true);
    const stored = lib.stored(APP_COLOR_LIST) as ColorObject[];
    expect(stored).toHaveLength(32);
    expect(stored.slice(0, 15)).toEqual(COLOR_LIST.slice(0, 15));
    expect(stored[15]).toEqual({ ...COLOR_LIST[14], key: '1700000000' });
    expect(stored.slice(16)).toEqual(COLOR_LIST.slice(15));
  });

  it('reports a failed write without throwing', async () => {
    // Only the list's own key fails. The write error is caught inside `_writeColorList`, which
    // resolves to false instead of rejecting.
    setUpDesignStore({ failWrite: (key) => key === APP_COLOR_LIST });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await _writeColorList(COLOR_LIST)).toBe(false);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('choosing a set', () => {
  // `full` is a function, asked at each write, so a test can open the design while writes succeed
  // and make them fail afterwards.
  async function openDesign(transparent = false, full = () => false) {
    const lib = openTestDesign(transparent ? { transparent: true } : {}, { failWrite: () => full() });
    const { cloudId } = lib;
    const scripts: string[] = [];
    const choose = (item: ColorObject) => lib.store.dispatch(_chooseColorSet(item, (s) => scripts.push(s)));
    return { lib, cloudId, scripts, choose, record: () => lib.stored(cloudId) as CloudRecord };
  }

  it('stores and sends nothing for a set equal in every member to the design’s', async () => {
    const { lib, cloudId, scripts, choose } = await openDesign();
    const before = lib.kv.snapshot()[cloudId];
    // A new design starts on "c_15", index 14. The clone is a separate object, so only a
    // comparison member by member can find it equal.
    await choose(structuredClone(COLOR_LIST[14]));
    expect(scripts).toEqual([]);
    expect(lib.kv.snapshot()[cloudId]).toBe(before);
  });

  it.each([
    ['another set', COLOR_LIST[0]],
    [
      'the current key with other colours',
      { ...COLOR_LIST[14], theme: { ...COLOR_LIST[14].theme, colors: ['#ffffff'] } },
    ],
  ])('stores %s in the design, then redraws with its background', async (_, item) => {
    const { lib, scripts, choose, record } = await openDesign();
    await choose(item);
    expect(lib.store.getState().design.colorObject).toEqual(item);
    expect(record().colorObject).toEqual(item);
    // The second row keeps the key "c_15" and changes only the colours, so comparing keys alone
    // would wrongly skip it.
    expect(scripts).toEqual([colorSetScript(item.theme, { transparent: false })]);
    expect(scripts[0]).toContain(`ZM.canvas.style.backgroundColor = ${JSON.stringify(item.theme.bgcolor)}`);
  });

  it('sends "transparent" as the background of a transparent design and stores the set’s own', async () => {
    const { scripts, choose, record } = await openDesign(true);
    await choose(COLOR_LIST[0]);
    // Transparency affects only what the page is sent; the record keeps the set's real background
    // colour.
    expect(record().colorObject).toEqual(COLOR_LIST[0]);
    expect(scripts).toEqual([colorSetScript(COLOR_LIST[0].theme, { transparent: true })]);
    expect(scripts[0]).toContain('ZM.canvas.style.backgroundColor = "transparent"');
  });

  it('takes the choice back and tells the user when the design cannot be stored; the page keeps its set', async () => {
    let full = false;
    const { lib, scripts, choose, record } = await openDesign(false, () => full);
    const before = lib.store.getState().design.colorObject;
    const sent = scripts.length;
    // Switched on only now, so that the failing write is the one made by the choice.
    full = true;
    await choose(COLOR_LIST[0]);
    expect(lib.store.getState().design.colorObject).toEqual(before);
    expect(record().colorObject).toEqual(before);
    // The set's script follows only a stored choice.
    expect(scripts).toHaveLength(sent);
    expect(lib.toasts).toHaveLength(1);
  });
});
