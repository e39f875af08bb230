/*
 * Checks the generated style sheet against the font catalogue and the disk: each font has a face,
 * and each file named is an existing woff2.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_LIST } from '../src/design/fonts';
import { appFontFacesCss } from './appFontFaces';

describe("the app's font faces", () => {
  const root = join(import.meta.dirname, '..');
  const css = appFontFacesCss(root);

  it('give every catalogue font a face under its family name, woff2 files that exist', () => {
    for (const { name } of FONT_LIST) expect(css).toContain(`font-family: "${name}"`);
    // Captures the path without its leading slash, so that it can be joined to the project root.
    const files = [...css.matchAll(/url\(\/([^)]+)\)/g)].map((m) => m[1]);
    expect(files.length).toBeGreaterThanOrEqual(FONT_LIST.length);
    for (const file of files) {
      expect(file).toMatch(/\.woff2$/);
      expect(existsSync(join(root, file))).toBe(true);
    }
  });
});
