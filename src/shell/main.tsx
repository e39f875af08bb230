import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'virtual:icon-fonts.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import { createRoot } from 'react-dom/client';
import { APP_NAME } from '../kit/config';
import { restoreDirection } from '../kit/i18n';
import { Root } from './Root';
import { makeStore } from './store';

setupIonicReact({ swipeBackEnabled: false, mode: 'md' });

/** Registers the root component under the app's name and renders it. */
async function start() {
  await restoreDirection();
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  element.dataset.app = APP_NAME;
  createRoot(element).render(<Root store={makeStore()} />);
}

void start();
