import { useEffect } from 'react';
import { _takeStoredDesign, type RunScript } from '../design/changeDesign';
import { useAppDispatch } from '../design/store';
import { storeChannel } from '../platform/storeChannel';

/** Another tab or window changed the open design: take its values, and draw them. */
export function useOtherTabs(openId: string | undefined, runScript: RunScript): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      storeChannel.subscribe((key) => {
        if (key === openId) void dispatch(_takeStoredDesign(key, runScript));
      }),
    [openId, dispatch, runScript],
  );
}
