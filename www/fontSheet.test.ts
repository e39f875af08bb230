/*
 * Builds the renderer's font assets once and checks the resulting stylesheet, font files and
 * preload list against each other. The tests of the first suite share that one build and only read
 * from it. The second suite needs no build: it checks how a computed CSS content string becomes a
 * glyph.
 */
import { describe, expect, it } from 'vitest';
import { collectAssets, fontHead, TEXT_FONTS } from '../scripts/rendererAssets';
import { unquoteContent } from './icons';

describe('the font stylesheet build', async () => {
  // Awaited in the suite body, so the build is complete before the tests below are registered.
  const { files, preloads } = await collectAssets();
  const css = files.get('fonts.css')!.toString('utf8');
  const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];

  it('gives each of the 24 text fonts its catalogue name, one woff2 face per script subset', () => {
    expect(Object.keys(TEXT_FONTS)).toHaveLength(24);
    for (const family of Object.keys(TEXT_FONTS)) {
      // The closing quote and semicolon keep a family from also matching a longer name that begins
      // with it.
      const own = faces.filter((f) => f.includes(`font-family:"${family}";`));
      expect(own.length, family).toBeGreaterThan(0);
      for (const face of own) {
        const file = /src:url\(([^)]+)\) format\("woff2"\)/.exec(face)?.[1];
        // The URL in the face must equal a key of the file map; a face without a woff2 source
        // leaves it undefined and fails too.
        expect(file && files.has(file), face).toBe(true);
      }
    }
    const arabic = (family: string) =>
      faces.some((f) => f.includes(`"${family}"`) && f.includes('U+0600-06FF'));
    expect(['Scheherazade', 'Amiri', 'Rakkas', 'Kufam'].every(arabic)).toBe(true);
    expect([...files.keys()].filter((f) => f.startsWith('fonts/')).every((f) => f.endsWith('.woff2'))).toBe(
      true,
    );
  });

  it('preloads only the two icon fonts: a text font loads when a drawing uses it', () => {
    expect(new Set(preloads)).toEqual(new Set(['fontIcons/fontawesome.woff2', 'fontIcons/material.woff2']));
    expect(fontHead(['fonts/a.woff2'])).toContain('<link rel="preload" href="./fonts/a.woff2" as="font"');
  });

  it('ships both icon fonts as woff2 and a glyph rule per kept Material icon', () => {
    for (const name of ['fontIcons/fontawesome.woff2', 'fontIcons/material.woff2']) {
      // A WOFF2 file begins with these four signature bytes, so a font of another format under
      // this name fails.
      expect(files.get(name)!.toString('latin1', 0, 4), name).toBe('wOF2');
    }
    expect(css).toContain('.mdi-home:before{content:"\\F02DC"}');
    expect(css).toContain('.mdi-emoticon-poop:before{content:"\\F01F7"}');
    expect(css).toContain('.fa-home:before{content:"\\f015"}');
    expect(css).not.toContain('.mdi-ab-testing:before');
  });
});

describe('computed glyph content', () => {
  // Only the outer quotes and the escaping backslashes go; an unquoted keyword means no glyph and
  // gives an empty string.
  it.each([
    ['"\u{F02DC}"', '\u{F02DC}'],
    ["'x'", 'x'],
    ['"\\""', '"'],
    ['none', ''],
    ['normal', ''],
  ])('%s reads as %j', (content, glyph) => expect(unquoteContent(content)).toBe(glyph));
});
