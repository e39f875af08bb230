import { IonLabel, IonRange, IonSegment, IonSegmentButton } from '@ionic/react';
import type { CSSProperties, RefObject } from 'react';
import { useTranslation } from '../i18n';
import type { PickedColor } from './colorMix';
import { HexPicker } from './HexPicker';
import { TrianglePicker } from './TrianglePicker';

/** The triangle ("color") or the hex keypad ("hex"). */
export type PickerType = 'color' | 'hex';

export interface ColorPickerProps {
  /** "#rrggbb": where the picker starts, and where it starts again whenever `restart` changes. */
  color: string;
  pickerType: PickerType;
  /** Side of the square the picker fills, in CSS pixels. */
  size: number;
  /** Changing it gives the picker a fresh start from `color`. */
  restart?: number;
  /** Each picked colour, opaque: a hex text from the keypad, HSV from the triangle. */
  onPick(color: PickedColor): void;
  /** The opacity 0–1 shown by the range under the picker. */
  alpha: number;
  /** A new opacity once the user lets go of the range (or steps it with the keys). */
  onAlpha(alpha: number): void;
  alphaDisabled?: boolean;
  /** Class names of the picker's square and of the range, for the screen's own layout. */
  className: string;
  alphaClassName: string;
  alphaTestId: string;
  /** The square's element, for a sheet that must keep drags inside it. */
  areaRef?: RefObject<HTMLDivElement | null>;
  areaStyle?: CSSProperties;
}

/** A colour picker (triangle or hex keypad) with its opacity range under it. */
export function ColorPicker(props: ColorPickerProps) {
  const { t } = useTranslation();
  const { color, pickerType, size, restart = 0, onPick, alpha, onAlpha, alphaDisabled } = props;
  return (
    <>
      <div className={props.className} ref={props.areaRef} style={props.areaStyle}>
        {pickerType === 'hex' ? (
          <HexPicker key={`hex-${restart}`} color={color} _onColorChange={(picked) => onPick(picked)} />
        ) : (
          <TrianglePicker key={`triangle-${restart}`} color={color} size={size} onColorChange={onPick} />
        )}
      </div>
      <IonRange
        className={props.alphaClassName}
        min={0}
        max={1}
        step={0.01}
        value={alpha}
        disabled={alphaDisabled}
        style={alphaDisabled ? { opacity: 0.3 } : undefined}
        aria-label={t('opacity')}
        data-testid={props.alphaTestId}
        onIonChange={(e) => onAlpha(Number(e.detail.value))}
      />
    </>
  );
}

export interface PickerTypeSwitchProps {
  value: PickerType;
  onChange(value: PickerType): void;
  className?: string;
  testId: string;
  /** Test ids of the two buttons, when a test needs them by name. */
  buttonTestIds?: Record<PickerType, string>;
}

/** The two-way switch between the triangle and the hex keypad. */
export function PickerTypeSwitch({
  value,
  onChange,
  className,
  testId,
  buttonTestIds,
}: PickerTypeSwitchProps) {
  const { t } = useTranslation();
  return (
    <IonSegment
      className={className}
      value={value}
      data-testid={testId}
      onIonChange={(e) => onChange(e.detail.value === 'hex' ? 'hex' : 'color')}
    >
      <IonSegmentButton value="color" data-value="color" data-testid={buttonTestIds?.color}>
        <IonLabel>{t('pickerColor')}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="hex" data-value="hex" data-testid={buttonTestIds?.hex}>
        <IonLabel>{t('hexColor')}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
}
