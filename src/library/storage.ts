import { _toast } from '../kit/helpers';
import { t } from '../kit/i18n';
import { files } from '../platform/files';
import { kvStore } from '../platform/kvStore';
import type { CloudListEntry, StoredCloudRecord } from '../design/types';

export const APP_MY_CLOUDS = 'APP_MY_CLOUDS';
/** Where an index that cannot be read is kept before a new one replaces it. */
export const APP_MY_CLOUDS_BACKUP = 'APP_MY_CLOUDS_BACKUP';

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` once every task queued earlier under the same storage key has finished, so that a
 * read-change-write of one record (or of the index) never interleaves with another and no change
 * is lost. A failed task fails its caller only; the queue goes on.
 */
export function exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  const result = (tails.get(key) ?? Promise.resolve()).then(task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The stored record, or null when the text is missing or is not a JSON object. */
export function parseRecord(text: string | null): StoredCloudRecord | null {
  if (text === null) return null;
  const parsed = parseJson(text);
  return parsed.ok && isObject(parsed.value) ? (parsed.value as unknown as StoredCloudRecord) : null;
}

export type IndexRead =
  { kind: 'absent' } | { kind: 'list'; list: CloudListEntry[] } | { kind: 'unreadable'; text: string };

const isEntry = (value: unknown): value is CloudListEntry =>
  isObject(value) && typeof value.cloudId === 'string';

export async function readIndex(): Promise<IndexRead> {
  const text = await kvStore.getItem(APP_MY_CLOUDS);
  if (text === null) return { kind: 'absent' };
  const parsed = parseJson(text);
  if (parsed.ok && Array.isArray(parsed.value) && parsed.value.every(isEntry)) {
    return { kind: 'list', list: parsed.value };
  }
  return { kind: 'unreadable', text };
}

/**
 * Keeps an unreadable index under the backup key and tells the user, once per distinct text. The
 * backup key holds the latest such text; an older, different one moves to a key of its own
 * rather than being overwritten. Rejects when the copy cannot be written, so that nothing
 * replaces the index.
 */
export async function backUpIndex(text: string): Promise<void> {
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
export async function indexForChange(): Promise<CloudListEntry[]> {
  const read = await readIndex();
  if (read.kind === 'unreadable') await backUpIndex(read.text);
  return read.kind === 'list' ? read.list : [];
}

export function reportSaveFailure(error: unknown): void {
  console.log(error);
  _toast(t('errors.saveFailed'), 'error');
}

/** Deletes a file that nothing refers to any more; a file already gone is no failure. */
export async function discardFile(path: string | undefined): Promise<void> {
  if (!path) return;
  await files.deleteFile(path).catch(() => undefined);
}

/** Calls a caller's continuation; its failure is the caller's, and must not undo stored work. */
export function runContinuation(then: (() => void) | undefined): void {
  try {
    then?.();
  } catch (error) {
    console.log(error);
  }
}
