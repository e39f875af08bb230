import type { CloudListEntry } from '../design/types';
import { _toast } from '../kit/helpers';
import { t } from '../kit/i18n';
import { parseRecord } from '../design/record';
import { files, joinPath, safeBaseName, type Files } from '../platform/files';
import type { KvStore } from '../platform/kvStore';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export const APP_MY_CLOUDS = 'APP_MY_CLOUDS';
/** Where an index that cannot be read is kept before a new one replaces it. */
export const APP_MY_CLOUDS_BACKUP = 'APP_MY_CLOUDS_BACKUP';

export type IndexRead =
  | { kind: 'absent' }
  /** `setAside` holds the entries that could not be read, and `text` the index as stored then. */
  | { kind: 'list'; list: CloudListEntry[]; setAside: unknown[]; text: string }
  | { kind: 'unreadable'; text: string };

/**
 * What an import is writing, from before its first write until the index names all of it:
 * `{ records: [cloudId…], files: [path…] }`. Imports run under the index's lock, so a marker
 * found by anyone else holding that lock is one a crash left behind.
 */
export const APP_IMPORT_PENDING = 'APP_IMPORT_PENDING';

export interface PendingImport {
  records: string[];
  files: string[];
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * Takes back an import that a crash left unfinished: its records that the index does not name,
 * and their files, are removed, then the marker. An index that cannot be read names nothing for
 * sure, so then nothing is removed. Call it inside `exclusive(APP_MY_CLOUDS, …)`.
 */
export async function removeUnfinishedImport(kvStore: KvStore, files: Files, read: IndexRead): Promise<void> {
  const text = await kvStore.getItem(APP_IMPORT_PENDING);
  if (text === null || read.kind === 'unreadable') return;
  const parsed = parseJson(text);
  const marker = parsed.ok && isObject(parsed.value) ? parsed.value : {};
  const records = isTextList(marker.records) ? marker.records : [];
  const named = new Set(read.kind === 'list' ? read.list.map((entry) => entry.cloudId) : []);
  const unfinished = records.filter((id) => !named.has(id));
  try {
    // The index is written once with all of an import's designs: none of them listed means the
    // crash came before it, and the import is taken back whole (all listed: it was done).
    if (records.length > 0 && unfinished.length === records.length) {
      const paths = isTextList(marker.files) ? marker.files : [];
      for (const id of unfinished) await kvStore.removeItem(id);
      await Promise.all(paths.map((path) => discardFile(files, path)));
      console.log(`Took back an unfinished import of ${unfinished.length} designs`);
    }
    await kvStore.removeItem(APP_IMPORT_PENDING);
  } catch (error) {
    // Tried again at the next listing; the marker stays until then.
    console.log(error);
  }
}

/** The folder of thumbnails, under the document directory. */
export const THUMBNAIL_FOLDER = '/images/';

/**
 * Whether `name` may be the thumbnail of `cloudId`: a PNG straight in the thumbnails folder,
 * named for its own design (`<cloudId>.png` or `<cloudId>-<anything>.png`), or, as older
 * versions named them, for no design of the index at all. A name that leads elsewhere, or that
 * names another design's thumbnail, is never read, copied or deleted for this design.
 */
export function isOwnThumbnail(name: string, cloudId: string, allIds: readonly string[]): boolean {
  if (!name.startsWith(THUMBNAIL_FOLDER) || !name.endsWith('.png')) return false;
  const base = name.slice(THUMBNAIL_FOLDER.length);
  if (safeBaseName(base) !== base || base.includes('\\')) return false;
  const namedFor = (id: string) => base === `${id}.png` || base.startsWith(`${id}-`);
  if (namedFor(cloudId)) return true;
  return !allIds.some((id) => id !== cloudId && id !== '' && namedFor(id));
}

/**
 * The entries of a stored index: each object with a text `cloudId` is kept, once, with its
 * thumbnail only when the thumbnail is its own; anything else is set aside.
 */
export function readEntries(
  values: unknown[],
  documentDir: string,
): { list: CloudListEntry[]; setAside: unknown[] } {
  const ids = values.filter(isEntry).map((entry) => entry.cloudId);
  const seen = new Set<string>();
  const list: CloudListEntry[] = [];
  const setAside: unknown[] = [];
  for (const value of values) {
    if (!isEntry(value) || value.cloudId === '' || seen.has(value.cloudId)) {
      setAside.push(value);
      continue;
    }
    seen.add(value.cloudId);
    const { cloudId, name } = value;
    const own = typeof name === 'string' && isOwnThumbnail(name, cloudId, ids);
    if (own) {
      const path = joinPath(documentDir, name);
      list.push({ cloudId, uri: `file://${path}`, path, name });
    } else {
      if (name !== undefined) setAside.push(value);
      list.push({ cloudId, uri: '', path: '' });
    }
  }
  return { list, setAside };
}

const isEntry = (value: unknown): value is CloudListEntry & Record<string, unknown> =>
  isObject(value) && typeof value.cloudId === 'string';

export async function readIndex(kvStore: KvStore, documentDir = files.documentDir): Promise<IndexRead> {
  const text = await kvStore.getItem(APP_MY_CLOUDS);
  if (text === null) return { kind: 'absent' };
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return { kind: 'unreadable', text };
  return { kind: 'list', text, ...readEntries(parsed.value, documentDir) };
}

/** Whether a stored key can be a design's record: everything the app keeps under other names starts so. */
const mayBeRecord = (key: string) => !key.startsWith('APP_') && key !== 'userData' && key !== 'intro_shown';

/**
 * The designs whose records are stored but that `list` does not name, found by listing the
 * store's keys: a design is never left stored but unreachable. Nothing is deleted here.
 */
export async function unlistedDesigns(kvStore: KvStore, list: CloudListEntry[]): Promise<CloudListEntry[]> {
  const named = new Set(list.map((entry) => entry.cloudId));
  const found: CloudListEntry[] = [];
  for (const key of await kvStore.keys()) {
    if (named.has(key) || !mayBeRecord(key)) continue;
    if (parseRecord(await kvStore.getItem(key))) found.push({ cloudId: key, uri: '', path: '' });
  }
  return found;
}

/**
 * Keeps an unreadable index under the backup key and tells the user, once per distinct text. The
 * backup key holds the latest such text; an older, different one moves to a key of its own
 * rather than being overwritten. Rejects when the copy cannot be written, so that nothing
 * replaces the index.
 */
export async function backUpIndex(kvStore: KvStore, text: string, message: string): Promise<void> {
  const kept = await kvStore.getItem(APP_MY_CLOUDS_BACKUP);
  if (kept === text) return;
  if (kept !== null) await kvStore.setItem(`${APP_MY_CLOUDS_BACKUP}_${Date.now()}`, kept);
  await kvStore.setItem(APP_MY_CLOUDS_BACKUP, text);
  console.log('The design index could not be read whole; its text was kept');
  _toast(message, 'error');
}

/**
 * The index as the base of a change, whole again: entries that could not be read are kept in the
 * backup, an unreadable index is backed up and rebuilt from the stored records, and records no
 * entry names are listed again (at the front, as the newest; `expected` names the ones the caller
 * is listing itself, which are no surprise). `changed` tells that what is
 * returned differs from what is stored. Call it inside `exclusive(APP_MY_CLOUDS, …)`.
 */
export async function repairedIndex(
  kvStore: KvStore,
  expected: readonly string[] = [],
): Promise<{ list: CloudListEntry[]; changed: boolean }> {
  const read = await readIndex(kvStore);
  await removeUnfinishedImport(kvStore, files, read);
  const list = read.kind === 'list' ? read.list : [];
  const found = await unlistedDesigns(kvStore, list);
  if (read.kind === 'unreadable') await backUpIndex(kvStore, read.text, t('errors.indexRecovered'));
  // Only some entries were unreadable: say how many designs the list still holds.
  if (read.kind === 'list' && read.setAside.length > 0)
    await backUpIndex(
      kvStore,
      read.text,
      t('errors.indexPartlyRecovered', { v1: list.length + found.length }),
    );
  const surprising = found.filter((entry) => !expected.includes(entry.cloudId));
  if (surprising.length > 0)
    console.log(`Listed again: ${surprising.map((entry) => entry.cloudId).join(', ')}`);
  const changed =
    read.kind !== 'list'
      ? found.length > 0 || read.kind === 'unreadable'
      : found.length > 0 || read.setAside.length > 0;
  return { list: [...found, ...list], changed };
}

/** The index as the base of a change; see `repairedIndex`. */
export async function indexForChange(
  kvStore: KvStore,
  expected: readonly string[] = [],
): Promise<CloudListEntry[]> {
  return (await repairedIndex(kvStore, expected)).list;
}

/** Deletes a file that nothing refers to any more; a file already gone is no failure. */
export async function discardFile(files: Files, path: string | undefined): Promise<void> {
  if (!path) return;
  await files.deleteFile(path).catch(() => undefined);
}
