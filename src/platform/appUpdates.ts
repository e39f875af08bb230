import { nativePlatform } from './native';
import { siteAddress } from './staticServer';

/**
 * The site's service worker: it keeps the app, the renderer and its fonts for use without the
 * network, and tells when a newer version has been installed. Where it cannot run (no service
 * worker, a plain-HTTP address other than localhost, the Android and iOS apps, which carry the
 * site in their package) it is simply absent.
 */
export interface AppUpdates {
  /**
   * Registers the worker; `onUpdateReady` gets a function that switches to the waiting version
   * and reloads the page. Resolves to whether a worker was registered.
   */
  register(onUpdateReady: (reload: () => void) => void): Promise<boolean>;
}

type Worker = Pick<ServiceWorker, 'postMessage' | 'state' | 'addEventListener'>;

/** Calls `ready` once `worker` is installed and waiting behind a worker that controls the page. */
export function whenWaiting(
  container: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>,
  worker: Worker,
  ready: (reload: () => void) => void,
  reloadPage: () => void,
): void {
  const reload = () => {
    container.addEventListener('controllerchange', () => reloadPage(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
  // The first worker of a page that had none is no update.
  const check = () => worker.state === 'installed' && container.controller !== null && ready(reload);
  if (worker.state === 'installed') check();
  else worker.addEventListener('statechange', check);
}

export const appUpdates: AppUpdates = {
  async register(onUpdateReady) {
    if (nativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
    if (!window.isSecureContext) return false;
    const container = navigator.serviceWorker;
    try {
      const registration = await container.register(siteAddress('sw.js'), { scope: './' });
      const reloadPage = () => window.location.reload();
      if (registration.waiting) whenWaiting(container, registration.waiting, onUpdateReady, reloadPage);
      registration.addEventListener('updatefound', () => {
        if (registration.installing)
          whenWaiting(container, registration.installing, onUpdateReady, reloadPage);
      });
      return true;
    } catch (error) {
      console.log('The service worker could not be registered', error);
      return false;
    }
  },
};

/**
 * Asks the browser to keep the site's storage under storage pressure, so designs are not
 * evicted. Some browsers decide without asking; the answer is only logged.
 */
export async function persistStorage(): Promise<void> {
  try {
    if (nativePlatform() || typeof navigator === 'undefined' || !navigator.storage?.persist) return;
    if (await navigator.storage.persisted()) return;
    console.log(`Persistent storage: ${await navigator.storage.persist()}`);
  } catch (error) {
    console.log(error);
  }
}

/** How much of the site's storage is used, as a share of what the browser grants; null where unknown. */
export async function storageUse(): Promise<number | null> {
  try {
    if (nativePlatform() || typeof navigator === 'undefined' || !navigator.storage?.estimate) return null;
    const { usage, quota } = await navigator.storage.estimate();
    return usage !== undefined && quota ? usage / quota : null;
  } catch {
    return null;
  }
}
