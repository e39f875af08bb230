import { useMemo, useSyncExternalStore } from 'react';
import { device } from '../../platform/device';
import { kvStore } from '../../platform/kvStore';
import { en } from './en';
import { createTranslator, type TextTree, type TextValues } from './translator';

export const LANGUAGE_KEY = 'async-user-language';

export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'français' },
  { code: 'pt', name: 'Português' },
  { code: 'tr', name: 'Türkçe' },
  { code: 'ar', name: 'عربي' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

const isLanguage = (code: unknown): code is LanguageCode => LANGUAGES.some((l) => l.code === code);

/** A stored code outside the five counts as English. */
export const toLanguage = (code: string | null | undefined): LanguageCode => (isLanguage(code) ? code : 'en');

export const RESTART_DELAY = 300;

/**
 * English comes with the app (it is also every text's fallback); the other catalogues are chunks
 * of their own, fetched as their language is chosen, before the translator switches to it.
 */
const LATER_CATALOGUES: Record<string, () => Promise<{ translation: TextTree }>> = {
  fr: () => import('./fr').then((m) => m.fr),
  pt: () => import('./pt').then((m) => m.pt),
  tr: () => import('./tr').then((m) => m.tr),
  ar: () => import('./ar').then((m) => m.ar),
};

export const i18n = createTranslator('en', en.translation, (code) => {
  const load = LATER_CATALOGUES[code];
  return load ? load().then((catalogue) => catalogue.translation) : null;
});

/** The text under a dotted key in the current language, else in English, else the key itself. */
export function t(key: string, values?: TextValues): string {
  return i18n.t(key, values);
}

const subscribe = (changed: () => void) => i18n.onLanguageChanged(changed);
const currentLanguage = () => i18n.language;

/** The translating function for a component, which renders again when the language changes. */
export function useTranslation(): { t: typeof t } {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  // A new function for each language, so that memoised children given it render again too.
  return useMemo(
    () => ({ t: (key: string, values?: TextValues) => i18n.t(key, { lng: language, ...values }) }),
    [language],
  );
}

export const _LANG = (): LanguageCode => toLanguage(i18n.language);
export const _isRTL = (): boolean => _LANG() === 'ar';

// The page names its language with its direction, so that it is read and capitalised in it.
i18n.onLanguageChanged((code) => device.setLanguage(toLanguage(code)));

/** Switches catalogues when the layout already has the language's direction; else flips it and restarts. */
function applyLanguage(code: LanguageCode, restart: boolean): void {
  const rtl = code === 'ar';
  if (device.isRTL() === rtl) {
    void i18n.changeLanguage(code);
    if (restart) setTimeout(() => device.restart(), RESTART_DELAY);
  } else {
    device.setRTL(rtl);
    setTimeout(() => device.restart(), RESTART_DELAY);
  }
}

/** Restores the stored language, or picks one from the device's locale on the first start. */
export async function _getUserLang(): Promise<void> {
  try {
    const stored = await kvStore.getItem(LANGUAGE_KEY);
    if (stored) return applyLanguage(toLanguage(stored), false);
    const locale = device.locale();
    const prefix = typeof locale === 'string' ? locale.slice(0, 2).toLowerCase() : null;
    console.log(prefix);
    const code = toLanguage(prefix);
    await kvStore.setItem(LANGUAGE_KEY, code);
    applyLanguage(code, false);
  } catch (error) {
    console.log(error);
  }
}

export async function _changeLang(code: LanguageCode): Promise<void> {
  await kvStore.setItem(LANGUAGE_KEY, code);
  applyLanguage(code, true);
}

/**
 * Gives <html> the stored language and its direction before the first render, so that nothing is laid
 * out in the wrong direction and then flipped.
 */
export async function restoreDirection(): Promise<void> {
  try {
    const stored = await kvStore.getItem(LANGUAGE_KEY);
    if (!stored) return;
    device.setRTL(toLanguage(stored) === 'ar');
    device.setLanguage(toLanguage(stored));
  } catch (error) {
    console.log(error);
  }
}

/** The plural forms a counted text is written in, one key each under the text's own key. */
export type PluralForm = Intl.LDMLPluralRule;

/**
 * A counted text: the form (`key.one`, `key.few`, …) that the current language's plural rules
 * give for `count`, with the count as v1. Every catalogue holds all six forms under the key.
 */
export function tCount(key: string, count: number): string {
  const form: PluralForm = new Intl.PluralRules(_LANG()).select(count);
  return i18n.t(`${key}.${form}`, { v1: count });
}
