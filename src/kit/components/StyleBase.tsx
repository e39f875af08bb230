import type { ReactNode } from 'react';
// Ionic's dark palette, under the same class on <html> as ours (see theme.css).
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';

/** Applies the visual theme: the variant flags are utility classes of theme.css. */
export function StyleBase({ children }: { children: ReactNode }) {
  return <div className="style-base">{children}</div>;
}
