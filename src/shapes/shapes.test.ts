/*
 * Follows a shape choice from the catalogue to the page. Tables pin the catalogue rows, then
 * chosenShape, which turns a row or typed characters into the stored shape, then the helpers of
 * the text page and the stepper. The last group dispatches _chooseShape on a test design and
 * collects the scripts, so that what is stored and what is sent can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { shapeScript } from '../design/scripts';
import { _changeCurrentKeyIndex } from '../design/changeDesign';
import { openTestDesign } from '../design/testing';
import type { CharShape, CloudRecord, ShapeObject } from '../design/types';
import { charShape, workingValues } from './CharShapePage';
import { _chooseShape } from './shapeActions';
import { chosenShape, type ShapeChoice } from './shapeChoice';
import { SHAPE_ICONS, type ShapeCategory, type ShapeRow } from './shapes';
import { oneDecimal, stepValue } from './stepper';

/**
 * Looks a row up by name and type together, since one icon name can exist in both fonts, as gift
 * does. Throwing on a miss stops a test from passing undefined on as a choice.
 */
const row = (category: ShapeCategory, name: string, type: ShapeRow['type'] = 'FontAwesome') => {
  const found = SHAPE_ICONS[category].find((r) => r.name === name && r.type === type);
  if (!found) throw new Error(`No row ${name}`);
  return found;
};

describe('the shape catalogue', () => {
  it.each([
    ['emoji', 85, 57],
    ['place', 37, 19],
    ['object', 82, 49],
    ['nature', 39, 11],
    ['food', 55, 6],
    ['symbols', 154, 149],
  ] as const)('%s holds %i rows, %i of them FontAwesome', (category, rows, fontAwesome) => {
    const list = SHAPE_ICONS[category];
    expect(list).toHaveLength(rows);
    expect(list.filter((r) => r.type === 'FontAwesome')).toHaveLength(fontAwesome);
    // The chart number is checked on FontAwesome rows only; a row such as bee is stored without
    // one.
    for (const r of list) if (r.type === 'FontAwesome') expect(Number.isInteger(r.chart)).toBe(true);
  });

  it('has one full-canvas row, first of the emoji', () => {
    const special = Object.values(SHAPE_ICONS)
      .flat()
      .filter((r) => r.isConst);
    expect(special).toEqual([
      { type: 'MaterialCommunityIcons', name: 'cube-off-outline', isConst: true, const: 'fullscreen' },
    ]);
    // toBe asks for the very same row object, and the tests below rely on this position when they
    // take emoji[0] as the whole canvas.
    expect(SHAPE_ICONS.emoji[0]).toBe(special[0]);
  });

  it('starts and ends each category as listed', () => {
    // Reduces each category to its first and last names; together with the row counts above, this
    // catches a list that was cut or reordered at its ends.
    const ends = Object.fromEntries(
      Object.entries(SHAPE_ICONS).map(([k, list]) => [k, [list[0].name, list[list.length - 1].name]]),
    );
    expect(ends).toEqual({
      emoji: ['cube-off-outline', 'edge'],
      place: ['airport', 'golf-cart'],
      object: ['mortar-board', 'wrench'],
      nature: ['globe', 'bug'],
      food: ['birthday-cake', 'popcorn'],
      symbols: ['music', 'cards-spade'],
    });
  });
});

describe('the stored form of a choice', () => {
  const heart: ShapeObject = { type: 'FontAwesome', name: 'heartbeat', chart: 61982 };
  const char = (scale: number): CharShape => ({ type: 'Char', char: 'Hi', font: 'Amiri', scale, top: -20 });

  // Each case gives the choice, the current shape and the expected result, null meaning no change.
  // A missing scale or 1 becomes 0.95, while 0.9, 1.1 and 1.5 pass through. The current heartbeat
  // gives null whatever its stored scale, because only type and name are compared; gift is applied
  // because its type differs. Typed characters skip that comparison.
  it.each<[string, ShapeChoice, ShapeObject, ShapeObject | null]>([
    [
      'a row without a scale',
      row('symbols', 'heart'),
      heart,
      { type: 'FontAwesome', name: 'heart', chart: 61444, scale: 0.95, weightFactor: 0 },
    ],
    [
      'a row with its own scale',
      row('emoji', 'users'),
      heart,
      { type: 'FontAwesome', name: 'users', chart: 61632, scale: 0.9, weightFactor: 0 },
    ],
    [
      'a row larger than full size',
      row('nature', 'bee', 'MaterialCommunityIcons'),
      heart,
      { type: 'MaterialCommunityIcons', name: 'bee', scale: 1.5, weightFactor: 0 },
    ],
    [
      'a row with a shift',
      row('emoji', 'user-secret'),
      heart,
      { type: 'FontAwesome', name: 'user-secret', chart: 61979, top: 5, scale: 0.95, weightFactor: 0 },
    ],
    ['the full canvas', SHAPE_ICONS.emoji[0], heart, 'fullscreen'],
    ['the full canvas again', SHAPE_ICONS.emoji[0], 'fullscreen', null],
    ['the current icon', row('symbols', 'heartbeat'), { ...heart, scale: 0.95, weightFactor: 0 }, null],
    [
      'an icon of the other font under the current name',
      row('object', 'gift', 'MaterialCommunityIcons'),
      { type: 'FontAwesome', name: 'gift', chart: 61547 },
      { type: 'MaterialCommunityIcons', name: 'gift', scale: 1.1, weightFactor: 0 },
    ],
    ['characters at size 1', char(1), heart, { ...char(0.95), weightFactor: 0 }],
    [
      'the current characters',
      char(0.5),
      { ...char(0.5), weightFactor: 0 },
      { ...char(0.5), weightFactor: 0 },
    ],
  ])('%s', (_, choice, current, stored) => {
    expect(chosenShape(choice, current)).toEqual(stored);
  });
});

