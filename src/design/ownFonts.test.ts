/*
 * Takes own fonts through saving, listing, use in a design and removal, against files held in
 * memory. The font functions reach storage through the shared `files` of the platform module, so a
 * new store is put in place before each test and nothing saved in one shows up in the next. A
 * saved font's id is random, so expectations are built from the font that `_saveOwnFont` returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFiles } from '../platform/files';
import { createMemoryFiles } from '../platform/memoryFiles';
import { defaultFont } from './fields';
import { _designFonts, _listOwnFonts, _removeOwnFont, _saveOwnFont, ownFontObject } from './ownFonts';
import { newCloudRecord } from './preData';
import type { Design } from './scripts';

const design = (changes: Partial<Design>): Design => ({
  ...(newCloudRecord('x') as unknown as Design),
  ...changes,
});

describe('own fonts', () => {
  let fs: ReturnType<typeof createMemoryFiles>;
  beforeEach(() => {
    fs = createMemoryFiles();
    setFiles(fs);
  });

  it('are kept under a family of a fixed safe form, listed by the name their file gives', async () => {
    const font = await _saveOwnFont({ name: 'Zed "Sans" </b>', format: 'ttf', base64: 'AAEAAA==' });
    await _saveOwnFont({ name: 'Arial-ish', format: 'woff2', base64: 'd09GMg==' });
    expect(font.family).toMatch(/^own-[0-9a-f]{16}$/);
    expect(ownFontObject(font)).toEqual({ key: `own:${font.id}`, name: font.family });
    // Saved second but listed first: the order is by shown name, not by time of saving. The quotes
    // and the tag survive because the shown name is kept inside the description file and takes no
    // part in a path.
    expect((await _listOwnFonts()).map((f) => f.name)).toEqual(['Arial-ish', 'Zed "Sans" </b>']);
    expect(fs.tree.get(`/docs/fonts/${font.family}.ttf`)).toBe('AAEAAA==');
  });

  it('go to the page with the design that names them, in the font and in typed letters', async () => {
    const font = await _saveOwnFont({ name: 'Zed', format: 'otf', base64: 'T1RUTw==' });
    const shape = { type: 'Char' as const, char: 'Z', font: font.family };
    const found = await _designFonts(design({ fontObject: ownFontObject(font), shapeObject: shape }));
    expect(found.missing).toBe(false);
    // The design and its typed letter name the same family, yet it is given once: a family already
    // taken is not added again.
    expect(found.fonts).toEqual([{ family: font.family, data: 'data:font/otf;base64,T1RUTw==' }]);
    expect(found.drawn.fontObject).toEqual(ownFontObject(font));
  });

  it('that are gone are drawn in the default font, and said to be missing', async () => {
    const font = await _saveOwnFont({ name: 'Zed', format: 'ttf', base64: 'AAEAAA==' });
    await _removeOwnFont(font);
    const shape = { type: 'Char' as const, char: 'Z', font: font.family };
    const found = await _designFonts(design({ fontObject: ownFontObject(font), shapeObject: shape }));
    expect(found).toMatchObject({ missing: true, fonts: [] });
    expect(found.drawn.fontObject).toEqual(defaultFont());
    // The letter itself stays; the font name alone is replaced.
    expect(found.drawn.shapeObject).toEqual({ ...shape, font: defaultFont().name });
    expect(await _listOwnFonts()).toEqual([]);
  });

  it('leave a design in catalogue fonts as it is', async () => {
    const d = design({ fontObject: { key: 'f_01', name: 'Amiri' } });
    expect(await _designFonts(d)).toEqual({ drawn: d, fonts: [], missing: false });
  });
});
