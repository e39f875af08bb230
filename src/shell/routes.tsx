import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { lazy, Suspense, useRef, type ComponentType } from 'react';
import { loadDeferredIonic } from 'virtual:deferred-ionic';
import { LoaderView } from '../kit/components/LoaderView';
import { MyCloudsScreen } from '../library/MyCloudsScreen';
import type { MainRoute, ModalParams, ModalRoute } from '../kit/navigation';

// The library is the first screen, so it comes with the entry; every other screen is its own
// chunk, fetched the first time it opens (or earlier, when preloaded), with the loading view
// standing in until it arrives.

/**
 * A screen of a chunk of its own. Once the chunk has arrived the screen renders at once: a
 * screen that suspends, even on a chunk already loaded, is revealed only after React's fallback
 * throttle (some 300 ms), which would hold up the editor that the library has preloaded.
 */
function screenChunk<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // Every screen but the library shows Ionic components that the first load leaves out: a screen
  // opened first (a reload at its address) waits for them with its chunk, rather than showing
  // controls that are not defined yet.
  const preload = () =>
    (pending ??= Promise.all([load(), loadDeferredIonic()]).then(
      ([screen]) => (loaded = screen),
      (error: unknown) => {
        // A failed fetch (offline) is tried again the next time.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload };
}

const editorChunk = () => import('./WordCloudScreen');
const editor = screenChunk(() => editorChunk().then((m) => m.WordCloudScreen));
const WordCloudScreen = editor.Screen;
const SettingsScreen = screenChunk(() => import('./SettingsPage').then((m) => m.SettingsPage)).Screen;
const LanguageScreen = screenChunk(() =>
  import('../settings/LanguageScreen').then((m) => m.LanguageScreen),
).Screen;
const WordsScreen = screenChunk(() => import('../words/WordsScreen').then((m) => m.WordsScreen)).Screen;
const GradientScreen = screenChunk(() =>
  import('../gradients/GradientScreen').then((m) => m.GradientScreen),
).Screen;
const BrowseScreen = screenChunk(() => import('../shapes/BrowseScreen').then((m) => m.BrowseScreen)).Screen;

/**
 * A main-stack screen that may still be loading. The loading view is no page of its own: the
 * router keeps the screen that was showing until the arrived screen's page registers, then
 * transitions to it (a stand-in page would take the transition and leave the real one hidden).
 */
function pageOnFirstUse(Screen: ComponentType): ComponentType {
  return function LoadingPage() {
    return (
      <Suspense fallback={<LoaderView />}>
        <Screen />
      </Suspense>
    );
  };
}

/** A modal screen that may still be loading, shown in its sheet. */
function sheetOnFirstUse<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function LoadingSheet(props: P) {
    return (
      <Suspense fallback={<LoaderView />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * Starts the renderer page in a hidden frame, readied for a new design by `readying`; the
 * renderer's side is a chunk of its own.
 */
const prepareRenderer = (readying: string) =>
  import('../editor/rendererPage').then(
    (renderer) => renderer.prepareRenderer(readying),
    (error: unknown) => console.log(error),
  );

/** Runs `work` once the window has nothing else to do (or after `ms` at the latest). */
const whenIdle = (work: () => void, ms: number) =>
  'requestIdleCallback' in window ? requestIdleCallback(work, { timeout: ms }) : setTimeout(work, ms);

/**
 * The library, which readies the editor whenever it shows: once the window is idle it fetches
 * the editor's chunk and starts the renderer page in a hidden frame, so that a tap on a design
 * opens an editor whose page is already loaded.
 */
function LibraryPage() {
  // Only while the library shows: a frame readied after it was left would wait for nothing.
  const showing = useRef(false);
  useIonViewWillLeave(() => {
    showing.current = false;
  });
  useIonViewDidEnter(() => {
    showing.current = true;
    // One step per idle moment, so that each one's loading and evaluation runs apart from the
    // others and a tap between two is answered at once: Ionic's other components, the editor's
    // chunk, then its page.
    whenIdle(() => {
      void loadDeferredIonic().then(() =>
        whenIdle(() => {
          Promise.all([editorChunk(), editor.preload()]).then(
            ([{ newDesignReadying }]) =>
              whenIdle(() => void (showing.current && prepareRenderer(newDesignReadying())), 1000),
            (error: unknown) => console.log(error),
          );
        }, 1000),
      );
    }, 1000);
  });
  return <MyCloudsScreen />;
}

/** The screens of the main stack. */
export const MAIN_SCREENS: Record<MainRoute, ComponentType> = {
  MyClouds: LibraryPage,
  WordCloud: pageOnFirstUse(WordCloudScreen),
  Settings: pageOnFirstUse(SettingsScreen),
};

/** The screens that slide up over the main stack; they receive their route parameters as props. */
export const MODAL_SCREENS: { [R in ModalRoute]: ComponentType<ModalParams[R]> } = {
  Language: sheetOnFirstUse(LanguageScreen),
  WordsScreen: sheetOnFirstUse(WordsScreen),
  GradientScreen: sheetOnFirstUse(GradientScreen),
  BrowseScreen: sheetOnFirstUse(BrowseScreen),
};
