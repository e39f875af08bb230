import { colord } from 'colord';
import { useEffect, useReducer, useRef } from 'react';
import { useTranslation } from '../kit/i18n';
import { MyIcon } from '../kit/components/MyIcon';
import { height, width, widthScale } from '../kit/scale';
import type { ColorObject } from '../design/types';
import { MAX_SET_COLORS } from './colorList';
import {
  canAdd,
  canRemove,
  editedSet,
  setEditorReducer,
  startEditor,
  type ColorTarget,
} from './colorSetEditorState';
import { opaqueHex } from '../kit/colorPicker/colorMix';
import { ColorPicker, PickerTypeSwitch } from '../kit/colorPicker/ColorPicker';

/**
 * The picker's side: what the risen sheet (0.85 of the window under its 10 px top gap) leaves
 * once the buttons, the range, the preview, the two rows, their gaps and the padding (315 px)
 * have their room, so the bottom row stays in view on a 568 px high window.
 */
const pickerSideFor = (windowWidth: number, windowHeight: number) =>
  Math.round(Math.max(120, Math.min(windowWidth - 40, (windowHeight - 10) * 0.85 - 315)));

/** The first word colour is selected once the sheet has risen. */
const FIRST_SELECTION_DELAY = 500;

export interface ColorSetEditorProps {
  /** The set to edit; the editor starts from it when created, so mount it anew for every opening. */
  item: ColorObject;
  /** The edited set (same key, new theme) on save; false on cancel. */
  _updateColorItem(item: ColorObject | false): void;
}

/**
 * Colour of the check mark on a swatch. A dark colour with an alpha of 0.4 or less counts as
 * light, since the strip behind shows through: opaque black gets a white mark, black at 0.3 a
 * black one.
 */
const checkColor = (color: string) =>
  colord(color).isDark() && colord(color).alpha() > 0.4 ? '#fff' : '#000';

/**
 * Stops the sheet's own drag gesture, which listens for touches and mouse presses on the sheet,
 * from taking a drag that belongs to the picker. Pointer events pass on to the picker.
 */
function useKeepDrags() {
  // The ref has to sit on an element that is there at the first render and stays: the effect runs
  // once after mounting and would not notice a later element. The picker's wrapper fits, as only
  // its child changes with the picker type.
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Stopping at this element also keeps the two events from React's listeners at the root, so
    // `onTouchStart` or `onMouseDown` props inside the area would not fire. A picker placed here
    // has to work with pointer events.
    const stop = (e: Event) => e.stopPropagation();
    el.addEventListener('touchstart', stop);
    el.addEventListener('mousedown', stop);
    // Removal needs the same `stop` function that was added, which is why it is held in a
    // constant.
    return () => {
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('mousedown', stop);
    };
  }, []);
  return ref;
}

/** Edits one colour set: background, mask and one to five word colours. */
export function ColorSetEditor({ item, _updateColorItem }: ColorSetEditorProps) {
  const { t } = useTranslation();
  const [state, dispatch] = useReducer(setEditorReducer, item, startEditor);
  const pickerArea = useKeepDrags();

  useEffect(() => {
    const timer = setTimeout(
      () => dispatch({ type: 'select', target: 'colors', index: 0 }),
      FIRST_SELECTION_DELAY,
    );
    return () => clearTimeout(timer);
  }, []);

  const { bgcolor, maskcolor, colors, selectedColorKey, selectedColorIndex, pickerType, alpha } = state;
  const selectedWord = selectedColorKey === 'colors' ? selectedColorIndex : -1;
  const startColor = opaqueHex(state.pickerColor);
  const pickerSide = pickerSideFor(width, height);
  const select = (target: ColorTarget, index?: number) => dispatch({ type: 'select', target, index });

  const targetButton = (target: 'bgcolor' | 'maskcolor', label: string) => (
    <button
      type="button"
      className="btn color2 bordered set-editor-target"
      aria-pressed={selectedColorKey === target}
      data-testid={`set-editor-${target}`}
      onClick={() => select(target)}
    >
      {selectedColorKey === target && <MyIcon name="check" size={18} />}
      <span>{label}</span>
    </button>
  );

  return (
    <div className="set-editor" data-testid="color-set-editor">
      <div className="set-editor-top">
        <button
          type="button"
          className="btn primary"
          data-testid="set-editor-save"
          onClick={() => _updateColorItem(editedSet(state))}
        >
          {t('save')}
        </button>
        <button
          type="button"
          className="btn color2 bordered"
          data-testid="set-editor-cancel"
          onClick={() => _updateColorItem(false)}
        >
          {t('cancel')}
        </button>
      </div>
      <ColorPicker
        className="set-editor-picker"
        areaRef={pickerArea}
        areaStyle={{ height: pickerSide }}
        color={startColor}
        pickerType={pickerType}
        size={pickerSide}
        restart={state.selection}
        onPick={(color) => dispatch({ type: 'pick', color })}
        alpha={alpha}
        onAlpha={(value) => dispatch({ type: 'alpha', alpha: value })}
        alphaClassName="set-editor-alpha"
        alphaTestId="set-editor-alpha"
      />
      <div
        className="set-editor-preview"
        style={{ backgroundColor: bgcolor }}
        data-testid="set-editor-preview"
      >
        <div className="set-editor-strip" style={{ backgroundColor: maskcolor }}>
          {colors.slice(0, MAX_SET_COLORS).map((color, i) => (
            <button
              key={i}
              type="button"
              className="set-editor-swatch"
              style={{ backgroundColor: color, width: widthScale(36), height: widthScale(36) }}
              aria-pressed={i === selectedWord}
              aria-label={t('a11y.wordColor', { v1: i + 1 })}
              data-testid={`set-editor-color-${i}`}
              data-color={color}
              onClick={() => select('colors', i)}
            >
              {i === selectedWord && <MyIcon name="check" size={20} color={checkColor(color)} />}
            </button>
          ))}
        </div>
      </div>
      <div className="set-editor-row">
        {targetButton('bgcolor', t('cloud.bgColor'))}
        {targetButton('maskcolor', t('cloud.maskColor'))}
      </div>
      <div className="set-editor-row">
        <button
          type="button"
          className="btn primary set-editor-icon"
          disabled={!canAdd(state)}
          aria-label={t('addColor')}
          data-testid="set-editor-add"
          onClick={() => dispatch({ type: 'add' })}
        >
          <MyIcon name="plus" size={22} />
        </button>
        <PickerTypeSwitch
          className="set-editor-switch"
          value={pickerType}
          testId="set-editor-picker-type"
          buttonTestIds={{ color: 'set-editor-triangle', hex: 'set-editor-hex' }}
          onChange={(value) => dispatch({ type: 'pickerType', pickerType: value })}
        />
        <button
          type="button"
          className="btn danger set-editor-icon"
          disabled={!canRemove(state)}
          aria-label={t('delete')}
          data-testid="set-editor-remove"
          onClick={() => dispatch({ type: 'remove' })}
        >
          <MyIcon name="trash-can-outline" size={22} />
        </button>
      </div>
    </div>
  );
}
