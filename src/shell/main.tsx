import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'virtual:icon-fonts.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import { createRoot } from 'react-dom/client';
import { restoreAppearance } from '../kit/appearance';
import { APP_NAME } from '../kit/config';
import { _toast } from '../kit/helpers';
import { restoreDirection, t } from '../kit/i18n';
import { appUpdates } from '../platform/appUpdates';
import { installBackStack } from '../platform/backStack';
import { Root } from './Root';
import { makeStore } from './store';

// The back gesture and Android's back button go through the back stack alone, which closes
// overlays and modal screens before screens of the stack.
setupIonicReact({ swipeBackEnabled: false, mode: 'md', hardwareBackButton: false });

/** Registers the root component under the app's name and renders it. */
async function start() {
  installBackStack();
  await Promise.all([restoreDirection(), restoreAppearance()]);
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  element.dataset.app = APP_NAME;
  createRoot(element).render(<Root store={makeStore()} />);
  // A new version is switched to only when the user asks: a reload under them could lose a
  // change being typed.
  void appUpdates.register((reload) =>
    _toast(t('update.ready'), '', 0, { text: t('update.reload'), handler: reload }),
  );
}

void start();
