// Build step of the renderer page: the font stylesheet, the woff2 files of the 24 text fonts
// under the family names the app sends, the two icon fonts cut to the icons the app offers, and one
// `mdi-NAME:before` rule per kept Material icon so the page can read an icon's glyph from its
// computed style. Only the icon fonts are preloaded: a text font is fetched when a drawing asks
// for it (the engine waits for `document.fonts.load` before it measures).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { keptIcons, materialGlyphRules, subsetIconFonts } from './iconFonts.ts';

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

const ICON_RULES = [
  '@font-face{font-family:FontAwesome;font-style:normal;font-weight:400;font-display:block;src:url(fontIcons/fontawesome.woff2) format("woff2")}',
  '@font-face{font-family:MaterialCommunityIcons;font-style:normal;font-weight:400;font-display:block;src:url(fontIcons/material.woff2) format("woff2")}',
  '.fa{display:inline-block;font:normal normal normal 14px/1 FontAwesome;font-size:inherit;text-rendering:auto}',
  '.fa-home:before{content:"\\f015"}',
  '.mdi:before{display:inline-block;font:normal normal normal 24px/1 MaterialCommunityIcons;font-size:inherit;line-height:inherit;text-rendering:auto}',
];

interface Assets {
  files: Map<string, Buffer>;
  preloads: string[];
}

export async function collectAssets(): Promise<Assets> {
  const files = new Map<string, Buffer>();
  const css: string[] = [];
  for (const [family, pkg] of Object.entries(TEXT_FONTS)) {
    for (const face of fontsourceFaces(family, pkg)) {
      files.set(face.file, readFileSync(face.source));
      css.push(faceRule(face));
    }
  }
  const icons = keptIcons();
  const fonts = await subsetIconFonts(icons);
  files.set('fontIcons/fontawesome.woff2', fonts.fontAwesome);
  files.set('fontIcons/material.woff2', fonts.material);
  css.push(...ICON_RULES, ...materialGlyphRules(icons));
  files.set('fonts.css', Buffer.from(css.join('\n') + '\n'));
  return { files, preloads: ['fontIcons/fontawesome.woff2', 'fontIcons/material.woff2'] };
}

const fontType = (file: string) => (file.endsWith('.css') ? 'text/css' : 'font/woff2');

/** The head's font part: a preload per font file, then the font stylesheet. */
export function fontHead(preloads: readonly string[]): string {
  const links = preloads.map(
    (file) => `<link rel="preload" href="./${file}" as="font" type="${fontType(file)}" crossorigin />`,
  );
  return [...links, '<link rel="stylesheet" href="./fonts.css" />'].join('\n    ');
}

const MARKER = '<!-- renderer-fonts -->';

export function rendererAssets(): Plugin {
  let assets: Promise<Assets> | null = null;
  const load = () => (assets ??= collectAssets());
  return {
    name: 'renderer-assets',
    async transformIndexHtml(html) {
      if (!html.includes(MARKER)) throw new Error(`index.html lacks ${MARKER}`);
      return html.replace(MARKER, fontHead((await load()).preloads));
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '');
        load().then(({ files }) => {
          const file = files.get(path);
          if (!file) return next();
          res.setHeader('Content-Type', fontType(path));
          res.end(file);
        }, next);
      });
    },
    async generateBundle() {
      for (const [fileName, source] of (await load()).files)
        this.emitFile({ type: 'asset', fileName, source });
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
