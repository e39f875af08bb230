/**
 * The app can be open in several tabs and windows at once (a phone's browser and the installed
 * app share storage too). This channel tells the others which stored key changed; a tab never
 * hears its own posts. Where BroadcastChannel is missing (one process natively) it is silent.
 */
export interface StoreChannel {
  post(key: string): void;
  /** Calls `listener` with each key another tab wrote or removed; returns the unsubscribe. */
  subscribe(listener: (key: string) => void): () => void;
}

const CHANNEL_NAME = 'vornel-store';

function createStoreChannel(): StoreChannel {
  let channel: BroadcastChannel | null = null;
  const listeners = new Set<(key: string) => void>();
  const open = () => {
    if (channel || typeof BroadcastChannel === 'undefined') return channel;
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const key = (event.data as { key?: unknown } | null)?.key;
      if (typeof key === 'string') listeners.forEach((listener) => listener(key));
    };
    return channel;
  };
  return {
    post: (key) => open()?.postMessage({ key }),
    subscribe(listener) {
      open();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const storeChannel: StoreChannel = createStoreChannel();
