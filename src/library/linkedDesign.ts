import { APP_CLOUD_INITIATE } from '../design/designSlice';
import { newCloudRecord } from '../design/preData';
import type { AppThunk } from '../design/store';
import type { CloudRecord, StoredCloudRecord } from '../design/types';
import { isNewerRecord, recordToWrite } from '../design/versions';
import { _loading, _toast, _uuid } from '../kit/helpers';
import { t } from '../kit/i18n';
import { _addCloud } from './cloudRecords';

/**
 * Adds the design a link carried (read by `readDesignLink`) to the library as a new design, under
 * a new identifier, and opens it: `onOpen` opens the editor once the library lists it, as for a
 * new design. Its members take a new record's order; a record of a newer layout is kept whole
 * and opens read-only.
 */
export const _addLinkedDesign =
  (linked: StoredCloudRecord, onOpen: (cloudId: string) => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    _loading(dispatch, true);
    const cloudId = _uuid();
    const members = linked as unknown as Record<string, unknown>;
    const record = (isNewerRecord(members)
      ? { ...members, cloudId }
      : recordToWrite({ ...newCloudRecord(cloudId), ...members, cloudId })) as unknown as CloudRecord;
    await dispatch(
      _addCloud(record, () => {
        dispatch(APP_CLOUD_INITIATE(record));
        if (getState().design.readOnly) _toast(t('errors.designNewer'), 'warning', 8000);
        onOpen(cloudId);
      }),
    );
  };
