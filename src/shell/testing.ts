import { subscribeDialogs, type DialogRequest } from '../kit/dialogs';
import { makeStore } from '../shell/store';
import { setFiles } from '../platform/files';
import { createMemoryKvStore, setKvStore, type KvStore } from '../platform/kvStore';
import { createMemoryFiles } from '../platform/memoryFiles';

/**
 * A state store over an in-memory key–value store and document directory, recording the toasts
 * and dialogs shown. `failWrite` makes writes of the keys it accepts fail, `failRemove` removals.
 */
export function setUpLibrary(
  initial: Record<string, string> = {},
  failWrite?: (key: string) => boolean,
  failRemove?: (key: string) => boolean,
) {
  const kv = createMemoryKvStore(initial);
  const store: KvStore =
    failWrite || failRemove
      ? {
          ...kv,
          setItem: (key, value) =>
            failWrite?.(key) ? Promise.reject(new Error(`quota: ${key}`)) : kv.setItem(key, value),
          removeItem: (key) =>
            failRemove?.(key) ? Promise.reject(new Error(`refused: ${key}`)) : kv.removeItem(key),
        }
      : kv;
  const fs = createMemoryFiles();
  // Thunks get the services from the store; the screens' own helpers (picture listing, colour
  // list, asset installation) still reach the module-wide ones, so those are set too.
  setKvStore(store);
  setFiles(fs);
  const toasts: string[] = [];
  const dialogs: DialogRequest[] = [];
  subscribeDialogs({
    toast: (request) => void (request && toasts.push(request.text)),
    dialog: (d) => void dialogs.push(d),
  });
  const stored = (key: string): unknown => {
    const text = kv.snapshot()[key];
    return text === undefined ? undefined : JSON.parse(text);
  };
  return {
    kv,
    fs,
    store: makeStore(undefined, { services: { kvStore: store, files: fs } }),
    toasts,
    dialogs,
    stored,
  };
}
