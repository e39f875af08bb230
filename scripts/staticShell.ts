import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { ar } from '../src/kit/i18n/ar.ts';
import { en } from '../src/kit/i18n/en.ts';
import { fr } from '../src/kit/i18n/fr.ts';
import { pt } from '../src/kit/i18n/pt.ts';
import { tr } from '../src/kit/i18n/tr.ts';
import { FIRST_SCREEN_KEY } from '../src/shell/firstScreen.ts';

/**
 * The library's first screen as static markup, painted before any script of the app runs: the
 * header and either the empty library or the loading view, in each of the five languages, the
 * one shown chosen by the page's `lang` (src/shell/firstScreen.css). A small classic script in the head
 * (`first-screen.js`) sets the language, the direction and which of the two states shows, from
 * what the app last left in local storage, or from the browser's language on a first visit,
 * which always meets an empty library. The app removes the markup once its library has entered.
 */

const CATALOGUES = { en, fr, pt, tr, ar };
type Code = keyof typeof CATALOGUES;
const CODES = Object.keys(CATALOGUES) as Code[];

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** One text in every language; the page's language shows one of them. */
const texts = (pick: (c: (typeof CATALOGUES)[Code]['translation']) => string) =>
  CODES.map((code) => `<span lang="${code}">${escape(pick(CATALOGUES[code].translation))}</span>`).join(
    '',
  );

/** The markup standing in for the library until the app's own has entered. */
export function firstScreenMarkup(version: string): string {
  const icon = (name: string) => `<i class="mdi mdi-${name} my-icon first-screen-icon"></i>`;
  return `<div id="first-screen" inert>
      <header class="first-screen-header">
        <span class="first-screen-side">${icon('dots-horizontal')}${icon('plus')}</span>
        <span class="first-screen-title">${texts((c) => c.screen.myClouds)}</span>
        <span class="first-screen-side">${icon('playlist-edit')}</span>
      </header>
      <div class="first-screen-empty">
        <span class="btn block bordered color2 vertical first-design first-screen-create"
          ><span class="h3">${texts((c) => c.cloud.createFirstDesign)}</span></span
        >
        <p class="h3 gray foot-line">v${escape(version)}</p>
      </div>
      <div class="first-screen-loading"><span class="first-screen-spinner"></span></div>
    </div>`;
}

/**
 * The head script: language and direction of the page, and the state to show. Written as plain
 * old script so that it runs before the first paint, with no module to wait for.
 */
export function firstScreenScript(): string {
  return `(function () {
  var codes = ${JSON.stringify(CODES)};
  var hint = null;
  try {
    hint = JSON.parse(localStorage.getItem(${JSON.stringify(FIRST_SCREEN_KEY)}) || 'null');
  } catch (e) {}
  var root = document.documentElement;
  var code = hint && codes.indexOf(hint.language) >= 0 ? hint.language : (navigator.language || '').slice(0, 2).toLowerCase();
  if (codes.indexOf(code) < 0) code = 'en';
  root.lang = code;
  root.dir = code === 'ar' ? 'rtl' : 'ltr';
  // A visit before any hint was written is a first visit, unless a service worker already
  // serves this site: a version that wrote no hint was here, and may have left designs.
  var returning = !!(navigator.serviceWorker && navigator.serviceWorker.controller);
  var empty = hint ? hint.empty === true : !returning;
  var library = location.pathname === '/' || location.pathname === '/index.html';
  root.setAttribute('data-first-screen', library ? (empty ? 'empty' : 'loading') : 'other');
})();
`;
}

/** Writes the first screen into the app's page and its head script beside it. */
export function staticShell(version: string): Plugin {
  const source = firstScreenScript();
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
  const fileName = `assets/first-screen-${hash}.js`;
  return {
    name: 'static-shell',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: (html) =>
      html
        .replace('<div id="root"></div>', `${firstScreenMarkup(version)}\n    <div id="root"></div>`)
        .replace('</title>', `</title>\n    <script src="/${fileName}"></script>`),
  };
}
