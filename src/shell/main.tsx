import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'virtual:icon-fonts.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import { loadDeferredIonic } from 'virtual:deferred-ionic';
import './firstScreen.css';

// The Ionic components the library does not show (overlays, the editor's controls) come on the
// first touch or key press, before its click lands, or once the library is idle (routes.tsx);
// a start at another screen's address (the editor's, after a reload) shows that screen's own
// controls, and gets them at once.
for (const kind of ['pointerdown', 'keydown'])
  addEventListener(kind, () => void loadDeferredIonic(), { capture: true, once: true, passive: true });
if (window.location.pathname !== '/') void loadDeferredIonic();
setTimeout(() => void loadDeferredIonic(), 5000);

/** Lets the page answer what waits (a tap, a frame) before the next step runs. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app's scripts, all fetched at once (the page's head script preloads them), are run in
 * steps with the thread left between them, so that no step holds the page for long: React, then
 * Ionic's runtime, Ionic React, the app's own modules, and its first render after that.
 */
async function boot() {
  await import('react-dom/client');
  await nextTask();
  await import('./ionicCore');
  await nextTask();
  await import('./ionicSetup');
  await nextTask();
  const { start } = await import('./start');
  await nextTask();
  await start();
}

void boot();
