import { parseIndex } from '../design/storedValues';
import type { CloudListEntry } from '../design/types';
import { _toast } from '../kit/helpers';
import { t } from '../kit/i18n';
import type { Files } from '../platform/files';
import type { KvStore } from '../platform/kvStore';

export const APP_MY_CLOUDS = 'APP_MY_CLOUDS';
/** Where an index that cannot be read is kept before a new one replaces it. */
export const APP_MY_CLOUDS_BACKUP = 'APP_MY_CLOUDS_BACKUP';

export type IndexRead =
  { kind: 'absent' } | { kind: 'list'; list: CloudListEntry[] } | { kind: 'unreadable'; text: string };

export async function readIndex(kvStore: KvStore): Promise<IndexRead> {
  const text = await kvStore.getItem(APP_MY_CLOUDS);
  if (text === null) return { kind: 'absent' };
  const list = parseIndex(text);
  return list ? { kind: 'list', list } : { kind: 'unreadable', text };
}

/**
 * Keeps an unreadable index under the backup key and tells the user, once per distinct text. The
 * backup key holds the latest such text; an older, different one moves to a key of its own
 * rather than being overwritten. Rejects when the copy cannot be written, so that nothing
 * replaces the index.
 */
export async function backUpIndex(kvStore: KvStore, text: string): Promise<void> {
  const kept = await kvStore.getItem(APP_MY_CLOUDS_BACKUP);
  if (kept === text) return;
  if (kept !== null) await kvStore.setItem(`${APP_MY_CLOUDS_BACKUP}_${Date.now()}`, kept);
  await kvStore.setItem(APP_MY_CLOUDS_BACKUP, text);
  console.log('The design index could not be read; its text was kept');
  _toast(t('errors.indexRecovered'), 'error');
}

/**
 * The index as the base of a change: an absent one is empty, and an unreadable one is backed up
 * first. Call it inside `exclusive(APP_MY_CLOUDS, …)`.
 */
export async function indexForChange(kvStore: KvStore): Promise<CloudListEntry[]> {
  const read = await readIndex(kvStore);
  if (read.kind === 'unreadable') await backUpIndex(kvStore, read.text);
  return read.kind === 'list' ? read.list : [];
}

/** Deletes a file that nothing refers to any more; a file already gone is no failure. */
export async function discardFile(files: Files, path: string | undefined): Promise<void> {
  if (!path) return;
  await files.deleteFile(path).catch(() => undefined);
}
