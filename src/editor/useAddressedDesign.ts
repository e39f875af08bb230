import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppDispatch } from '../design/store';
import { addressedDesign, useNavigation } from '../kit/navigation';
import type { EditorParts } from './parts';

/**
 * The editor shows the design its address names. When the store holds another or none (the page
 * was reloaded here, or history led back here), that design is opened from storage; an address
 * that names no design the library lists leads to the library, with no message. Resolves to
 * whether the open design is the addressed one.
 */
export function useAddressedDesign(openId: string | undefined, reopen: EditorParts['reopen']): boolean {
  const router = useIonRouter();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The address of this visit, as it was when the visit began.
  const [addressed] = useState(() => addressedDesign(router.routeInfo.pathname));
  const ready = openId !== undefined && (addressed === null || openId === addressed);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const leave = () => live && navigation.home();
    if (addressed === null) leave();
    else
      void dispatch(reopen(addressed)).then((opened) => {
        if (!opened) leave();
      }, leave);
    return () => {
      live = false;
    };
  }, [ready, addressed, reopen, dispatch, navigation]);
  return ready;
}
