import type { Dispatch } from '@reduxjs/toolkit';
import { _loading, _toast, _uuid } from '../kit/helpers';
import { t } from '../kit/i18n';
import { files, safeBaseName } from '../platform/files';
import { kvStore } from '../platform/kvStore';
import { _calculateWordList } from '../design/wordList/calculate';
import { APP_CHANGE_CURRENT_KEY, APP_CLOUD_INITIATE, type DesignState } from '../design/designSlice';
import { APP_ADD_CLOUD } from './librarySlice';
import { newCloudRecord } from '../design/preData';
import {
  APP_MY_CLOUDS,
  exclusive,
  indexForChange,
  parseRecord,
  reportSaveFailure,
  runContinuation,
} from './storage';
import type { CloudChange, CloudField, CloudListEntry, CloudRecord } from '../design/types';

/**
 * Opens a design, or creates one for "new": the busy flag goes on and stays on while the editor
 * is open (the editor clears it). `onOpen` opens the editor once the design is in the state store;
 * it is not called when the design cannot be read or written, and the busy flag is cleared then.
 */
export const _initiateCloud =
  (cloudId: string, cloudCount: number, onOpen: () => void) =>
  async (dispatch: Dispatch): Promise<void> => {
    _loading(dispatch, true);
    if (cloudId === 'new') {
      const record = newCloudRecord(_uuid());
      // Only the very first design of an empty library comes with words.
      const text = cloudCount === 0 ? t('cloud.wordListText') : '';
      record.wordList = cloudCount === 0 ? _calculateWordList(text, record.wordListOptions) : [];
      record.wordListOptions.text = text;
      return _addCloud(record, dispatch, () => {
        dispatch(APP_CLOUD_INITIATE(record));
        onOpen();
      });
    }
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
    dispatch(APP_CLOUD_INITIATE(record));
    runContinuation(onOpen);
  };

/**
 * Stores a new design, calls `onWritten` as soon as its record is written, then puts it at the
 * front of the index. When the record cannot be written the busy flag is cleared and
 * `onWritten` is not called.
 */
export async function _addCloud(
  record: CloudRecord,
  dispatch: Dispatch,
  onWritten: () => void,
): Promise<void> {
  try {
    await exclusive(record.cloudId, () => kvStore.setItem(record.cloudId, JSON.stringify(record)));
  } catch (error) {
    _loading(dispatch, false);
    reportSaveFailure(error);
    return;
  }
  runContinuation(onWritten);
  const entry: CloudListEntry = { cloudId: record.cloudId, uri: '', path: '' };
  await exclusive(APP_MY_CLOUDS, async () => {
    const list = await indexForChange();
    await kvStore.setItem(APP_MY_CLOUDS, JSON.stringify([entry, ...list]));
    dispatch(APP_ADD_CLOUD({ data: entry }));
  }).catch(reportSaveFailure);
}

/**
 * Changes one member of the open design: in the state store at once, then in its stored record.
 * Changes of one design reach storage one after another, in the order they were made, each on
 * top of the ones before; `then` runs as soon as the write is issued. A design whose record
 * cannot be read is not written and `then` is not called: the state store takes its old value
 * back and the user is told, so the screen never shows a change that was not kept. Resolves to
 * whether the write was issued.
 */
export const _changeCurrentKeyIndex =
  <K extends CloudField>(cloudId: string, key: K, value: NonNullable<CloudRecord[K]>, then?: () => void) =>
  async (dispatch: Dispatch, getState?: () => { design: DesignState }): Promise<boolean> => {
    const before = getState?.().design;
    dispatch(APP_CHANGE_CURRENT_KEY({ key, value } as CloudChange));
    const issued = await exclusive(cloudId, async () => {
      const text = await kvStore.getItem(cloudId);
      const record = parseRecord(text);
      if (!record) {
        console.log(`The design ${cloudId} is missing or unreadable; the change was not stored`);
        return null;
      }
      // Existing members keep their place; a member met for the first time goes at the end.
      const next: Record<string, unknown> = { ...record, [key]: value };
      if (key === 'transparent') next.bgGradient = {};
      const write = kvStore.setItem(cloudId, JSON.stringify(next));
      runContinuation(then);
      // Wrapped, so that the next change is read as soon as this write is issued, not completed.
      return { write };
    }).catch((error: unknown) => {
      console.log(error);
      return null;
    });
    if (!issued) {
      if (before && before.cloudId === cloudId) {
        dispatch(APP_CHANGE_CURRENT_KEY({ key, value: before[key] } as CloudChange));
        if (key === 'transparent')
          dispatch(APP_CHANGE_CURRENT_KEY({ key: 'bgGradient', value: before.bgGradient } as CloudChange));
      }
      reportSaveFailure(new Error(`The change of ${key} was not stored`));
      return false;
    }
    await issued.write.catch(reportSaveFailure);
    return true;
  };

/**
 * Where an uploaded shape picture is now: its file name under the current shapes folder. A
 * stored path whose name is unusable gives "", which names no file.
 */
export function _fixImageShapePath(path: string): string {
  const name = safeBaseName(path);
  return name === null ? '' : `${files.documentDir}/shapes/${name}`;
}
