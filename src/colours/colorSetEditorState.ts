/*
 * Holds the state of the colour-set editor as a plain reducer over a working copy of one set.
 * `startEditor` copies the set in, the actions select a target and change its colour, and
 * `editedSet` builds the set to save. Every selection loads the target's colour and alpha into the
 * picker fields, and later picks and alpha changes are written back to that target. Actions that
 * do not apply return the state unchanged.
 */
import type { ColorObject } from '../design/types';
import { MAX_SET_COLORS } from './colorList';
import { alphaOf, withAlpha, type PickedColor } from '../kit/colorPicker/colorMix';
import type { PickerType } from '../kit/colorPicker/ColorPicker';

export type ColorTarget = 'colors' | 'bgcolor' | 'maskcolor';

/** The working copy of one set while it is edited. */
export interface SetEditorState {
  itemKey: string;
  bgcolor: string;
  maskcolor: string;
  colors: string[];
  /**
   * Empty while nothing is selected; picks then change only `pickerColor`.
   */
  selectedColorKey: ColorTarget | '';
  /** The selected word colour; meaningful only while `selectedColorKey` is "colors". */
  selectedColorIndex: number;
  pickerColor: string;
  pickerType: PickerType;
  alpha: number;
  /** Counts selections: each one gives the pickers a fresh start from `pickerColor`. */
  selection: number;
}

export type SetEditorAction =
  | { type: 'select'; target: ColorTarget; index?: number }
  | { type: 'pick'; color: PickedColor }
  | { type: 'alpha'; alpha: number }
  | { type: 'add' }
  | { type: 'remove' }
  | { type: 'pickerType'; pickerType: PickerType };

/**
 * Copies the `colors` array, so the list's own set stays untouched until the edited one is saved.
 */
export function startEditor({ key, theme }: ColorObject): SetEditorState {
  return {
    itemKey: key,
    bgcolor: theme.bgcolor,
    maskcolor: theme.maskcolor,
    colors: [...theme.colors],
    selectedColorKey: '',
    selectedColorIndex: -1,
    pickerColor: '#000',
    pickerType: 'color',
    alpha: 1,
    selection: 0,
  };
}

/**
 * The index must also lie inside `colors`; adding, removing and recolouring a word colour all rely
 * on this check.
 */
const wordSelected = (s: SetEditorState) =>
  s.selectedColorKey === 'colors' && s.selectedColorIndex >= 0 && s.selectedColorIndex < s.colors.length;

export const canAdd = (s: SetEditorState) => wordSelected(s) && s.colors.length < MAX_SET_COLORS;
export const canRemove = (s: SetEditorState) => wordSelected(s) && s.colors.length > 1;

function colorOf(s: SetEditorState, target: ColorTarget, index: number): string {
  return target === 'colors' ? s.colors[index] : s[target];
}

/**
 * An index outside `colors` returns the same state object. Selecting the current target again
 * still raises `selection`, so the pickers restart.
 */
function select(s: SetEditorState, target: ColorTarget, index = 0): SetEditorState {
  if (target === 'colors' && (index < 0 || index >= s.colors.length)) return s;
  const color = colorOf(s, target, index);
  return {
    ...s,
    selectedColorKey: target,
    selectedColorIndex: target === 'colors' ? index : -1,
    pickerColor: color,
    alpha: alphaOf(color),
    selection: s.selection + 1,
  };
}

/** `color` becomes the picker's colour and, when something is selected, the target's. */
function apply(s: SetEditorState, color: string): SetEditorState {
  const next = { ...s, pickerColor: color };
  if (s.selectedColorKey === 'colors') {
    if (!wordSelected(s)) return next;
    next.colors = s.colors.map((c, i) => (i === s.selectedColorIndex ? color : c));
  } else if (s.selectedColorKey) {
    // The target's name is also the name of its state field, so "bgcolor" writes `bgcolor`
    // directly.
    next[s.selectedColorKey] = color;
  }
  return next;
}

export function setEditorReducer(s: SetEditorState, action: SetEditorAction): SetEditorState {
  switch (action.type) {
    case 'select':
      return select(s, action.target, action.index);
    case 'pick':
      // A picked colour takes the alpha already set, so changing the hue does not reset the
      // opacity.
      return apply(s, withAlpha(action.color, s.alpha));
    case 'alpha':
      // `apply` does not touch `alpha`, so it is set here alongside the recoloured target.
      return { ...apply(s, withAlpha(s.pickerColor, action.alpha)), alpha: action.alpha };
    case 'add':
      if (!canAdd(s)) return s;
      // The new colour repeats the last one and becomes selected. The old length is its index:
      // with three colours, the copy lands at index 3.
      return select(
        { ...s, colors: [...s.colors, s.colors[s.colors.length - 1]] },
        'colors',
        s.colors.length,
      );
    case 'remove': {
      if (!canRemove(s)) return s;
      const at = s.selectedColorIndex;
      // Selection moves to the colour before the removed one: removing index 2 selects 1, and
      // removing index 0 selects the new first colour. `canRemove` guarantees that one is left.
      return select({ ...s, colors: s.colors.filter((_, i) => i !== at) }, 'colors', Math.max(0, at - 1));
    }
    case 'pickerType':
      return { ...s, pickerType: action.pickerType };
  }
}

/** The set as saved: the same key, the working colours. */
export const editedSet = (s: SetEditorState): ColorObject => ({
  key: s.itemKey,
  theme: { bgcolor: s.bgcolor, maskcolor: s.maskcolor, colors: [...s.colors] },
});
