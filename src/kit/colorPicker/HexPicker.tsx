import { useState } from 'react';
import { useTranslation } from '../i18n';
import { textSize } from '../scale';
import { HEX_KEY_ROWS, clearKeypad, startKeypad, typeDigit, type HexKeypadState } from './hexKeypad';
import './pickers.css';

export interface HexPickerProps {
  /** "#" and six hex digits; read only when the keypad is created (give it a new `key` to restart it). */
  color: string;
  /** After every accepted key: the whole "#rrggbb" text, and false (it is not a triangle's HSV value). */
  _onColorChange(color: string, isHsv: false): void;
}

/** A keypad for a hex colour: Clear, then six digits, each taking effect at once. */
export function HexPicker({ color, _onColorChange }: HexPickerProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<HexKeypadState>(() => startKeypad(color));
  const accept = (next: HexKeypadState | null) => {
    if (!next) return;
    setState(next);
    _onColorChange(next.color, false);
  };
  const key = (label: string, onPress: () => void, grow = 1, testId?: string) => (
    <button
      key={label}
      type="button"
      className="hex-key"
      style={{ flexGrow: grow, fontSize: textSize(20) }}
      data-testid={testId ?? `hex-key-${label}`}
      onClick={onPress}
    >
      {label}
    </button>
  );
  return (
    <div className="hex-picker" data-testid="hex-picker">
      {/* A colour text reads left to right in every language. */}
      <div className="hex-value" dir="ltr" style={{ fontSize: textSize(30) }} data-testid="hex-value">
        {state.color.toUpperCase()}
      </div>
      {HEX_KEY_ROWS.map((row) => (
        <div key={row.join('')} className="hex-row" dir="ltr">
          {row.map((digit) => key(digit, () => accept(typeDigit(state, digit))))}
        </div>
      ))}
      <div className="hex-row" dir="ltr">
        {key('0', () => accept(typeDigit(state, '0')), 3)}
        {key(t('clear'), () => accept(clearKeypad()), 2, 'hex-clear')}
      </div>
    </div>
  );
}
