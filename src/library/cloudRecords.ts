import { newCloudRecord } from '../design/preData';
import { APP_CLOUD_INITIATE, APP_CLOUD_MADE } from '../design/designSlice';
import { parseRecord } from '../design/record';
import type { AppThunk, Services } from '../design/store';
import type { CloudListEntry, CloudRecord } from '../design/types';
import { _calculateWordList, _migrateV1_0_7Words } from '../design/wordList/calculate';
import { exclusive, nextTask, runContinuation } from '../kit/exclusive';
import { _loading, _toast, _uuid, reportSaveFailure } from '../kit/helpers';
import { t } from '../kit/i18n';
import { persistStorage, storageUse } from '../platform/appUpdates';
import { APP_INITIATE_MY_CLOUD } from './librarySlice';
import { APP_MY_CLOUDS, indexForChange, readIndex } from './storage';

/**
 * Opens a design, or creates one for "new": the busy flag goes on and stays on while the editor
 * is open (the editor clears it). `onOpen` opens the editor once the design is in the state store;
 * it is not called when the design cannot be read or written, and the busy flag is cleared then.
 */
export const _initiateCloud =
  (cloudId: string, cloudCount: number, onOpen: (cloudId: string) => void): AppThunk<Promise<void>> =>
  async (dispatch, getState, services) => {
    _loading(dispatch, true);
    if (cloudId === 'new') {
      // The tap's own task only shows the busy state; the new record is made in the next.
      await nextTask();
      const record = newCloudRecord(_uuid());
      // Only the very first design of an empty library comes with words.
      const text = cloudCount === 0 ? t('cloud.wordListText') : '';
      record.wordList = cloudCount === 0 ? _calculateWordList(text, record.wordListOptions) : [];
      record.wordListOptions.text = text;
      record.wordListOptions.words = _migrateV1_0_7Words(record.wordListOptions);
      // The first design is what makes the library worth keeping under storage pressure.
      if (cloudCount === 0) void persistStorage();
      dispatch(APP_CLOUD_MADE(record));
      return dispatch(
        _addCloud(record, () => {
          dispatch(APP_CLOUD_INITIATE(record));
          onOpen(record.cloudId);
          void warnIfStorageLow();
        }),
      );
    }
    const { kvStore } = services;
    const record = await exclusive(cloudId, () => kvStore.getItem(cloudId)).then(parseRecord, (error) => {
      console.log(error);
      return null;
    });
    if (!record) {
      console.log(`The design ${cloudId} is missing or unreadable`);
      _loading(dispatch, false);
      _toast(t('errors.designUnreadable'), 'error');
      return;
    }
    // The key names the design, whatever the record says inside.
    dispatch(APP_CLOUD_INITIATE({ ...record, cloudId }));
    // Stored by a newer version of the app: shown as far as this one can, and never written.
    if (getState().design.readOnly) _toast(t('errors.designNewer'), 'warning', 8000);
    runContinuation(() => onOpen(cloudId));
    void warnIfStorageLow();
  };

/**
 * Opens the design that the editor's address names (the page was reloaded in the editor): only
 * a stored design that the index lists. Resolves to whether it opened; says nothing when it did
 * not (a stale address leads to the library, and is no error).
 */
export const _reopenCloud =
  (cloudId: string): AppThunk<Promise<boolean>> =>
  async (dispatch, _getState, { kvStore }) => {
    try {
      const index = await exclusive(APP_MY_CLOUDS, () => readIndex(kvStore));
      if (index.kind !== 'list' || !index.list.some((entry) => entry.cloudId === cloudId)) return false;
      const record = parseRecord(await exclusive(cloudId, () => kvStore.getItem(cloudId)));
      if (!record) return false;
      dispatch(APP_CLOUD_INITIATE({ ...record, cloudId }));
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  };

/** The share of the storage in use past which the user is told, before a save fails. */
export const STORAGE_LOW_SHARE = 0.9;
let storageWarned = false;

/** Tells the user once per visit, kindly, when storage is nearly full. */
export async function warnIfStorageLow(measure: () => Promise<number | null> = storageUse): Promise<boolean> {
  if (storageWarned) return false;
  const share = await measure();
  if (share === null || share < STORAGE_LOW_SHARE) return false;
  storageWarned = true;
  _toast(t('errors.storageLow'), 'warning', 8000);
  return true;
}

/** How many times the index entry of a new design is written before the design is given up. */
export const INDEX_ATTEMPTS = 3;

/**
 * Stores a new design: its record, then its entry at the front of the index, and calls
 * `onListed` only once the index holds it, so no design can be edited that the library does not
 * list. A failed index write is tried again; when it keeps failing, the new record (which holds
 * nothing of the user's yet) is removed again, the busy flag is cleared and `onListed` is not
 * called.
 */
export const _addCloud =
  (record: CloudRecord, onListed: () => void): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { kvStore }: Services) => {
    const { cloudId } = record;
    try {
      await exclusive(cloudId, () => kvStore.setItem(cloudId, JSON.stringify(record)));
    } catch (error) {
      _loading(dispatch, false);
      reportSaveFailure(error);
      return;
    }
    const entry: CloudListEntry = { cloudId, uri: '', path: '' };
    let failure: unknown = null;
    for (let attempt = 0; attempt < INDEX_ATTEMPTS; attempt++) {
      failure = await exclusive(APP_MY_CLOUDS, async () => {
        // The record is stored already: the repair may have listed it; it goes first either way.
        const list = (await indexForChange(kvStore, [cloudId])).filter((e) => e.cloudId !== cloudId);
        await kvStore.setItem(APP_MY_CLOUDS, JSON.stringify([entry, ...list]));
        dispatch(APP_INITIATE_MY_CLOUD({ data: [entry, ...list] }));
        return null;
      }).catch((error: unknown) => error ?? new Error('The index was not written'));
      if (failure === null) break;
      console.log(failure);
    }
    if (failure !== null) {
      await exclusive(cloudId, () => kvStore.removeItem(cloudId)).catch((error: unknown) =>
        console.log(error),
      );
      _loading(dispatch, false);
      reportSaveFailure(failure);
      return;
    }
    runContinuation(onListed);
  };
