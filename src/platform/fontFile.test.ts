/*
 * Runs font fixtures from disk, whole and cut short, through format detection, WOFF unwrapping and
 * name reading, with no browser font loading involved.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontFormat, nameFromFileName, sfntFamilyName, woffToSfnt } from './fontFile';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const fixture = (ext: string) => new Uint8Array(readFileSync(`tests/fixtures/own-font.${ext}`));

describe('a chosen font file', () => {
  it.each([
    ['ttf', 'ttf'],
    ['woff', 'woff'],
    ['woff2', 'woff2'],
  ])('is told by its first bytes: %s', (ext, format) => {
    expect(fontFormat(fixture(ext))).toBe(format);
  });

  // The picture has exactly 12 bytes, so its signature rejects it; the 8-byte font starts
  // correctly but fails the 12-byte minimum.
  it.each([
    ['a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13])],
    ['a text', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a font cut to its first bytes', fixture('ttf').subarray(0, 8)],
  ])('is no font: %s', (_, bytes) => {
    expect(fontFormat(bytes)).toBeNull();
  });

  it('gives the family name of its name table', () => {
    expect(sfntFamilyName(fixture('ttf'))).toBe('DejaVu Serif');
  });

  it('unwraps a WOFF into the OpenType font it holds, name and all', async () => {
    const sfnt = await woffToSfnt(fixture('woff'));
    expect(fontFormat(sfnt)).toBe('ttf');
    expect(sfntFamilyName(sfnt)).toBe('DejaVu Serif');
    expect(sfnt.length).toBeGreaterThan(fixture('woff').length);
  });

  it('refuses a WOFF cut short', async () => {
    await expect(woffToSfnt(fixture('woff').subarray(0, 200))).rejects.toThrow();
  });

  // Reading past byte 400 throws a RangeError, which sfntFamilyName catches and turns into null.
  it('has no name where the name table points outside the file', () => {
    const cut = fixture('ttf').slice(0, 400);
    expect(sfntFamilyName(cut)).toBeNull();
  });

  // Dropping the extension, the NUL and the doubled space leaves "My School Font"; ".woff2" leaves
  // nothing, hence the fallback.
  it('is named by its file name where its own name cannot be read', () => {
    expect(nameFromFileName('My\u0000 School  Font.woff2')).toBe('My School Font');
    expect(nameFromFileName('.woff2')).toBe('Font');
  });
});
