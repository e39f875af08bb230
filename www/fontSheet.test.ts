import { describe, expect, it } from 'vitest';
import { collectAssets, fontHead, materialGlyphRules, TEXT_FONTS } from '../scripts/rendererAssets';
import { unquoteContent } from './icons';

describe('the font stylesheet build', () => {
  const { files, preloads } = collectAssets();
  const css = files.get('fonts.css')!.toString('utf8');
  const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];

  it('gives each of the 24 text fonts its catalogue name, one woff2 face per script subset', () => {
    expect(Object.keys(TEXT_FONTS)).toHaveLength(24);
    for (const family of Object.keys(TEXT_FONTS)) {
      const own = faces.filter((f) => f.includes(`font-family:"${family}";`));
      expect(own.length, family).toBeGreaterThan(0);
      for (const face of own) {
        const file = /src:url\(([^)]+)\) format\("woff2"\)/.exec(face)?.[1];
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

  it('preloads every font file but Kufam, and both icon fonts', () => {
    const fontFiles = [...files.keys()].filter((f) => f.startsWith('fonts/') || f.startsWith('fontIcons/'));
    expect(new Set(preloads)).toEqual(new Set(fontFiles.filter((f) => !f.includes('kufam'))));
    expect(preloads).toContain('fontIcons/material.ttf');
    expect(fontHead(['fonts/a.woff2'])).toContain('<link rel="preload" href="./fonts/a.woff2" as="font"');
  });

  it('ships both icon fonts as TrueType and a glyph rule per Material icon', () => {
    for (const name of ['fontIcons/fontawesome.ttf', 'fontIcons/material.ttf']) {
      // TrueType files start with the version 1.0 tag.
      expect(files.get(name)!.readUInt32BE(0), name).toBe(0x00010000);
    }
    expect(css).toContain('.mdi-home:before{content:"\\F02DC"}');
    expect(css).toContain('.fa-home:before{content:"\\f015"}');
    expect((css.match(/\.mdi-[a-z0-9-]+:before\{content:/g) ?? []).length).toBeGreaterThan(7000);
  });

  it('reads glyph rules in either pseudo-element spelling and skips rules without a glyph', () => {
    const source = `.mdi-a::before {\n  content: "\\F0001";\n}\n.mdi-b:before { content: "\\F0002"; }\n.mdi-18px.mdi-set { font-size: 18px; }\n.mdi-blank::before {\n  content: "\\F68C";\n  visibility: hidden;\n}`;
    expect(materialGlyphRules(source)).toEqual([
      '.mdi-a:before{content:"\\F0001"}',
      '.mdi-b:before{content:"\\F0002"}',
      '.mdi-blank:before{content:"\\F68C"}',
    ]);
  });
});

describe('computed glyph content', () => {
  it.each([
    ['"\u{F02DC}"', '\u{F02DC}'],
    ["'x'", 'x'],
    ['"\\""', '"'],
    ['none', ''],
    ['normal', ''],
  ])('%s reads as %j', (content, glyph) => expect(unquoteContent(content)).toBe(glyph));
});
