/*
 * Edits a colour in local state and hands it over on save; cancel passes false instead.
 * `pickerColor` is what the pickers show, `chosen` is what a save returns, and `alpha` is kept
 * apart because the pickers are given an opaque hex. Picker and slider changes go through `take`,
 * which joins colour and opacity and sets the first two together. The clear button sets `chosen`
 * alone, so the pickers keep their last colour.
 */
import { IonRange, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MyIcon } from '../kit/components/MyIcon';
import { height, heightScale, width } from '../kit/scale';
import { HexPicker } from '../kit/colorPicker/HexPicker';
import { TrianglePicker } from '../kit/colorPicker/TrianglePicker';
import { NO_COLOR, alphaOf, opaqueHex, withAlpha, type PickedColor } from '../kit/colorPicker/colorMix';

/** The keypad shows first; the triangle, slower to paint, takes over once the sheet is up. */
const TRIANGLE_DELAY = 400;

type PickerType = 'color' | 'hex';

export interface ColorEditorProps {
  /** The entry's own colour; absent or empty when it takes its colour from the set. */
  color?: string;
  /** The chosen colour on save ("transparent": none of its own), false on cancel. */
  _updateColor(color: string | false): void;
}

/** Edits one word's colour. Mount it anew for every opening: it starts from the entry's colour. */
export function ColorEditor({ color, _updateColor }: ColorEditorProps) {
  const { t } = useTranslation();
  // An absent or empty colour starts as NO_COLOR, while the pickers still need something to show
  // and start from black.
  const [chosen, setChosen] = useState(color || NO_COLOR);
  const [pickerColor, setPickerColor] = useState(color || '#000');
  const [alpha, setAlpha] = useState(() => alphaOf(color || '#000'));
  const [pickerType, setPickerType] = useState<PickerType>('hex');

  // Runs once per mount. The cleanup stops the timer when the editor is closed within the delay,
  // so it does not set state after unmounting.
  useEffect(() => {
    const timer = setTimeout(() => setPickerType('color'), TRIANGLE_DELAY);
    return () => clearTimeout(timer);
  }, []);

  // Setting both keeps the preview and the pickers on one colour, and replaces the NO_COLOR that
  // the clear button leaves in `chosen`.
  const take = (picked: PickedColor, opacity: number) => {
    const next = withAlpha(picked, opacity);
    setPickerColor(next);
    setChosen(next);
  };

  const hex = opaqueHex(pickerColor);
  // The side is 85% of the height less a scaled 300, at least 160 and at most the width less 60.
  // With width 400, height 800 and a scaled value of 300, that is 680 - 300 = 380, capped to 340.
  // The width cap is applied last and beats the floor: a width of 200 gives 140.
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
      <div className="color-editor-picker" style={{ minHeight: pickerSide }}>
        {pickerType === 'hex' ? (
          <HexPicker color={hex} _onColorChange={(picked) => take(picked, alpha)} />
        ) : (
          <TrianglePicker color={hex} size={pickerSide} onColorChange={(hsv) => take(hsv, alpha)} />
        )}
      </div>
      <IonRange
        className="color-alpha"
        min={0}
        max={1}
        step={0.01}
        value={alpha}
        disabled={none}
        style={{ opacity: none ? 0.3 : 1 }}
        aria-label={t('opacity')}
        data-testid="color-alpha"
        onIonKnobMoveEnd={(e) => {
          const value = Number(e.detail.value);
          setAlpha(value);
          // `value` is passed on directly because `alpha` still holds the old opacity until the
          // next render.
          take(pickerColor, value);
        }}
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
      <IonSegment
        value={pickerType}
        onIonChange={(e) => setPickerType(e.detail.value === 'hex' ? 'hex' : 'color')}
        data-testid="picker-type"
      >
        <IonSegmentButton value="color" data-value="color">
          <IonLabel>{t('pickerColor')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="hex" data-value="hex">
          <IonLabel>{t('hexColor')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </div>
  );
}
