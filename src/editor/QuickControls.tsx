/*
 * Renders the editor's row of quick settings and reports each change through callbacks; the
 * settings themselves live with the caller and come back as props. Two things are kept here:
 * whether the gap sheet is open, and the slider's position, which runs ahead of the word size
 * while the knob is dragged. The row is memoized, so it skips a render only when the caller passes
 * the same callbacks as before.
 */
import { IonRange } from '@ionic/react';
import { OnDemandActionSheet } from '../kit/components/OnDemandActionSheet';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { MyIcon } from '../kit/components/MyIcon';
import { secondary, dangerColor, iconColor, iconOffColor } from '../kit/theme';

/**
 * The gaps are strings, as they serve both as button text and as the data the sheet hands back on
 * dismissal.
 */
export const GAP_CHOICES = ['0', '2', '4', '6', '8', '10', '12', '14', '16', '18', '20'];
/**
 * The position after the last gap: the eleven choices have indexes 0 to 10. It has to follow the
 * length of the list, since a twelfth gap would get index 11 and be refused when chosen.
 */
const CANCEL_INDEX = 11;

/** "+15" above zero, the value unchanged otherwise. */
export const wordSizeLabel = (value: number) => (value > 0 ? `+${value}` : String(value));

export interface QuickControlsProps {
  gapSize: number | string;
  drawMask: boolean;
  inverted: boolean;
  fillShape: boolean;
  wordSize: number;
  onGap(value: string): void;
  /**
   * This and the two toggles below carry no value: the caller works out the new state from its
   * own.
   */
  onDrawMask(): void;
  onInvert(): void;
  onFillShape(): void;
  onWordSize(value: number): void;
}

/** The row under the picture: gap, mask, invert, fill and the word-size slider. */
export const QuickControls = memo(function QuickControls(props: QuickControlsProps) {
  const { t } = useTranslation();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [slider, setSlider] = useState(props.wordSize);
  // Brings the slider along when the word size changes from outside, such as when another design's
  // value arrives. It runs only on a changed prop, so a drag in progress is not reset by other
  // renders.
  useEffect(() => setSlider(props.wordSize), [props.wordSize]);
  const danger = dangerColor;
  return (
    <div className="quick-controls" data-testid="quick-controls">
      <button
        type="button"
        className="quick-button gap-button"
        data-testid="gap-button"
        aria-label={`${t('cloud.gapSize')} ${String(props.gapSize)}`}
        onClick={() => setSheetOpen(true)}
      >
        <MyIcon name="arrow-expand-horizontal" size={16} color={secondary} />
        <span>{String(props.gapSize)}</span>
      </button>
      <button
        type="button"
        className="quick-button"
        data-testid="mask-button"
        aria-label={t('a11y.showShape')}
        aria-pressed={props.drawMask}
        onClick={props.onDrawMask}
      >
        <MyIcon name="shape" size={22} color={props.drawMask ? secondary : danger} />
      </button>
      <button
        type="button"
        className="quick-button"
        data-testid="invert-button"
        aria-label={t('a11y.invertShape')}
        aria-pressed={props.inverted}
        onClick={props.onInvert}
      >
        <MyIcon
          name={props.inverted ? 'invert-colors-off' : 'invert-colors'}
          size={22}
          color={props.inverted ? secondary : iconColor}
        />
      </button>
      <button
        type="button"
        className="quick-button"
        data-testid="fill-button"
        aria-pressed={props.fillShape}
        aria-label={t('a11y.fillShape')}
        title={t('a11y.fillShape')}
        onClick={props.onFillShape}
      >
        <MyIcon name="format-color-fill" size={22} color={props.fillShape ? secondary : iconOffColor} />
      </button>
      <div className="word-size">
        <IonRange
          min={-100}
          max={100}
          step={5}
          snaps={false}
          value={slider}
          aria-label={t('cloud.wordSize')}
          data-testid="word-size"
          onIonInput={(e) => setSlider(Number(e.detail.value))}
          onIonKnobMoveEnd={(e) => {
            // Only letting go of the knob reports a size; the input events during the drag move
            // just the slider and its label. Dragging from 0 to 15 shows "+5", "+10" and "+15" on
            // the way, but calls onWordSize once, with 15.
            const value = Number(e.detail.value);
            setSlider(value);
            props.onWordSize(value);
          }}
          onIonChange={(e) => setSlider(Number(e.detail.value))}
        />
        <div className="word-size-marks" aria-hidden="true">
          {[-100, -50, 0, 50, 100].map((mark) => (
            <span key={mark} className={mark === 0 ? 'mark middle' : 'mark'} />
          ))}
        </div>
      </div>
      <span className="word-size-label" data-testid="word-size-label">
        {wordSizeLabel(slider)}
      </span>
      <OnDemandActionSheet
        isOpen={sheetOpen}
        header={t('cloud.gapSize')}
        buttons={[
          ...GAP_CHOICES.map((text) => ({ text, data: text })),
          { text: t('cancel'), role: 'cancel' },
        ]}
        onDidDismiss={({ detail }) => {
          // Reset on every dismissal, cancelled or not: if it stayed true, the next tap on the gap
          // button would change no state and the sheet would not open again.
          setSheetOpen(false);
          // A dismissal without data becomes the text "undefined", which is not in the list and
          // gives -1, so it is dropped even when its role is not cancel. Choosing "4" gives index
          // 2 and calls onGap with "4"; "0" has index 0, which is why the test is for zero or
          // more. The current gap is reported too if chosen again.
          const index = GAP_CHOICES.indexOf(String(detail.data));
          if (detail.role !== 'cancel' && index >= 0 && index !== CANCEL_INDEX)
            props.onGap(GAP_CHOICES[index]);
        }}
      />
    </div>
  );
});
