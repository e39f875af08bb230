import { kvStore } from '../platform/kvStore';
import { statusBar } from '../platform/statusBar';
import { storeChannel } from '../platform/storeChannel';
import { BACKGROUND, DARK_CLASS, SET_CLASS } from './palette';

/** The user's choice of palette: the system's, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];
export const APPEARANCE_KEY = 'APP_APPEARANCE';

export { DARK_CLASS };

/** A stored value outside the three (or none) is the system's choice. */
export const toAppearance = (value: string | null | undefined): Appearance =>
  APPEARANCES.includes(value as Appearance) ? (value as Appearance) : 'system';

export const isDark = (appearance: Appearance, systemDark: boolean): boolean =>
  appearance === 'dark' || (appearance === 'system' && systemDark);

let chosen: Appearance = 'system';
let following = false;
const listeners = new Set<(appearance: Appearance) => void>();

/** Calls `listener` with the choice each time one is applied; returns what stops it. */
export function onAppearanceApplied(listener: (appearance: Appearance) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const systemScheme = () =>
  typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

/** Gives <html> the palette of `chosen` under the system's current setting. */
function paint(): void {
  if (typeof document === 'undefined') return;
  const dark = isDark(chosen, systemScheme()?.matches ?? false);
  const root = document.documentElement;
  root.classList.toggle(DARK_CLASS, dark);
  root.classList.toggle(SET_CLASS, true);
  const background = dark ? BACKGROUND.dark : BACKGROUND.light;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
  void statusBar.follow(dark, background);
  for (const listener of listeners) listener(chosen);
}

/** Repaints when the system switches between light and dark, or another tab stores a choice. */
function follow(): void {
  if (following) return;
  following = true;
  systemScheme()?.addEventListener('change', paint);
  storeChannel.subscribe((key) => {
    if (key === APPEARANCE_KEY) void restoreAppearance();
  });
}

export const currentAppearance = (): Appearance => chosen;

/** Applies the stored choice; called before the first render, so that no screen shows in the other palette. */
export async function restoreAppearance(): Promise<void> {
  try {
    chosen = toAppearance(await kvStore.getItem(APPEARANCE_KEY));
  } catch (error) {
    console.log(error);
  }
  paint();
  follow();
}

/** Stores the user's choice and switches to it at once (no restart). */
export async function _changeAppearance(appearance: Appearance): Promise<void> {
  chosen = appearance;
  paint();
  follow();
  await kvStore.setItem(APPEARANCE_KEY, appearance);
}
