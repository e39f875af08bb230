import { parseStoredObject } from '../design/record';
import type { AppThunk, Services } from '../design/store';
import type { CloudListEntry, CloudSelection } from '../design/types';
import { exclusive, runContinuation } from '../kit/exclusive';
import { _inAppReview, _toast, _uuid, APP_IN_APP_REVIEW, reportSaveFailure } from '../kit/helpers';
import { t } from '../kit/i18n';
import { joinPath, type Files } from '../platform/files';
import type { KvStore } from '../platform/kvStore';
import { APP_INITIATE_MY_CLOUD } from './librarySlice';
import { APP_MY_CLOUDS, discardFile, indexForChange, readIndex, repairedIndex } from './storage';

// Entries come from `repairedIndex`, which keeps a thumbnail name only when it is the design's own.
const thumbnailOf = (files: Files, entry: CloudListEntry | undefined) =>
  entry?.name ? joinPath(files.documentDir, entry.name) : undefined;

/**
 * Lists the saved designs, repaired: unreadable entries set aside, records no entry names listed
 * again, and the repaired index stored. With three or more, offers the store review once.
 */
export const _myClouds =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { kvStore }) => {
    const list = await exclusive(APP_MY_CLOUDS, async () => {
      const repaired = await repairedIndex(kvStore);
      if (repaired.changed)
        await kvStore.setItem(APP_MY_CLOUDS, JSON.stringify(repaired.list)).catch((error: unknown) => {
          // Shown all the same: the next listing repairs it again.
          console.log(error);
        });
      return repaired.list;
    }).catch((error: unknown) => {
      console.log(error);
      return null;
    });
    if (!list) return;
    if (list.length > 2) void offerReview(kvStore);
    dispatch(APP_INITIATE_MY_CLOUD({ data: list }));
  };

async function offerReview(kvStore: KvStore): Promise<void> {
  try {
    if (!(await _inAppReview(true))) return;
    if ((await kvStore.getItem(APP_IN_APP_REVIEW)) !== null) return;
    await _inAppReview(false, true);
  } catch (error) {
    console.log(error);
  }
}

let thumbnailCount = 0;
const newestThumbnail = new Map<string, number>();

/**
 * A number to take when a drawing finishes, before its thumbnail is made, and to hand to
 * `_updateCloudImage`: thumbnails are made concurrently and may complete out of order.
 */
export function _thumbnailTicket(): number {
  return ++thumbnailCount;
}

/**
 * Makes the file at `path` the design's thumbnail and deletes the one it replaces. A thumbnail
 * whose `ticket` is older than one already recorded, or whose design is gone, is deleted instead,
 * so an older picture never comes back and no file is left that nothing refers to.
 */
export const _updateCloudImage =
  (cloudId: string, uri: string, path: string, name: string, ticket?: number): AppThunk<Promise<void>> =>
  (dispatch, _getState, { kvStore, files }) =>
    exclusive(APP_MY_CLOUDS, async () => {
      const discard = (file: string | undefined) => discardFile(files, file);
      if (ticket !== undefined) {
        if (ticket < (newestThumbnail.get(cloudId) ?? 0)) return discard(path);
        newestThumbnail.set(cloudId, ticket);
      }
      const list = await indexForChange(kvStore);
      const at = list.findIndex((entry) => entry.cloudId === cloudId);
      if (at < 0) return discard(path);
      const old = list[at];
      const next = list.slice();
      next[at] = { ...old, uri, path, name };
      const replaced = thumbnailOf(files, old);
      // The resizer may hand back the name it used before: that file is the new thumbnail.
      const sameFile = replaced === joinPath(files.documentDir, name);
      const write = kvStore.setItem(APP_MY_CLOUDS, JSON.stringify(next));
      dispatch(APP_INITIATE_MY_CLOUD({ data: next }));
      try {
        await write;
      } catch (error) {
        // A thumbnail follows every drawing: log its failure, show none.
        console.log(error);
        dispatch(APP_INITIATE_MY_CLOUD({ data: list }));
        if (!sameFile) await discard(path);
        return;
      }
      if (!sameFile) await discard(replaced);
    }).catch((error: unknown) => console.log(error));

