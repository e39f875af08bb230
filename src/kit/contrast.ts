import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

extend([a11yPlugin]);

/**
 * `color`, darkened (on a light `against`) or lightened (on a dark one) in small steps until it
 * reaches `ratio` of contrast with `against`: the least change that keeps a catalogue's own
 * colour readable (4.5 for text, 3 for icons and large text).
 */
export function readableOn(color: string, against: string, ratio = 4.5): string {
  const base = colord(against);
  let shade = colord(color);
  const darker = base.isLight();
  for (let step = 0; step < 100 && shade.contrast(base) < ratio; step++)
    shade = darker ? shade.darken(0.01) : shade.lighten(0.01);
  return shade.toHex();
}
