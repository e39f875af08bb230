// Build step of the renderer page: the font stylesheet, the woff2 files of the 24 text fonts
// under the family names the app sends, the two icon fonts, and one `mdi-NAME:before` rule per
// Material icon so the page can read an icon's glyph from its computed style.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** Family name as the app knows it → @fontsource package. */
export const TEXT_FONTS: Record<string, string> = {
  Amiri: 'amiri',
  CaesarDressing: 'caesar-dressing',
  Cairo: 'cairo',
  Changa: 'changa',
  Fascinate: 'fascinate',
  Griffy: 'griffy',
  Harmattan: 'harmattan',
  Jomhuria: 'jomhuria',
  Katibeh: 'katibeh',
  Kavoon: 'kavoon',
  Kufam: 'kufam',
  Lalezar: 'lalezar',
  Lateef: 'lateef',
  Lemonada: 'lemonada',
  Mada: 'mada',
  Meddon: 'meddon',
  Mirza: 'mirza',
  Monoton: 'monoton',
  MysteryQuest: 'mystery-quest',
  Nosifer: 'nosifer',
  Rakkas: 'rakkas',
  Scheherazade: 'scheherazade-new',
  Tajawal: 'tajawal',
  Vibes: 'vibes',
};

/** Kufam is drawn only when a design asks for it; it is not fetched with the page. */
const NOT_PRELOADED = new Set(['Kufam']);

const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

export interface FontFace {
  family: string;
  /** Path inside the built folder. */
  file: string;
  source: string;
  unicodeRange: string | null;
}

/** The faces of a @fontsource package's default (400, normal) stylesheet, one per script subset. */
export function fontsourceFaces(family: string, pkg: string): FontFace[] {
  const dir = packageDir(`@fontsource/${pkg}`);
  const css = readFileSync(join(dir, 'index.css'), 'utf8');
  const faces: FontFace[] = [];
  for (const block of css.match(/@font-face\s*\{[^}]*\}/g) ?? []) {
    const woff2 = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(block);
    if (!woff2) continue;
    const range = /unicode-range:\s*([^;]+);/.exec(block);
    faces.push({
      family,
      file: `fonts/${basename(woff2[1])}`,
      source: join(dir, woff2[1]),
      unicodeRange: range ? range[1].trim() : null,
    });
  }
  if (faces.length === 0) throw new Error(`No woff2 faces in @fontsource/${pkg}`);
  return faces;
}

const faceRule = (face: FontFace) =>
  `@font-face{font-family:"${face.family}";font-style:normal;font-weight:400;font-display:block;` +
  `src:url(${face.file}) format("woff2");${face.unicodeRange ? `unicode-range:${face.unicodeRange};` : ''}}`;

/** `.mdi-NAME:before{content:"\F0001"}` for every icon of @mdi/font's stylesheet. */
export function materialGlyphRules(css: string): string[] {
  const rules: string[] = [];
  const rule = /\.mdi-([a-z0-9-]+)::?before\s*\{[^}]*?content:\s*("\\[0-9A-Fa-f]+")/g;
  for (let match = rule.exec(css); match; match = rule.exec(css)) {
    rules.push(`.mdi-${match[1]}:before{content:${match[2]}}`);
  }
  return rules;
}

const ICON_RULES = [
  '@font-face{font-family:FontAwesome;font-style:normal;font-weight:400;src:url(fontIcons/fontawesome.ttf) format("truetype")}',
  '@font-face{font-family:MaterialCommunityIcons;font-style:normal;font-weight:400;src:url(fontIcons/material.ttf) format("truetype")}',
  '.fa{display:inline-block;font:normal normal normal 14px/1 FontAwesome;font-size:inherit;text-rendering:auto}',
  '.fa-home:before{content:"\\f015"}',
  '.mdi:before{display:inline-block;font:normal normal normal 24px/1 MaterialCommunityIcons;font-size:inherit;line-height:inherit;text-rendering:auto}',
];

interface Assets {
  files: Map<string, Buffer>;
  preloads: string[];
}

export function collectAssets(): Assets {
  const files = new Map<string, Buffer>();
  const preloads: string[] = [];
  const css: string[] = [];
  for (const [family, pkg] of Object.entries(TEXT_FONTS)) {
    for (const face of fontsourceFaces(family, pkg)) {
      files.set(face.file, readFileSync(face.source));
      css.push(faceRule(face));
      if (!NOT_PRELOADED.has(family)) preloads.push(face.file);
    }
  }
  files.set(
    'fontIcons/fontawesome.ttf',
    readFileSync(join(packageDir('font-awesome'), 'fonts/fontawesome-webfont.ttf')),
  );
  const mdi = packageDir('@mdi/font');
  files.set('fontIcons/material.ttf', readFileSync(join(mdi, 'fonts/materialdesignicons-webfont.ttf')));
  preloads.push('fontIcons/fontawesome.ttf', 'fontIcons/material.ttf');
  css.push(
    ...ICON_RULES,
    ...materialGlyphRules(readFileSync(join(mdi, 'css/materialdesignicons.css'), 'utf8')),
  );
  files.set('fonts.css', Buffer.from(css.join('\n') + '\n'));
  return { files, preloads };
}

const fontType = (file: string) => (file.endsWith('.ttf') ? 'font/ttf' : 'font/woff2');

/** The head's font part: a preload per font file, then the font stylesheet. */
export function fontHead(preloads: readonly string[]): string {
  const links = preloads.map(
    (file) => `<link rel="preload" href="./${file}" as="font" type="${fontType(file)}" crossorigin />`,
  );
  return [...links, '<link rel="stylesheet" href="./fonts.css" />'].join('\n    ');
}

const MARKER = '<!-- renderer-fonts -->';

export function rendererAssets(): Plugin {
  let assets: Assets | null = null;
  const load = () => (assets ??= collectAssets());
  return {
    name: 'renderer-assets',
    transformIndexHtml(html) {
      if (!html.includes(MARKER)) throw new Error(`index.html lacks ${MARKER}`);
      return html.replace(MARKER, fontHead(load().preloads));
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = load().files.get((req.url ?? '').split('?')[0].replace(/^\//, ''));
        if (!file) return next();
        res.setHeader('Content-Type', req.url?.endsWith('.css') ? 'text/css' : fontType(req.url ?? ''));
        res.end(file);
      });
    },
    generateBundle() {
      for (const [fileName, source] of load().files) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

/** Turns the built entry's module script tag into a classic one, which runs where it stands. */
export function classicScript(): Plugin {
  return {
    name: 'renderer-classic-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          '<script src="$1"></script>',
        ),
    },
  };
}
