/**
 * The site's own address, where the app is served from: what "Share the App" offers when no
 * download link is configured. Empty where the page has no web address (a native build, tests).
 */
export function ownSiteUrl(
  location: Pick<Location, 'protocol' | 'origin'> | undefined = globalThis.location,
): string {
  if (!location || (location.protocol !== 'https:' && location.protocol !== 'http:')) return '';
  return new URL(import.meta.env?.BASE_URL ?? '/', location.origin).href;
}

/** The application's fixed configuration; nothing changes it at run time. */
export const CONFIG = {
  version: '1.2.8',
  splashTimeout: 500,
  hasIntro: false,
  hasAuth: false,
  isDev: false,
  /** Where the app can be fetched: a build-time setting (VITE_URL_DOWNLOAD); "" for this site. */
  urlDownload: (import.meta.env?.VITE_URL_DOWNLOAD as string | undefined) ?? '',
} as const;

type Widen<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T;
export type Config = { [K in keyof typeof CONFIG]: Widen<(typeof CONFIG)[K]> };
export type ConfigKey = keyof typeof CONFIG;

export const APP_NAME = 'VornelWordCloud';
export const DISPLAY_NAME = 'Vornel Word Cloud';

export function _getSetting<K extends ConfigKey>(key: K, config: Config = CONFIG): Config[K] {
  return config[key];
}
