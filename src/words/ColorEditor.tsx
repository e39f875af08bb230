/*
 * Keeps one colour being edited and hands it back only when a button is pressed. The state splits
 * in two: the chosen value is what Save returns and the preview shows, while the picker's value is
 * what the picker draws and always holds a real colour. A pick or an opacity change goes through
 * one function that sets both, and the bin button sets only the chosen value to none.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { MyIcon } from '../kit/components/MyIcon';
import { height, heightScale, width } from '../kit/scale';
import { ColorPicker, PickerTypeSwitch, type PickerType } from '../kit/colorPicker/ColorPicker';
import { NO_COLOR, alphaOf, opaqueHex, withAlpha, type PickedColor } from '../kit/colorPicker/colorMix';

/** The keypad shows first; the triangle, slower to paint, takes over once the sheet is up. */
const TRIANGLE_DELAY = 400;

/**
 * The editor only reports through the callback and does not close itself; the parent has to take
 * it down after either outcome.
 */
export interface ColorEditorProps {
  /** The entry's own colour; absent or empty when it takes its colour from the set. */
  color?: string;
  /** The chosen colour on save ("transparent": none of its own), false on cancel. */
  _updateColor(color: string | false): void;
}

/** Edits one word's colour. Mount it anew for every opening: it starts from the entry's colour. */
export function ColorEditor({ color, _updateColor }: ColorEditorProps) {
  const { t } = useTranslation();
  // `||` rather than `??`, so an empty string counts as no colour too.
  const [chosen, setChosen] = useState(color || NO_COLOR);
  // The picker needs a colour to draw even for an entry without one, so it starts at black while
  // the chosen value stays at none.
  const [pickerColor, setPickerColor] = useState(color || '#000');
  const [alpha, setAlpha] = useState(() => alphaOf(color || '#000'));
  const [pickerType, setPickerType] = useState<PickerType>('hex');

  useEffect(() => {
    const timer = setTimeout(() => setPickerType('color'), TRIANGLE_DELAY);
    // Closing within the delay cancels the switch, so no state is set after unmounting.
    return () => clearTimeout(timer);
  }, []);

  // Setting both values also ends the none state: after the bin button, the next pick makes the
  // chosen value a colour again.
  const take = (picked: PickedColor, opacity: number) => {
    const next = withAlpha(picked, opacity);
    setPickerColor(next);
    setChosen(next);
  };

  const hex = opaqueHex(pickerColor);
  // Height left under the other controls, at least 160, but never wider than the screen less 60.
  // If heightScale(300) gives 300, a 390 by 844 screen has min(330, 417.4) = 330, and one 500 high
  // has max(160, 125) = 160.
  const pickerSide = Math.round(Math.min(width - 60, Math.max(160, height * 0.85 - heightScale(300))));
  const none = chosen === NO_COLOR;

  return (
    <div className="color-editor" data-testid="color-editor">
      <div className="color-editor-top">
        <button
          type="button"
          className="btn primary"
          onClick={() => _updateColor(chosen)}
          data-testid="color-save"
        >
          {t('save')}
        </button>
        <button
          type="button"
          className="btn color2 bordered"
          onClick={() => _updateColor(false)}
          data-testid="color-cancel"
        >
          {t('cancel')}
        </button>
      </div>
      <ColorPicker
        className="color-editor-picker"
        areaStyle={{ minHeight: pickerSide }}
        color={hex}
        pickerType={pickerType}
        size={pickerSide}
        onPick={(picked) => take(picked, alpha)}
        alpha={alpha}
        alphaDisabled={none}
        onAlpha={(value) => {
          setAlpha(value);
          // The new opacity is passed on directly, because `alpha` still holds the old value until
          // the next render.
          take(pickerColor, value);
        }}
        alphaClassName="color-alpha"
        alphaTestId="color-alpha"
      />
      <div className="color-preview-row">
        <div className="color-preview checkered">
          <div style={{ background: chosen }} data-testid="color-preview" data-color={chosen} />
        </div>
        <button
          type="button"
          className="btn danger"
          aria-label={t('cloud.transparent')}
          onClick={() => setChosen(NO_COLOR)}
          data-testid="color-none"
        >
          <MyIcon name="trash-can-outline" size={22} />
        </button>
      </div>
      <PickerTypeSwitch value={pickerType} testId="picker-type" onChange={setPickerType} />
    </div>
  );
}
