import { InAppReview } from '@capacitor-community/in-app-review';
import { Browser } from '@capacitor/browser';
import { nativePlatform } from './native';
import { showOwnPage } from './ownPage';
import { siteAddress } from './staticServer';

/** Device services the app shell needs: locale, layout direction, restart, links, store review. */
export interface Device {
  /** The device's locale identifier ("fr-FR"), or null when none can be read. */
  locale(): string | null;
  isRTL(): boolean;
  /** Sets the layout direction of the whole interface. */
  setRTL(rtl: boolean): void;
  /** Names the interface's language to the system (screen readers, hyphenation, capitals). */
  setLanguage(code: string): void;
  restart(): void;
  openUrl(url: string): void;
  /** Whether an in-app store review can be requested here. */
  canRequestReview(): Promise<boolean>;
  requestReview(): Promise<void>;
}

const browserDevice: Device = {
  locale: () => (typeof navigator !== 'undefined' && navigator.language ? navigator.language : null),
  isRTL: () => document.documentElement.dir === 'rtl',
  setRTL: (rtl) => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  setLanguage: (code) => {
    // Also called where there is no document (the unit tests' language switches).
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
  // A restart starts the app afresh at its first screen, not at the screen that was open.
  restart: () =>
    window.location.replace(new URL(import.meta.env.BASE_URL ?? '/', window.location.origin).href),
  openUrl: (url) => {
    window.open(siteAddress(url), '_blank', 'noopener');
  },
  // A browser has no store to review the app in.
  canRequestReview: async () => false,
  requestReview: async () => undefined,
};

/**
 * The Android and iOS device: links to other sites open in the in-app browser (a custom tab,
 * Safari's view controller) over the app; the app's own pages show in a sheet of the web view.
 * The store review is the platform's own in-app dialog, which decides itself whether it shows.
 */
const nativeDevice: Device = {
  ...browserDevice,
  openUrl: (url) => {
    const href = new URL(siteAddress(url));
    // Scheme and host, not `origin`: iOS serves the app from capacitor://localhost, and URL's
    // origin of a scheme the URL standard does not know is "null".
    const own = href.protocol === window.location.protocol && href.host === window.location.host;
    if (own) showOwnPage(href.href);
    else if (href.protocol === 'https:' || href.protocol === 'http:')
      void Browser.open({ url: href.href }).catch((error: unknown) => console.log(error));
    else window.open(href.href, '_blank');
  },
  canRequestReview: async () => true,
  requestReview: () => InAppReview.requestReview(),
};

let impl: Device = nativePlatform() ? nativeDevice : browserDevice;

export function setDevice(next: Device): void {
  impl = next;
}

export const device: Device = {
  locale: () => impl.locale(),
  isRTL: () => impl.isRTL(),
  setRTL: (rtl) => impl.setRTL(rtl),
  setLanguage: (code) => impl.setLanguage(code),
  restart: () => impl.restart(),
  openUrl: (url) => impl.openUrl(url),
  canRequestReview: () => impl.canRequestReview(),
  requestReview: () => impl.requestReview(),
};
