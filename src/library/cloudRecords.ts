import { newCloudRecord } from '../design/preData';
import { APP_CLOUD_INITIATE } from '../design/designSlice';
import { parseRecord } from '../design/record';
import type { AppThunk, Services } from '../design/store';
import type { CloudListEntry, CloudRecord } from '../design/types';
import { _calculateWordList } from '../design/wordList/calculate';
import { exclusive, runContinuation } from '../kit/exclusive';
import { _loading, _toast, _uuid, reportSaveFailure } from '../kit/helpers';
import { t } from '../kit/i18n';
import { persistStorage } from '../platform/appUpdates';
import { APP_ADD_CLOUD } from './librarySlice';
import { APP_MY_CLOUDS, indexForChange } from './storage';

/**
 * Opens a design, or creates one for "new": the busy flag goes on and stays on while the editor
 * is open (the editor clears it). `onOpen` opens the editor once the design is in the state store;
 * it is not called when the design cannot be read or written, and the busy flag is cleared then.
 */
export const _initiateCloud =
  (cloudId: string, cloudCount: number, onOpen: () => void): AppThunk<Promise<void>> =>
  async (dispatch, _getState, services) => {
    _loading(dispatch, true);
    if (cloudId === 'new') {
      const record = newCloudRecord(_uuid());
      // Only the very first design of an empty library comes with words.
      const text = cloudCount === 0 ? t('cloud.wordListText') : '';
      record.wordList = cloudCount === 0 ? _calculateWordList(text, record.wordListOptions) : [];
      record.wordListOptions.text = text;
      // The first design is what makes the library worth keeping under storage pressure.
      if (cloudCount === 0) void persistStorage();
      return dispatch(
        _addCloud(record, () => {
          dispatch(APP_CLOUD_INITIATE(record));
          onOpen();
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
    dispatch(APP_CLOUD_INITIATE(record));
    runContinuation(onOpen);
  };

/**
 * Stores a new design, calls `onWritten` as soon as its record is written, then puts it at the
 * front of the index. When the record cannot be written the busy flag is cleared and
 * `onWritten` is not called.
 */
export const _addCloud =
  (record: CloudRecord, onWritten: () => void): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { kvStore }: Services) => {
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
      const list = await indexForChange(kvStore);
      await kvStore.setItem(APP_MY_CLOUDS, JSON.stringify([entry, ...list]));
      dispatch(APP_ADD_CLOUD({ data: entry }));
    }).catch(reportSaveFailure);
  };