/** How many times a deleted design's record removal is tried before the delete is given up. */
export const REMOVE_ATTEMPTS = 3;

/** Removes a record, trying again on failure; resolves to whether it is gone. */
async function removeRecord(kvStore: KvStore, cloudId: string): Promise<boolean> {
  for (let attempt = 0; attempt < REMOVE_ATTEMPTS; attempt++) {
    const removed = await exclusive(cloudId, () => kvStore.removeItem(cloudId)).then(
      () => true,
      (error: unknown) => {
        console.log(error);
        return false;
      },
    );
    if (removed) return true;
  }
  return false;
}

/**
 * Deletes the selected designs: their index entries first, then, once the new index is stored,
 * their records and thumbnails, so a failed write leaves every design whole. A record that
 * cannot be removed (after `REMOVE_ATTEMPTS` tries) keeps its thumbnail and gets its entry back,
 * and the user is told: a deleted design never comes back unannounced in a later listing.
 */
export const _deleteWordcloud =
  (selection: CloudSelection, then?: () => void): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { kvStore, files }) => {
    const chosen = Object.values(selection);
    const ids = new Set(chosen.map((item) => item.cloudId));
    await exclusive(APP_MY_CLOUDS, async () => {
      const list = await indexForChange(kvStore);
      const next = list.filter((entry) => !ids.has(entry.cloudId));
      const write = kvStore.setItem(APP_MY_CLOUDS, JSON.stringify(next));
      dispatch(APP_INITIATE_MY_CLOUD({ data: next }));
      runContinuation(then);
      try {
        await write;
      } catch (error) {
        dispatch(APP_INITIATE_MY_CLOUD({ data: list }));
        throw error;
      }
      const kept = new Set<string>();
      const removals = chosen.map(async ({ cloudId }) => {
        if (!(await removeRecord(kvStore, cloudId))) return void kept.add(cloudId);
        newestThumbnail.delete(cloudId);
        // Only the entry's own thumbnail, never a path the selection carries.
        const thumbnails = list.filter((e) => e.cloudId === cloudId).map((e) => thumbnailOf(files, e));
        await Promise.all([...new Set(thumbnails)].map((file) => discardFile(files, file)));
      });
      await Promise.all(removals);
      if (kept.size === 0) return;
      // Listed again where they stood, with their thumbnails.
      const restored = list.filter((entry) => !ids.has(entry.cloudId) || kept.has(entry.cloudId));
      dispatch(APP_INITIATE_MY_CLOUD({ data: restored }));
      _toast(t('errors.deleteFailed'), 'error');
      await kvStore.setItem(APP_MY_CLOUDS, JSON.stringify(restored)).catch((error: unknown) => {
        // The next listing lists the record again: the user has been told already.
        console.log(error);
      });
    }).catch(reportSaveFailure);
  };

/**
 * Copies the selected designs, each under a new identifier with a copy of its thumbnail. Copies
 * go to the front in the selection's order, so the last one chosen ends up first.
 */
