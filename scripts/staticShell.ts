import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { ar } from '../src/kit/i18n/ar.ts';
import { en } from '../src/kit/i18n/en.ts';
import { fr } from '../src/kit/i18n/fr.ts';
import { pt } from '../src/kit/i18n/pt.ts';
import { tr } from '../src/kit/i18n/tr.ts';
import { BACKGROUND, DARK_CLASS, SET_CLASS } from '../src/kit/palette.ts';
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

/**
 * One text in every language, each in an element of its own carrying `attributes`; the page's
 * language shows one of them, laid out as the app lays its one element out.
 */
const texts = (pick: (c: (typeof CATALOGUES)[Code]['translation']) => string, attributes = '') =>
  CODES.map(
    (code) => `<span lang="${code}"${attributes}>${escape(pick(CATALOGUES[code].translation))}</span>`,
  ).join('');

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
          >${texts((c) => c.cloud.createFirstDesign, ' class="h3"')}</span
        >
        <p class="h3 gray foot-line">v${escape(version)}</p>
      </div>
      <div class="first-screen-loading"><span class="first-screen-spinner"></span></div>
    </div>`;
}

/**
 * The head script: language and direction of the page and the state to show, then, once the
 * first screen has painted, the app's scripts (named on the script's own tag). Plain old script,
 * so that it runs before the first paint with no module to wait for; the app's scripts start
 * after it, so that they do not take the network from the page's style sheet and fonts.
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
  // The palette last chosen, or the system's, set as the app sets it, so that a dark choice
  // never shows a light screen first.
  var appearance = hint && hint.appearance;
  var systemDark = !!(window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches);
  var dark = appearance === 'dark' || (appearance !== 'light' && systemDark);
  if (dark) root.classList.add(${JSON.stringify(DARK_CLASS)});
  root.classList.add(${JSON.stringify(SET_CLASS)});
  var themeColor = document.querySelector('meta[name="theme-color"]');
  if (themeColor) themeColor.setAttribute('content', dark ? ${JSON.stringify(BACKGROUND.dark)} : ${JSON.stringify(BACKGROUND.light)});
  // Header icons of the size the app gives them (26 points scaled to the window's width).
  root.style.setProperty('--first-screen-icon', 26 * (2 - 350 / (innerWidth || 350)) + 'px');
  // A visit before any hint was written is a first visit, unless a service worker already
  // serves this site: a version that wrote no hint was here, and may have left designs.
  var returning = !!(navigator.serviceWorker && navigator.serviceWorker.controller);
  var empty = hint ? hint.empty === true : !returning;
  var library = location.pathname === '/' || location.pathname === '/index.html';
  root.setAttribute('data-first-screen', library ? (empty ? 'empty' : 'loading') : 'other');

  var own = document.currentScript;
  var arabicFont = own && own.getAttribute('data-arabic-font');
  if (code === 'ar' && arabicFont) {
    var font = document.createElement('link');
    font.rel = 'preload';
    font.as = 'font';
    font.type = 'font/woff2';
    font.crossOrigin = '';
    font.href = arabicFont;
    document.head.appendChild(font);
  }
  var entry = own && own.getAttribute('data-entry');
  var preload = ((own && own.getAttribute('data-preload')) || '').split(' ').filter(Boolean);
  var started = false;
  // Each preload the page is given costs the thread a little: a few at a time, a task each, in
  // the order the app runs its modules.
  function preloadFrom(i) {
    for (var end = Math.min(i + 8, preload.length); i < end; i++) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = preload[i];
      document.head.appendChild(link);
    }
    if (i < preload.length) setTimeout(preloadFrom, 0, i);
  }
  function start() {
    if (started || !entry) return;
    started = true;
    preloadFrom(0);
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.appendChild(script);
  }
  // On the library, once the first screen's text has painted (its first contentful paint: the
  // text waits for its face), so that the app's requests do not come before the face's; at
  // another address (no text shows) or where the browser does not report paints, after the
  // frame that paints the first screen. A page that is not shown starts all the same.
  var paints = library && typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') >= 0;
  function afterPaint() {
    if (paints) {
      new PerformanceObserver(function (list, observer) {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        setTimeout(start, 0);
      }).observe({ type: 'paint', buffered: true });
    } else {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    }
    setTimeout(start, 1000);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterPaint);
  else afterPaint();
})();
`;
}

/** What the bundle's listing tells of a file: a chunk lists what it imports. */
interface OutputFile {
  type: 'chunk' | 'asset';
  imports?: readonly string[];
  dynamicImports?: readonly string[];
}

/**
 * The modules the app's entry runs as it starts, in the order it runs them: the chunks its steps
 * import (the entry's own dynamic imports) and theirs, statically, after the entry's own. All of
 * them are fetched at once, as the head script starts the app; what the app imports later
 * (other screens, catalogues) is not among them.
 */
export function startModules(bundle: Readonly<Record<string, OutputFile>>, entry: string): string[] {
  const chunk = (name: string) => {
    const found = bundle[name];
    return found?.type === 'chunk' ? found : null;
  };
  const order: string[] = [];
  const add = (name: string) => {
    const found = chunk(name);
    if (!found || order.includes(name)) return;
    order.push(name);
    for (const imported of found.imports ?? []) add(imported);
  };
  const main = chunk(entry);
  for (const imported of main?.imports ?? []) add(imported);
  for (const step of main?.dynamicImports ?? []) add(step);
  return order;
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
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        // The app's entry and the modules it needs at once start from the head script.
        const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        const preloads = [...html.matchAll(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g)];
        if (!entry) throw new Error('The page has no entry script');
        let page = html.replace(entry[0], '');
        for (const link of preloads) page = page.replace(link[0], '');
        // The first screen's text face (Latin, and Arabic when the page is in Arabic).
        const font = (subset: string) => {
          const name = Object.keys(bundle ?? {}).find(
            (n) => n.includes(`cairo-${subset}-400-normal`) && n.endsWith('.woff2'),
          );
          if (!name) throw new Error(`No Cairo ${subset} face in the bundle`);
          return `/${name}`;
        };
        const modules = startModules(bundle ?? {}, entry[1].replace(/^\//, ''));
        const preload = [...new Set([...preloads.map((l) => l[1]), ...modules.map((name) => `/${name}`)])];
        const script =
          `<script src="/${fileName}" data-entry="${entry[1]}"` +
          ` data-preload="${preload.join(' ')}" data-arabic-font="${font('arabic')}"></script>` +
          `\n    <link rel="preload" href="${font('latin')}" as="font" type="font/woff2" crossorigin>`;
        return page
          .replace('<div id="root"></div>', `${firstScreenMarkup(version)}\n    <div id="root"></div>`)
          .replace('</title>', `</title>\n    ${script}`);
      },
    },
  };
}
