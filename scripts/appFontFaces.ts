import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { FONT_LIST } from '../src/design/fonts.ts';
import { fontsourceFaces, TEXT_FONTS } from './rendererAssets.ts';

const ID = 'virtual:font-faces.css';
// A virtual CSS module must end in .css for the bundler to treat it as a style sheet.
const RESOLVED = `\0${ID}`;

/**
 * The app's own faces of the catalogue fonts: the renderer's faces (same families, same subsets,
 * woff2 only), with the files taken from the packages so that the bundler hashes and ships them.
 * A face is fetched only when a text needs a character of its range.
 */
export function appFontFacesCss(root: string): string {
  return FONT_LIST.flatMap(({ name }) =>
    fontsourceFaces(name, TEXT_FONTS[name]).map(
      (face) =>
        `@font-face { font-family: "${face.family}"; font-style: normal; font-weight: 400; font-display: swap;` +
        ` src: url(/${relative(root, face.source).replaceAll('\\', '/')}) format("woff2");` +
        (face.unicodeRange ? ` unicode-range: ${face.unicodeRange};` : '') +
        ' }',
    ),
  ).join('\n');
}

export function appFontFaces(): Plugin {
  let root = process.cwd();
  return {
    name: 'app-font-faces',
    configResolved: (config) => void (root = config.root),
    resolveId: (id) => (id === ID ? `${RESOLVED}` : undefined),
    load: (id) => (id === RESOLVED ? appFontFacesCss(root) : undefined),
  };
}