describe('the text page', () => {
  // Only typed characters carry their values over; the other shapes start with empty text, the
  // font passed in and size 0.4. The icon case leaves shift out, so toMatchObject does not check
  // it there.
  it.each<[string, ShapeObject, object]>([
    ['the full canvas', 'fullscreen', { text: '', font: 'Rakkas', size: 0.4, shift: 0 }],
    [
      'an icon',
      { type: 'FontAwesome', name: 'heart', chart: 61444 },
      { text: '', font: 'Rakkas', size: 0.4 },
    ],
    [
      'typed characters',
      { type: 'Char', char: 'Ok', font: 'Amiri', scale: 0.7, top: 30 },
      { text: 'Ok', font: 'Amiri', size: 0.7, shift: 30 },
    ],
  ])('starts from %s', (_, shape, working) => {
    expect(workingValues(shape, 'Rakkas')).toMatchObject(working);
  });

  it('applies trimmed text and never a blank one', () => {
    const working = { font: 'Amiri', size: 0.4, shift: 10 };
    // Only the outer blanks go, the inner one stays; size is stored as scale and shift as top.
    expect(charShape({ ...working, text: '  ab c ' })).toEqual({
      type: 'Char',
      char: 'ab c',
      font: 'Amiri',
      scale: 0.4,
      top: 10,
    });
    expect(charShape({ ...working, text: '   ' })).toBeNull();
  });

  // A step is clamped first, then cut to tenths. 0.3 - 0.1 comes out just under 0.2; toFixed(2)
  // makes it 0.20 and dropping the last digit leaves 0.2, where cutting without rounding would
  // give 0.1. 0.1 - 0.1 falls below the minimum and gives 0.1.
  it.each([
    [0.1, 0.2, 0.1, 2, 0.3],
    [0.3, -0.1, 0.1, 2, 0.2],
    [0.1, -0.1, 0.1, 2, 0.1],
    [1.9, 0.1, 0.1, 2, 2],
    [2, 0.1, 0.1, 2, 2],
  ])('a size of %f stepped by %f stays in range and in tenths', (value, delta, min, max, next) => {
    expect(oneDecimal(stepValue(value, delta, min, max))).toBe(next);
  });

  it('keeps the shift within −300 and 300', () => {
    expect(stepValue(-300, -10, -300, 300)).toBe(-300);
    expect(stepValue(290, 10, -300, 300)).toBe(300);
  });
});

describe('choosing a shape in the open design', () => {
  async function openDesign(changes: Partial<CloudRecord> = {}) {
    const lib = openTestDesign();
    const { cloudId } = lib;
    for (const [key, value] of Object.entries(changes))
      await lib.store.dispatch(_changeCurrentKeyIndex(cloudId, key as 'inverted', value as boolean));
    const scripts: string[] = [];
    const choose = (choice: ShapeChoice) =>
      lib.store.dispatch(_chooseShape(choice, (text) => scripts.push(text)));
    const record = () => lib.stored(cloudId) as CloudRecord;
    return { lib, scripts, choose, record };
  }

  it('sends nothing for the current icon, and the characters again every time', async () => {
    const { scripts, choose, record } = await openDesign();
    await choose(row('symbols', 'heartbeat'));
    expect(scripts).toEqual([]);
    // The test design already holds this icon, so chosenShape gives null and the record stays as
    // it was: a stored choice would have gained scale and weightFactor.
    expect(record().shapeObject).toEqual({ type: 'FontAwesome', name: 'heartbeat', chart: 61982 });

    const text: CharShape = { type: 'Char', char: 'A', font: 'Amiri', scale: 0.4, top: 0 };
    await choose(text);
    await choose(text);
    expect(scripts).toHaveLength(2);
    expect(scripts[1]).toBe(scripts[0]);
    // The font name is quoted twice: once for CSS and once more, with escapes, for the string in
    // the script.
    expect(scripts[0]).toContain('document.body.style.fontFamily = "\\"Amiri\\""');
  });

  it('draws the full canvas uninverted and leaves the stored inversion alone', async () => {
    const { lib, scripts, choose, record } = await openDesign({ inverted: true, gapSize: '5' });
    await choose(SHAPE_ICONS.emoji[0]);
    expect(record()).toMatchObject({ shapeObject: 'fullscreen', inverted: true });
    expect(lib.store.getState().design.shapeObject).toBe('fullscreen');
    // The script carries inverted false although the record still holds true; gapSize goes out as
    // the stored string.
    expect(scripts).toEqual([shapeScript('fullscreen', { inverted: false, gapSize: '5', weightFactor: 0 })]);
    expect(scripts[0]).toContain('ZM.cloudOptions.inverted = false');
  });

  it('clears "Use shape colors" after sending an icon', async () => {
    const { scripts, choose, record } = await openDesign({ maskColors: true, weightFactor: 15 });
    await choose(row('food', 'popcorn', 'MaterialCommunityIcons'));
    const shape = { type: 'MaterialCommunityIcons', name: 'popcorn', scale: 0.95, weightFactor: 0 } as const;
    // The flag is written after the shape, without being waited for.
    await vi.waitFor(() =>
      expect(record()).toMatchObject({ shapeObject: shape, maskColors: false, weightFactor: 15 }),
    );
    // Two weight factors are in play: the 0 belongs to the stored shape, the 15 to the design, and
    // the script's options take the 15.
    expect(scripts).toEqual([shapeScript(shape, { inverted: false, gapSize: 2, weightFactor: 15 })]);
  });
});
