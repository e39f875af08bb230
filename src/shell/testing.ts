import { memoryServices } from '../design/testing';
import { makeStore } from '../shell/store';

/**
 * A state store over an in-memory key–value store and document directory, recording the toasts
 * and dialogs shown. `failWrite` makes writes of the keys it accepts fail, `failRemove` removals.
 */
export function setUpLibrary(
  initial: Record<string, string> = {},
  failWrite?: (key: string) => boolean,
  failRemove?: (key: string) => boolean,
) {
  const { kvStore, ...services } = memoryServices(initial, failWrite, failRemove);
  return {
    ...services,
    store: makeStore(undefined, { services: { kvStore, files: services.fs } }),
  };
}
