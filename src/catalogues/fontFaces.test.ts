import { relative } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';
import { fontsourceFaces, TEXT_FONTS } from '../../scripts/rendererAssets';
import { FONT_LIST } from './fonts';

const SHEET = 'fontFaces.css';
const THIS = 'src/catalogues/fontFaces.test.ts';

/**
 * The app's own faces: the renderer's faces of each catalogue font (same families, same
 * subsets), with the files taken from the packages so that the app's bundler hashes and ships
 * them. A face is fetched only when a text needs a character of its range.
 */
async function appFontFaces(): Promise<string> {
  const rules = FONT_LIST.flatMap(({ name }) =>
    fontsourceFaces(name, TEXT_FONTS[name]).map(
      (face) =>
        `@font-face { font-family: "${face.family}"; font-style: normal; font-weight: 400; font-display: swap;` +
        ` src: url(${relative(import.meta.dirname, face.source).replaceAll('\\', '/')}) format("woff2");` +
        (face.unicodeRange ? ` unicode-range: ${face.unicodeRange};` : '') +
        ' }',
    ),
  );
  const header = `/* Made by ${THIS} from the renderer's font faces. After a font package update: vitest run ${THIS} -u */`;
  const filepath = `${import.meta.dirname}/${SHEET}`;
  return format([header, ...rules].join('\n'), { ...(await resolveConfig(filepath)), filepath });
}

describe('the app font faces', () => {
  it(`${SHEET} holds the renderer faces of every catalogue font`, async () => {
    await expect(await appFontFaces()).toMatchFileSnapshot(`./${SHEET}`);
  });
});
