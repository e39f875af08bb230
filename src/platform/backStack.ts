import { App } from '@capacitor/app';
import { nativePlatform } from './native';

/**
 * The back gesture over everything that floats above the screens (menus, dialogs, sheets, modal
 * screens). Each open layer owns one history entry of its own, at the address of the screen
 * under it, so the browser's back (an installed web app's back gesture on Android) closes the
 * topmost layer before the router ever sees a change of screen. Only once no layer is open does
 * back reach the router and pop a stack screen; at the first screen it leaves the app.
 */

interface Layer {
  id: number;
  close: () => void;
}

const layers: Layer[] = [];
let nextId = 0;
/** Our own steps back through history whose `popstate` must not reach anyone. */
let ownSteps = 0;
/** Work that waits until our own steps have landed (a router change must not race them). */
const afterSteps: (() => void)[] = [];
let installed = false;

function stepBack(count: number): void {
  ownSteps += count;
  window.history.go(-count);
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    event.stopImmediatePropagation();
    ownSteps--;
    if (ownSteps === 0) afterSteps.splice(0).forEach((run) => run());
    return;
  }
  const top = layers.pop();
  if (top) {
    event.stopImmediatePropagation();
    top.close();
    return;
  }
  // Forward onto the entry of a layer that has closed since: nothing there to reopen.
  if (isLayerState(event.state)) {
    event.stopImmediatePropagation();
    stepBack(1);
  }
}

const isLayerState = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'layer' in state;

/**
 * Starts listening, before the router does: the capturing listener on `window` runs ahead of
 * the router's, so a back that closes a layer never reaches the router. On Android the native
 * back button steps back the same way and leaves the app from the first screen.
 */
export function installBackStack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState, true);
  if (nativePlatform() === 'android') {
    void App.addListener('backButton', () => {
      const state: unknown = window.history.state;
      const depth = typeof state === 'object' && state !== null && 'idx' in state ? Number(state.idx) : 0;
      if (layers.length > 0 || depth > 0) window.history.back();
      else void App.exitApp();
    });
  }
}

/**
 * Registers an open layer that `close` closes. Returns the call to make when the layer closes by
 * other means (a button, a tap outside), which takes its history entry back; calling it after a
 * back has closed the layer does nothing.
 */
export function openLayer(close: () => void): () => void {
  const id = ++nextId;
  layers.push({ id, close });
  const state: unknown = window.history.state;
  window.history.pushState({ ...(typeof state === 'object' ? state : {}), layer: id }, '');
  return () => {
    const at = layers.findIndex((layer) => layer.id === id);
    if (at < 0) return;
    layers.splice(at, 1);
    stepBack(1);
  };
}

/**
 * Runs `change` (a change of screen) once every open layer's history entry is taken back, so the
 * new screen's entry goes where the screen under the layers had its own. The layers themselves
 * close by their own means; their later release does nothing.
 */
export function beforeScreenChange(change: () => void): void {
  const open = layers.splice(0).length;
  if (open > 0) stepBack(open);
  if (ownSteps === 0) change();
  else afterSteps.push(change);
}

/** How many layers are open: menus, dialogs, sheets and modal screens over the screens. */
export const openLayers = (): number => layers.length;
