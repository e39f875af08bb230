// Build step of both pages' icon fonts: MaterialCommunityIcons (@mdi/font) and FontAwesome 4.7 cut
// down to the glyphs the app can show, as woff2. The kept set is read from the sources at build
// time, so a new catalogue row or a new icon in a screen brings its glyph with it:
// - every FontAwesome code point and every Material icon of the shape catalogue and the defaults;
// - every string literal in src/ and www/ that names a Material icon (icon props, icon tables).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { SHAPE_ICONS } from '../src/shapes/shapes.ts';
import { preData } from '../src/design/preData.ts';

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const top = join(import.meta.dirname, '..');

export const MDI_FONT = join(packageDir('@mdi/font'), 'fonts/materialdesignicons-webfont.ttf');
export const FA_FONT = join(packageDir('font-awesome'), 'fonts/fontawesome-webfont.ttf');
/** The FontAwesome glyph the renderer page shows (unseen) so that the font is there early. */
const FA_PROBE = 0xf015;

/** Material icon name → code point, from @mdi/font's stylesheet. */
export function materialCodePoints(): Map<string, number> {
  const css = readFileSync(join(packageDir('@mdi/font'), 'css/materialdesignicons.css'), 'utf8');
  const points = new Map<string, number>();
  const rule = /\.mdi-([a-z0-9-]+)::?before\s*\{[^}]*?content:\s*"\\([0-9A-Fa-f]+)"/g;
  for (let match = rule.exec(css); match; match = rule.exec(css)) {
    points.set(match[1], parseInt(match[2], 16));
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|html)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every quoted text of the app's and the renderer's sources that is a Material icon's name. */
export function materialNamesInSources(known: ReadonlyMap<string, number>): Set<string> {
  const names = new Set<string>();
  for (const file of [...sourceFiles(join(top, 'src')), ...sourceFiles(join(top, 'www'))]) {
    const text = readFileSync(file, 'utf8');
    for (const [, , word] of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
      if (known.has(word)) names.add(word);
    }
    // The renderer's class names ("mdi mdi-home").
    for (const [, word] of text.matchAll(/\bmdi-([a-z0-9-]+)/g)) if (known.has(word)) names.add(word);
  }
  return names;
}

interface IconShape {
  type: string;
  name?: unknown;
  chart?: unknown;
}

/** The shapes the catalogue offers, and the one a new design starts with. */
export function catalogueShapes(): IconShape[] {
  const start: unknown = preData.defaultShapeObject;
  const rows: IconShape[] = Object.values(SHAPE_ICONS).flat();
  return typeof start === 'object' && start !== null && 'type' in start
    ? [...rows, start as IconShape]
    : rows;
}

export interface IconSet {
  /** Material icon name → code point. */
  material: Map<string, number>;
  fontAwesome: Set<number>;
}

/** The icons both pages keep. Throws on a catalogue icon that the fonts do not have. */
export function keptIcons(): IconSet {
  const known = materialCodePoints();
  const names = materialNamesInSources(known);
  const fontAwesome = new Set<number>([FA_PROBE]);
  for (const shape of catalogueShapes()) {
    if (shape.type === 'FontAwesome') fontAwesome.add(Number(shape.chart));
    else if (shape.type === 'MaterialCommunityIcons') {
      if (!known.has(String(shape.name))) throw new Error(`No Material icon "${shape.name}"`);
      names.add(String(shape.name));
    }
  }
  const material = new Map([...names].sort().map((name) => [name, known.get(name)!] as const));
  return { material, fontAwesome };
}

const textOf = (points: Iterable<number>) => String.fromCodePoint(...points);

export interface IconFontFiles {
  material: Buffer;
  fontAwesome: Buffer;
}

/** Both fonts cut down to `icons`, in `format`. */
export async function subsetIconFonts(
  icons: IconSet,
  format: 'woff2' | 'truetype' = 'woff2',
): Promise<IconFontFiles> {
  const [material, fontAwesome] = await Promise.all([
    subsetFont(readFileSync(MDI_FONT), textOf(icons.material.values()), { targetFormat: format }),
    subsetFont(readFileSync(FA_FONT), textOf(icons.fontAwesome), { targetFormat: format }),
  ]);
  return { material, fontAwesome };
}

/** `.mdi-NAME:before{content:"\F0001"}` for each kept Material icon. */
export function materialGlyphRules(icons: IconSet): string[] {
  return [...icons.material].map(
    ([name, point]) => `.mdi-${name}:before{content:"\\${point.toString(16).toUpperCase()}"}`,
  );
}

/** Where the app's build finds the cut fonts: a folder inside the project, so that Vite hashes them. */
export const APP_ICON_DIR = join(top, 'node_modules/.cache/icon-fonts');

/**
 * Writes the cut fonts to APP_ICON_DIR and returns the app's icon stylesheet: the Material font's
 * face, the `.mdi` base rule and one glyph rule per kept icon (FontAwesome's face is in the shape
 * screens' own stylesheet, which reaches the cut file through an alias).
 */
export async function writeAppIconFonts(root: string): Promise<string> {
  const icons = keptIcons();
  const fonts = await subsetIconFonts(icons);
  mkdirSync(APP_ICON_DIR, { recursive: true });
  writeFileSync(join(APP_ICON_DIR, 'materialdesignicons.woff2'), fonts.material);
  writeFileSync(join(APP_ICON_DIR, 'fontawesome.woff2'), fonts.fontAwesome);
  const url = `/${join(APP_ICON_DIR, 'materialdesignicons.woff2')
    .slice(root.length + 1)
    .replaceAll('\\', '/')}`;
  return [
    `@font-face{font-family:"Material Design Icons";src:url(${url}) format("woff2");font-weight:normal;font-style:normal;font-display:block}`,
    '.mdi:before{display:inline-block;font:normal normal normal 24px/1 "Material Design Icons";font-size:inherit;' +
      'text-rendering:auto;line-height:inherit;-webkit-font-smoothing:antialiased}',
    ...materialGlyphRules(icons),
  ].join('\n');
}

const ID = 'virtual:icon-fonts.css';
const RESOLVED = `\0${ID}`;

/** The app's icon fonts: `virtual:icon-fonts.css`, and FontAwesome's woff2 swapped for the cut one. */
export function appIconFonts(): Plugin {
  let root = process.cwd();
  let css: Promise<string> | null = null;
  return {
    name: 'app-icon-fonts',
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^font-awesome\/fonts\/fontawesome-webfont\.woff2$/,
            replacement: join(APP_ICON_DIR, 'fontawesome.woff2'),
          },
        ],
      },
    }),
    configResolved: (config) => void (root = config.root),
    async buildStart() {
      css = writeAppIconFonts(root);
      await css;
    },
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? (css ??= writeAppIconFonts(root)) : undefined),
  };
}