export const _copyWordcloud =
  (selection: CloudSelection): AppThunk<Promise<void>> =>
  async (dispatch, _getState, services) => {
    const { kvStore, files } = services;
    const recordCopies: Promise<string | null>[] = [];
    const copyIds: string[] = [];
    await exclusive(APP_MY_CLOUDS, async () => {
      const list = await indexForChange(kvStore);
      let next = list;
      for (const { cloudId } of Object.values(selection)) {
        const copyId = _uuid();
        copyIds.push(copyId);
        recordCopies.push(copyRecord(services, cloudId, copyId));
        const name = `/images/${copyId}.png`;
        const target = joinPath(files.documentDir, name);
        // The entry's own thumbnail is the current one; the selection may predate a newer drawing.
        const source = thumbnailOf(
          files,
          list.find((e) => e.cloudId === cloudId),
        );
        const copied = source
          ? await files.copy(source, target).then(
              () => true,
              () => false,
            )
          : false;
        next = [
          copied
            ? { cloudId: copyId, uri: `file://${target}`, path: target, name }
            : { cloudId: copyId, uri: '', path: '' },
          ...next,
        ];
      }
      const write = kvStore.setItem(APP_MY_CLOUDS, JSON.stringify(next));
      dispatch(APP_INITIATE_MY_CLOUD({ data: next }));
      try {
        await write;
      } catch (error) {
        dispatch(APP_INITIATE_MY_CLOUD({ data: list }));
        const copies = next.slice(0, next.length - list.length);
        await Promise.all(copies.map((entry) => discardFile(files, entry.path)));
        const written = await Promise.all(recordCopies);
        await Promise.all(
          written.map((id) => id && exclusive(id, () => kvStore.removeItem(id)).catch(() => undefined)),
        );
        throw error;
      }
    }).catch(reportSaveFailure);
    // A source that could not be read leaves its copy without a record: take its entry out again.
    const written = await Promise.all(recordCopies);
    const failed = new Set(copyIds.filter((_, i) => written[i] === null));
    if (failed.size === 0) return;
    _toast(t('errors.copyFailed'), 'error');
    await exclusive(APP_MY_CLOUDS, async () => {
      const list = await indexForChange(kvStore);
      const kept = list.filter((entry) => !failed.has(entry.cloudId));
      await kvStore.setItem(APP_MY_CLOUDS, JSON.stringify(kept));
      dispatch(APP_INITIATE_MY_CLOUD({ data: kept }));
      await Promise.all(
        list.filter((entry) => failed.has(entry.cloudId)).map((entry) => discardFile(files, entry.path)),
      );
    }).catch(reportSaveFailure);
  };

/** Writes a copy of the record under `copyId`; resolves to `copyId` once written, else null. */
function copyRecord({ kvStore }: Services, cloudId: string, copyId: string): Promise<string | null> {
  // Queued now under both keys: the copy sees every earlier change of its source, and opening
  // the copy waits for it.
  const source = exclusive(cloudId, () => kvStore.getItem(cloudId));
  return exclusive(copyId, async () => {
    const record = parseStoredObject(await source);
    if (!record) {
      console.log(`The design ${cloudId} is missing or unreadable; its copy has no record`);
      return null;
    }
    record.cloudId = copyId;
    await kvStore.setItem(copyId, JSON.stringify(record));
    return copyId;
  }).catch((error: unknown) => {
    console.log(error);
    return null;
  });
}

/** A thumbnail file younger than this may be one a drawing is recording right now, in any tab. */
export const ORPHAN_MIN_AGE_MS = 60_000;

/**
 * Deletes the thumbnail files no index entry names (left by a crash or a failed delete): files
 * only, never a record. Deletes a few at a time, yielding in between, so it never makes a long
 * task. Resolves to how many were deleted.
 */
export const _removeOrphanThumbnails =
  (now = Date.now()): AppThunk<Promise<number>> =>
  async (_dispatch, _getState, { kvStore, files }) => {
    const folder = joinPath(files.documentDir, 'images');
    const orphans = await exclusive(APP_MY_CLOUDS, async () => {
      const read = await readIndex(kvStore);
      // An index that cannot be read names nothing for sure: leave every file then.
      if (read.kind === 'unreadable') return [];
      const named = new Set((read.kind === 'list' ? read.list : []).map((e) => thumbnailOf(files, e)));
      const entries = await files.readdir(folder).catch(() => []);
      return entries
        .filter((entry) => entry.type === 'file' && (entry.mtime ?? 0) < now - ORPHAN_MIN_AGE_MS)
        .map((entry) => joinPath(folder, entry.name))
        .filter((path) => !named.has(path));
    }).catch(() => [] as string[]);
    for (let i = 0; i < orphans.length; i += 8) {
      await Promise.all(orphans.slice(i, i + 8).map((path) => discardFile(files, path)));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    if (orphans.length > 0) console.log(`Removed ${orphans.length} thumbnail files no design names`);
    return orphans.length;
  };
