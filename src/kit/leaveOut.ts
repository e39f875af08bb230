import type { KvStore } from '../platform/kvStore';

/**
 * The user's own words to leave out of counted texts: one list for all designs, kept on the
 * device beside the settings and carried in the designs file.
 */
export const APP_LEAVE_OUT = 'APP_LEAVE_OUT';

/** The longest list kept, in characters; a longer one is cut with a message. */
export const MAX_LEAVE_OUT_CHARS = 10_000;

// Commas (Latin, Arabic and ideographic), semicolons and any white space separate the words.
const SEPARATORS = /[\s,;\u060c\u061b\u3001\uff0c]+/u;

/** The words of a leave-out list, in order, empty pieces dropped. */
export function leaveOutWords(text: string): string[] {
  return text.split(SEPARATORS).filter((word) => word !== '');
}

/** The stored list, or the empty text when there is none or it cannot be read. */
export async function _loadLeaveOut(store: KvStore): Promise<string> {
  try {
    const stored = await store.getItem(APP_LEAVE_OUT);
    return typeof stored === 'string' ? stored.slice(0, MAX_LEAVE_OUT_CHARS) : '';
  } catch (error) {
    console.log(`${APP_LEAVE_OUT} could not be read`, error);
    return '';
  }
}

/** Keeps the list for the next import; a failed write is logged, the import goes on. */
export async function _saveLeaveOut(store: KvStore, text: string): Promise<void> {
  try {
    if (text.trim() === '') await store.removeItem(APP_LEAVE_OUT);
    else await store.setItem(APP_LEAVE_OUT, text.slice(0, MAX_LEAVE_OUT_CHARS));
  } catch (error) {
    console.log(`${APP_LEAVE_OUT} could not be written`, error);
  }
}

/**
 * The list a designs file brings, added to the device's own: words already there are not
 * repeated and nothing of the device's list is lost.
 */
export function mergedLeaveOut(own: string, brought: string): string {
  const words = leaveOutWords(own);
  const seen = new Set(words);
  const added = leaveOutWords(brought).filter((word) => !seen.has(word) && (seen.add(word), true));
  if (added.length === 0) return own;
  return [own.trimEnd(), added.join(', ')]
    .filter((part) => part !== '')
    .join(', ')
    .slice(0, MAX_LEAVE_OUT_CHARS);
}
