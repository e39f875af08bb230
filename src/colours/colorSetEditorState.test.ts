/*
 * Runs the editor's reducer through sequences of actions and checks the resulting states, with no
 * component or storage involved. A sequence starts from `startEditor`, usually selects a target,
 * and then picks, adds or removes, since those actions depend on the selection. The last test
 * turns the state back into a set with `editedSet`.
 */
import { describe, expect, it } from 'vitest';
import type { ColorObject } from '../design/types';
import {
  canAdd,
  canRemove,
  editedSet,
  setEditorReducer,
  startEditor,
  type SetEditorAction,
  type SetEditorState,
} from './colorSetEditorState';

/**
 * The mask is the only colour with an opacity below 1, so tests that select it show whether 0.3 is
 * carried over.
 */
const SET: ColorObject = {
  key: 'k',
  theme: {
    bgcolor: '#102030',
    maskcolor: 'rgba(60, 33, 33, 0.3)',
    colors: ['#aa0000', '#00bb00', '#0000cc'],
  },
};

/**
 * Applies the actions from left to right, each to the state the previous one returned. `reduce`
 * also passes an index and the array, which the reducer ignores.
 */
const run = (state: SetEditorState, ...actions: SetEditorAction[]) => actions.reduce(setEditorReducer, state);
const withColors = (...colors: string[]) => startEditor({ ...SET, theme: { ...SET.theme, colors } });
const firstWord: SetEditorAction = { type: 'select', target: 'colors', index: 0 };

describe('the colour set editor', () => {
  it('starts on the set’s colours with nothing selected, the triangle picker, black and full opacity', () => {
    expect(startEditor(SET)).toMatchObject({
      itemKey: 'k',
      ...SET.theme,
      selectedColorKey: '',
      pickerColor: '#000',
      pickerType: 'color',
      alpha: 1,
    });
  });

  it.each<[string, SetEditorAction, string, number]>([
    ['a word colour', { type: 'select', target: 'colors', index: 1 }, '#00bb00', 1],
    ['the background', { type: 'select', target: 'bgcolor' }, '#102030', 1],
    ['the mask', { type: 'select', target: 'maskcolor' }, 'rgba(60, 33, 33, 0.3)', 0.3],
  ])('selecting %s shows its colour and opacity, and starts the picker afresh', (_, action, color, alpha) => {
    const start = startEditor(SET);
    const next = run(start, action);
    expect(next).toMatchObject({ pickerColor: color, alpha });
    // The counter must rise with the selection, because it is what tells the pickers to start
    // again from `pickerColor`.
    expect(next.selection).toBeGreaterThan(start.selection);
  });

  it.each<[string, SetEditorAction, Partial<SetEditorState>]>([
    ['a keypad colour', { type: 'pick', color: '#FF0000' }, { maskcolor: 'rgba(255, 0, 0, 0.3)' }],
    [
      'a triangle value',
      { type: 'pick', color: { h: 120, s: 100, v: 50 } },
      { maskcolor: 'rgba(0, 128, 0, 0.3)' },
    ],
    ['a released opacity', { type: 'alpha', alpha: 1 }, { maskcolor: 'rgb(60, 33, 33)', alpha: 1 }],
  ])('%s takes the selected opacity and the stored notation', (_, action, expected) => {
    // Selecting the mask sets the opacity to 0.3, which the picks then keep. The triangle value
    // has v 50, half of 255, which rounds to 128 for green. Opacity 1 drops the fourth number and
    // gives the rgb form.
    const next = run(startEditor(SET), { type: 'select', target: 'maskcolor' }, action);
    expect(next).toMatchObject({ ...expected, pickerColor: expected.maskcolor });
  });

  it('changes a word colour in a new list, leaving the others', () => {
    const start = run(startEditor(SET), { type: 'select', target: 'colors', index: 2 });
    // The opacity comes first and stays in the state, so the white picked after it is stored with
    // 0.5.
    const next = run(start, { type: 'alpha', alpha: 0.5 }, { type: 'pick', color: '#FFFFFF' });
    expect(next.colors).toEqual(['#aa0000', '#00bb00', 'rgba(255, 255, 255, 0.5)']);
    // The earlier state still has its old colours, so the list was replaced and not written into.
    expect(start.colors).toEqual(SET.theme.colors);
  });

  it('adds a copy of the last word colour and selects it, up to five', () => {
    // The first word is selected, yet the copy is of the last one, "#0000cc". It goes to index 3
    // and becomes the selection, which is what allows the next add.
    const four = run(startEditor(SET), firstWord, { type: 'add' });
    expect(four).toMatchObject({ selectedColorIndex: 3, pickerColor: '#0000cc' });
    expect(four.colors).toEqual([...SET.theme.colors, '#0000cc']);
    const five = run(four, { type: 'add' });
    expect(five.colors).toHaveLength(5);
    expect(canAdd(five)).toBe(false);
    // At the limit the very same state object comes back, not an equal copy.
    expect(run(five, { type: 'add' })).toBe(five);
  });

  it.each<[string, number, string[], number, string]>([
    ['the first of three', 0, ['#00bb00', '#0000cc'], 0, '#00bb00'],
    ['the middle one', 1, ['#aa0000', '#0000cc'], 0, '#aa0000'],
    ['the last one', 2, ['#aa0000', '#00bb00'], 1, '#00bb00'],
  ])('deleting %s selects the colour before it, or the new first', (_, at, colors, selected, shown) => {
    // The new index is the old one less 1, but at least 0: removing index 2 selects 1, and
    // removing index 0 selects the colour that moved into its place.
    const next = run(startEditor(SET), { type: 'select', target: 'colors', index: at }, { type: 'remove' });
    expect(next).toMatchObject({ colors, selectedColorIndex: selected, pickerColor: shown });
  });

  it.each<[string, SetEditorState, boolean, boolean]>([
    ['nothing selected', startEditor(SET), false, false],
    ['the background selected', run(startEditor(SET), { type: 'select', target: 'bgcolor' }), false, false],
    ['the mask selected', run(startEditor(SET), { type: 'select', target: 'maskcolor' }), false, false],
    ['a word of three selected', run(startEditor(SET), firstWord), true, true],
    ['the only word selected', run(withColors('#ffffff'), firstWord), true, false],
  ])('with %s, add is %s and delete %s', (_, state, add, remove) => {
    expect([canAdd(state), canRemove(state)]).toEqual([add, remove]);
  });

  it('switches picker without changing target or colour', () => {
    const picked = run(startEditor(SET), { type: 'select', target: 'bgcolor' });
    const switched = run(picked, { type: 'pickerType', pickerType: 'hex' });
    // Compares the whole state, so the selection counter must not move either.
    expect(switched).toEqual({ ...picked, pickerType: 'hex' });
  });

  it('saves under the same key with the working colours', () => {
    const state = run(
      startEditor(SET),
      { type: 'select', target: 'bgcolor' },
      { type: 'pick', color: '#000000' },
    );
    // The picked background is stored in rgb form although it was given as hex; the colours not
    // touched keep their original text.
    expect(editedSet(state)).toEqual({ key: 'k', theme: { ...SET.theme, bgcolor: 'rgb(0, 0, 0)' } });
  });
});
