import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { restoreAppearance } from '../kit/appearance';
import { APP_NAME } from '../kit/config';
import { _toast } from '../kit/helpers';
import { restoreDirection, t } from '../kit/i18n';
import { appUpdates } from '../platform/appUpdates';
import { installBackStack } from '../platform/backStack';
import { mayDropWork } from '../kit/navigation';
import { keepFirstScreenHint, removeFirstScreenOnEntry } from './firstScreenHint';
import { Root } from './Root';
import { makeStore } from './store';

/** Makes the store and renders the root component under the app's name. */
export async function start() {
  installBackStack();
  await Promise.all([restoreDirection(), restoreAppearance()]);
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  element.dataset.app = APP_NAME;
  const store = makeStore();
  keepFirstScreenHint(store);
  removeFirstScreenOnEntry();
  // As a transition, React renders the first screen in slices that leave the thread between
  // them, rather than in one long task; the page's static first screen shows meanwhile.
  const root = createRoot(element);
  startTransition(() => root.render(<Root store={store} />));
  // A new version is switched to only when the user asks: a reload under them could lose a
  // change being typed. Words typed and not applied are asked about first; kept, the new
  // version is offered again. The worker, and its caching of the whole site, start once the page
  // has loaded and the window is idle, so as not to take the network from the first screen.
  const register = () =>
    void appUpdates.register(function offer(reload) {
      const reloadUnlessKept = () => void mayDropWork().then((drop) => (drop ? reload() : offer(reload)));
      _toast(t('update.ready'), '', 0, { text: t('update.reload'), handler: reloadUnlessKept });
    });
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(register, { timeout: 2000 })
      : setTimeout(register, 500);
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}
