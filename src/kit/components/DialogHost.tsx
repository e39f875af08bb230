import { IonAlert, IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { subscribeDialogs, type DialogRequest, type ToastRequest } from '../dialogs';
import { textSize, widthScale } from '../scale';

/** Shows the toasts and dialogs that `_toast`, `_alert` and `_confirm` ask for. */
export function DialogHost() {
  const [toast, setToast] = useState<(ToastRequest & { id: number }) | null>(null);
  const [dialogs, setDialogs] = useState<(DialogRequest & { id: number })[]>([]);
  useEffect(() => {
    let id = 0;
    return subscribeDialogs({
      toast: (request) => setToast(request && { ...request, id: ++id }),
      dialog: (request) => setDialogs((list) => [...list, { ...request, id: ++id }]),
    });
  }, []);
  const dialog = dialogs[0];
  const closeDialog = () => setDialogs((list) => list.slice(1));
  return (
    <>
      <IonToast
        key={toast?.id}
        isOpen={toast !== null}
        message={toast?.text}
        duration={toast?.duration}
        position="top"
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
