import { currentAppearance, onAppearanceApplied } from '../kit/appearance';
import { _LANG, i18n } from '../kit/i18n';
import type { AppStore } from './store';
import { FIRST_SCREEN_KEY, readFirstScreenHint, type FirstScreenHint } from './firstScreen';

/** Removes the page's static first screen, once the app's own screen has entered. */
export function removeFirstScreen(): void {
  document.getElementById('first-screen')?.remove();
}

/**
 * Takes the static first screen away as the first screen of the app enters (Ionic announces it
 * on the page, without bubbling, so it is caught on its way down), or after `ms` at the latest,
 * so that a start that fails is not hidden behind it.
 */
export function removeFirstScreenOnEntry(ms = 10_000): void {
  document.addEventListener('ionViewDidEnter', removeFirstScreen, { capture: true, once: true });
  setTimeout(removeFirstScreen, ms);
}

/**
 * Keeps the hint the first screen is drawn from: the interface language, the palette, and whether the
 * library was empty when last listed (not before the index has been read at least once).
 */
export function keepFirstScreenHint(store: AppStore): void {
  const write = (change: Partial<FirstScreenHint>) => {
    try {
      const stored = readFirstScreenHint(localStorage.getItem(FIRST_SCREEN_KEY));
      const hint = { language: _LANG(), empty: true, ...stored, ...change };
      localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify(hint));
    } catch (error) {
      // No local storage (a private mode, a full quota): the first screen guesses.
      console.log(error);
    }
  };
  i18n.onLanguageChanged(() => write({ language: _LANG() }));
  // The palette restored before this started, then every one applied after.
  write({ appearance: currentAppearance() });
  onAppearanceApplied((appearance) => write({ appearance }));
  let listed = store.getState().library.cloudList;
  store.subscribe(() => {
    const list = store.getState().library.cloudList;
    if (list === listed) return;
    listed = list;
    write({ empty: list.length === 0 });
  });
}
