import type { Appearance } from '../kit/appearance';

/**
 * What the page's static first screen (scripts/staticShell.ts) needs to know before the app
 * runs: the interface language, the palette and whether the library was empty when last listed. The app
 * keeps it in local storage, which a plain script can read before the first paint; the designs
 * themselves stay in the key–value store.
 */
export const FIRST_SCREEN_KEY = 'vornel-first-screen';

export interface FirstScreenHint {
  language: string;
  empty: boolean;
  /** The palette last chosen ('system', 'light' or 'dark'); a hint from before it knew reads as 'system'. */
  appearance?: Appearance;
}

const APPEARANCES: readonly string[] = ['system', 'light', 'dark'] satisfies Appearance[];

/** The hint as stored; anything unreadable counts as none. */
export function readFirstScreenHint(text: string | null): FirstScreenHint | null {
  try {
    const value: unknown = JSON.parse(text ?? 'null');
    if (value === null || typeof value !== 'object') return null;
    const { language, empty, appearance } = value as Record<string, unknown>;
    if (typeof language !== 'string' || typeof empty !== 'boolean') return null;
    return typeof appearance === 'string' && APPEARANCES.includes(appearance)
      ? { language, empty, appearance: appearance as Appearance }
      : { language, empty };
  } catch {
    return null;
  }
}
