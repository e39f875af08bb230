import { useEffect } from 'react';
import { _takeStoredDesign, type RunScript } from '../design/changeDesign';
import { useAppDispatch, type AppThunk } from '../design/store';
import { exclusive } from '../kit/exclusive';
import { _toast } from '../kit/helpers';
import { t } from '../kit/i18n';
import { useNavigation } from '../kit/navigation';
import { storeChannel } from '../platform/storeChannel';

/** Whether the design's record is gone from storage (deleted); a failed read is no deletion. */
const _isDeleted =
  (cloudId: string): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { kvStore }) =>
    (await exclusive(cloudId, () => kvStore.getItem(cloudId)).catch(() => '')) === null;

/**
 * Another tab or window changed the open design: take its values, and draw them. One that
 * deleted it: say so, and return to the library (with every screen over the editor closed), so
 * that no change goes to a design that is gone.
 */
export function useOtherTabs(openId: string | undefined, runScript: RunScript): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  useEffect(() => {
    let left = false;
    const unsubscribe = storeChannel.subscribe((key) => {
      if (key !== openId || left) return;
      void dispatch(_isDeleted(key)).then((deleted) => {
        if (left) return;
        if (!deleted) return void dispatch(_takeStoredDesign(key, runScript));
        left = true;
        _toast(t('errors.deletedInOtherWindow'), 'error');
        navigation.home();
      });
    });
    return () => {
      left = true;
      unsubscribe();
    };
  }, [openId, dispatch, runScript, navigation]);
}
