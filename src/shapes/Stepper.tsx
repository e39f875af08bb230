/*
 * Draws a value between a minus and a plus button and reports each press. It keeps no value of its
 * own: the parent has to store what onChange delivers and pass it back, or the display stays the
 * same.
 */
import { useTranslation } from '../kit/i18n';
import { MyIcon } from '../kit/components/MyIcon';
import { widthScale } from '../kit/scale';
import { secondary, iconOffColor } from '../kit/theme';
import { stepValue } from './stepper';

const END = iconOffColor;

/** A numeric stepper without typed input; its buttons grey out at the ends of the range. */
export function Stepper({
  label,
  value,
  min,
  max,
  step,
  decimals,
  onChange,
  testId,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * Given as a positive amount; the minus button negates it.
   */
  step: number;
  /** Digits shown after the point; none shows the value as it is. */
  decimals?: number;
  /**
   * Receives the result of stepValue without rounding to decimals, which affects the display only:
   * with decimals 1, a value of 1 reads "1.0".
   */
  onChange(value: number): void;
  testId?: string;
}) {
  const { t } = useTranslation();
  // Builds either button from a signed delta. The ends are tested with <= and >=, so a value
  // already outside the range also disables the button that leads further out.
  const button = (delta: number, icon: string, atEnd: boolean, name: string, spoken: string) => (
    <button
      type="button"
      className="stepper-button"
      aria-label={spoken}
      data-testid={testId && `${testId}-${name}`}
      disabled={atEnd}
      onClick={() => onChange(stepValue(value, delta, min, max))}
    >
      <MyIcon name={icon} size={widthScale(22)} color={atEnd ? END : secondary} />
    </button>
  );
  return (
    <div className="stepper" data-testid={testId}>
      <div className="stepper-label color2">{label}</div>
      <div className="stepper-row">
        {button(-step, 'minus', value <= min, 'minus', t('a11y.decrease'))}
        <output className="stepper-value" data-testid={testId && `${testId}-value`}>
          {decimals === undefined ? value : value.toFixed(decimals)}
        </output>
        {button(step, 'plus', value >= max, 'plus', t('a11y.increase'))}
      </div>
    </div>
  );
}
