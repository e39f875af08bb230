/*
 * Checks that the cut icon fonts still hold what the app shows. The icon names are gathered here a
 * second way, by reading component props in the sources, and compared with the set the build step
 * keeps; the shape catalogue is compared with it too. The last test cuts the fonts for real and
 * reads their character maps back.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { BACKGROUND_ICONS } from '../src/canvas/cloudSizeActions';
import { preData } from '../src/design/preData';
import { ORIENTATIONS } from '../src/gradients/gradients';
import { SHAPE_ICONS } from '../src/shapes/shapes';
import { keptIcons, materialCodePoints, subsetIconFonts } from './iconFonts';

const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !name.includes('.test.') ? [path] : [];
  });

/**
 * Only one of the two groups matches, depending on the kind of quote, hence the fallback from the
 * first to the second.
 */
const literals = (text: string) => [...text.matchAll(/'([^']+)'|"([^"]+)"/g)].map((m) => m[1] ?? m[2]);

/**
 * The icon names the screens pass to their icon components, read from the components' props
 * (`name` of MyIcon, HeaderIcon and HeaderButton; the `icon` of a row), with the tables that
 * feed them by variable.
 */
function interfaceIcons(): Set<string> {
  const names = new Set<string>([...Object.values(BACKGROUND_ICONS), ...ORIENTATIONS.map((o) => o.icon)]);
  for (const file of files(join(import.meta.dirname, '..', 'src'))) {
    const text = readFileSync(file, 'utf8');
    const props = [
      ...text.matchAll(/<(?:MyIcon|HeaderIcon|HeaderButton)\b[^>]*?\bname=("[^"]*"|\{[^}]*\})/gs),
      ...text.matchAll(/\bicon(?:=|:\s*)("[^"]*"|'[^']*'|\{[^}]*\})/g),
      // BackButton picks its icon into a `name` constant.
      ...text.matchAll(/\bconst name = ([^;]+);/g),
    ];
    // A value in braces can hold several names: {open ? 'a' : 'b'} yields both a and b.
    for (const [, value] of props) for (const name of literals(value)) names.add(name);
  }
  return names;
}

describe('the icon subset', () => {
  const kept = keptIcons();
  const known = materialCodePoints();

  it('keeps every icon the screens name, each a real Material icon', () => {
    const used = interfaceIcons();
    // If the patterns stopped matching the markup, the loop below would have little to check and
    // pass; this minimum prevents that.
    expect(used.size).toBeGreaterThan(50);
    for (const name of used) {
      expect(known.has(name), `"${name}" is no Material icon`).toBe(true);
      expect(kept.material.has(name), name).toBe(true);
    }
  });

  it("keeps every shape of the catalogue and the new design's shape", () => {
    const rows: { type: string; name: string; chart?: number }[] = Object.values(SHAPE_ICONS).flat();
    // The exact count makes any added or lost catalogue row show up here, so it has to change
    // together with the catalogue.
    expect(rows).toHaveLength(452);
    const start = preData.defaultShapeObject as { type: string; name: string; chart?: number };
    for (const { type, name, chart } of [...rows, start]) {
      // FontAwesome shapes are kept by the code point in chart, the others by their Material name.
      if (type === 'FontAwesome') expect(kept.fontAwesome.has(Number(chart)), name).toBe(true);
      else {
        expect(known.has(name), name).toBe(true);
        expect(kept.material.get(name), name).toBe(known.get(name));
      }
    }
  });

  it('cuts fonts whose character maps hold every kept glyph, and ships woff2', async () => {
    // Cut as truetype because the character map is read from the plain font tables, which woff2
    // compresses.
    const sfnt = await subsetIconFonts(kept, 'truetype');
    const cmap = (font: Buffer) => new Set(new Face(new Blob(font)).collectUnicodes());
    const material = cmap(sfnt.material);
    const fontAwesome = cmap(sfnt.fontAwesome);
    for (const [name, point] of kept.material) expect(material.has(point), name).toBe(true);
    for (const point of kept.fontAwesome) expect(fontAwesome.has(point), point.toString(16)).toBe(true);
    // Cut, not whole: far fewer glyphs than the 7000 of the full Material font.
    expect(material.size).toBeLessThan(kept.material.size + 50);
    const woff2 = await subsetIconFonts(kept);
    // A woff2 file starts with the four-byte signature wOF2.
    for (const font of [woff2.material, woff2.fontAwesome])
      expect(font.toString('latin1', 0, 4)).toBe('wOF2');
  });
});
