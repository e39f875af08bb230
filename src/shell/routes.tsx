import { lazy, Suspense, type ComponentType } from 'react';
import { LoaderView } from '../kit/components/LoaderView';
import { MyCloudsScreen } from '../library/MyCloudsScreen';
import type { MainRoute, ModalRoute } from '../kit/navigation';

// The library is the first screen, so it comes with the entry; every other screen is its own
// chunk, fetched the first time it opens, with the loading view standing in until it arrives.
const WordCloudScreen = lazy(() => import('./WordCloudScreen').then((m) => ({ default: m.WordCloudScreen })));
const SettingsScreen = lazy(() => import('./SettingsPage').then((m) => ({ default: m.SettingsPage })));
const LanguageScreen = lazy(() =>
  import('../settings/LanguageScreen').then((m) => ({ default: m.LanguageScreen })),
);
const WordsScreen = lazy(() => import('../words/WordsScreen').then((m) => ({ default: m.WordsScreen })));
const GradientScreen = lazy(() =>
  import('../gradients/GradientScreen').then((m) => ({ default: m.GradientScreen })),
);
const BrowseScreen = lazy(() => import('../shapes/BrowseScreen').then((m) => ({ default: m.BrowseScreen })));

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

/** The screens of the main stack. */
export const MAIN_SCREENS: Record<MainRoute, ComponentType> = {
  MyClouds: MyCloudsScreen,
  WordCloud: pageOnFirstUse(WordCloudScreen),
  Settings: pageOnFirstUse(SettingsScreen),
};

/** The screens that slide up over the main stack; they receive their route parameters as props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each modal screen takes its own params
export const MODAL_SCREENS: Partial<Record<ModalRoute, ComponentType<any>>> = {
  Language: sheetOnFirstUse(LanguageScreen),
  WordsScreen: sheetOnFirstUse(WordsScreen),
  GradientScreen: sheetOnFirstUse(GradientScreen),
  BrowseScreen: sheetOnFirstUse(BrowseScreen),
};
