import { IonAlert, IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { subscribeDialogs, type DialogRequest, type ToastRequest } from '../dialogs';
import { textSize, widthScale } from '../scale';
import { toastPosition } from '../theme';

/** Marks the bar at the foot of a screen (the editor's tabs) that toasts must sit above. */
const TOAST_ANCHOR = 'data-toast-anchor';

/** The shown screen's foot bar, if it has one: the element a toast rises from. */
function visibleAnchor(): HTMLElement | undefined {
  const bars = [...document.querySelectorAll<HTMLElement>(`[${TOAST_ANCHOR}]`)];
  return bars.find((bar) => bar.getClientRects().length > 0 && !bar.closest('.ion-page-hidden'));
}

type ShownToast = ToastRequest & { id: number; anchor?: HTMLElement };

/**
 * Shows the toasts and dialogs that `_toast`, `_alert` and `_confirm` ask for. Toasts rise from
 * the foot of the window (above the editor's tab bar), so every header control stays in reach
 * while one shows; taps outside the message itself pass through to the screen.
 */
export function DialogHost() {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const [dialogs, setDialogs] = useState<(DialogRequest & { id: number })[]>([]);
  useEffect(() => {
    let id = 0;
    return subscribeDialogs({
      toast: (request) => setToast(request && { ...request, id: ++id, anchor: visibleAnchor() }),
      dialog: (request) => setDialogs((list) => [...list, { ...request, id: ++id }]),
    });
  }, []);
  const dialog = dialogs[0];
  const closeDialog = () => {
    dialog?.onDismiss?.();
    setDialogs((list) => list.slice(1));
  };
  return (
    <>
      <IonToast
        key={toast?.id}
        isOpen={toast !== null}
        message={toast?.text}
        duration={toast?.duration}
        position={toastPosition}
        positionAnchor={toast?.anchor}
        color={toast?.type || undefined}
        cssClass={`app-toast ${toast?.type ? 'typed' : 'untyped'}`}
        style={{
          '--start': `${widthScale(10)}px`,
          '--end': `${widthScale(10)}px`,
          fontSize: textSize(14),
        }}
        buttons={[
          ...(toast?.action ? [{ text: toast.action.text, handler: toast.action.handler }] : []),
          { text: 'X', role: 'cancel' },
        ]}
        onDidDismiss={() => setToast(null)}
      />
      <IonAlert
        key={dialog?.id}
        isOpen={dialog !== undefined}
        header={dialog?.header || undefined}
        message={dialog?.message}
        buttons={dialog?.buttons ?? []}
        onDidDismiss={closeDialog}
      />
    </>
  );
}
