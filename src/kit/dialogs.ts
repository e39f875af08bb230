/**
 * Toasts and dialogs are requested from anywhere (operations outside React included) and shown
 * by `DialogHost`, which subscribes here.
 */
export interface ToastRequest {
  text: string;
  type: string;
  /** Milliseconds; 0 keeps the toast until it is closed. */
  duration: number;
  /** A button beside the close button. */
  action?: { text: string; handler: () => void };
}

export interface DialogButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface DialogRequest {
  header?: string;
  message: string;
  buttons: DialogButton[];
  /** Called once the dialog has closed, by a button or otherwise (Escape, a tap outside). */
  onDismiss?: () => void;
}

type Listener = {
  toast: (request: ToastRequest | null) => void;
  dialog: (request: DialogRequest) => void;
};

let listener: Listener | null = null;
const pending: DialogRequest[] = [];

export function subscribeDialogs(next: Listener): () => void {
  listener = next;
  pending.splice(0).forEach((d) => next.dialog(d));
  return () => {
    if (listener === next) listener = null;
  };
}

export function showToast(request: ToastRequest | null): void {
  listener?.toast(request);
}

export function showDialog(request: DialogRequest): void {
  if (listener) listener.dialog(request);
  else pending.push(request);
}
