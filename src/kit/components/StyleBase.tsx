import type { ReactNode } from 'react';
import './theme.css';

/** Applies the visual theme: the variant flags are utility classes of theme.css. */
export function StyleBase({ children }: { children: ReactNode }) {
  return <div className="style-base">{children}</div>;
}
