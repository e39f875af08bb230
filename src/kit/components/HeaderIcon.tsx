/*
 * Draws a header icon in theme colours at the screen's scale and wraps it in a labelled button,
 * which keeps the press props for itself and hands the rest, `className` and `style` included, to
 * the icon.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { widthScale } from '../scale';
import { primary } from '../theme';
import { MyIcon } from './MyIcon';
import { iconOffColor } from '../theme';

export interface HeaderIconProps {
  name: string;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** An icon sized and coloured for the header; greyed out when disabled. */
export function HeaderIcon({ name, disabled, style, className }: HeaderIconProps) {
  // A given `style` replaces the default whole. MyIcon spreads it over `size`, so the default
  // draws at 26 scaled, and a style without `fontSize` at 22 scaled.
  return (
    <MyIcon
      name={name}
      className={className}
      size={widthScale(22)}
      color={disabled ? iconOffColor : primary}
      style={style ?? { marginLeft: 0, marginRight: 0, fontSize: widthScale(26) }}
    />
  );
}

export interface HeaderButtonProps extends HeaderIconProps {
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  label: string;
  testId?: string;
}

/** A transparent header button holding a HeaderIcon; a disabled one ignores presses. */
export function HeaderButton({ onClick, disabled, label, testId, ...icon }: HeaderButtonProps) {
  return (
    <button
      type="button"
      className="header-button"
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      <HeaderIcon {...icon} disabled={disabled} />
    </button>
  );
}
