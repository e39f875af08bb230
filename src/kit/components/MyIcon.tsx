import type { CSSProperties, HTMLAttributes } from 'react';

export interface MyIconProps extends Omit<HTMLAttributes<HTMLElement>, 'color'> {
  /** A MaterialCommunityIcons name ("chevron-right"). */
  name: string;
  color?: string;
  size?: number;
  style?: CSSProperties;
}

/** An icon of the MaterialCommunityIcons set; other props (flags as classes, handlers) pass through. */
export function MyIcon({ name, color, size, style, className, ...rest }: MyIconProps) {
  return (
    <i
      aria-hidden="true"
      {...rest}
      className={['mdi', `mdi-${name}`, 'my-icon', className].filter(Boolean).join(' ')}
      style={{ color, fontSize: size, ...style }}
    />
  );
}
