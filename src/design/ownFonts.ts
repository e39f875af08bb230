/**
 * The user's own fonts, kept in the `fonts` folder of the document directory: for each, the font
 * file `own-<id>.<ttf|otf|woff2>` and beside it `own-<id>.json`, which holds the name the list
 * shows. Pages load an own font under the family `own-<id>`, a name of a fixed safe form, and a
 * design records it as `{ key: 'own:<id>', name: 'own-<id>' }`; the shown name never reaches a
 * script or a style.
 */
import { files, joinPath } from '../platform/files';
import { defaultFont } from './fields';
import type { Design, PageFont } from './scripts';
import type { FontObject } from './types';

export type OwnFontFormat = 'ttf' | 'otf' | 'woff2';

export interface OwnFont {
  id: string;
  /** The family the pages load it under: `own-<id>`. */
  family: string;
  /** The name its file gives, as the list shows it. */
  name: string;
  format: OwnFontFormat;
}

/** An own font's id: a random 16 hex digits as made here; stored ones are read within these bounds. */
export const isOwnFontId = (id: string) => /^[a-z0-9]{6,32}$/.test(id);
const FAMILY = /^own-([a-z0-9]{6,32})$/;
const FORMATS: readonly OwnFontFormat[] = ['ttf', 'otf', 'woff2'];
export const isOwnFontFormat = (v: unknown): v is OwnFontFormat => FORMATS.includes(v as OwnFontFormat);
const MIME: Record<OwnFontFormat, string> = { ttf: 'font/ttf', otf: 'font/otf', woff2: 'font/woff2' };

export const fontsDir = () => joinPath(files.documentDir, 'fonts');

export const ownFamily = (id: string) => `own-${id}`;

/** The id of an own font's family, or null for any other family (a catalogue font's). */
export const ownFontId = (family: string): string | null => FAMILY.exec(family)?.[1] ?? null;

export const isOwnFamily = (family: string) => ownFontId(family) !== null;

/** The design's font record of an own font. */
export const ownFontObject = (font: Pick<OwnFont, 'id'>): FontObject => ({
  key: `own:${font.id}`,
  name: ownFamily(font.id),
});

/** Where an own font's file and its description are kept, under a document directory. */
export const ownFontPaths = (documentDir: string, id: string, format: OwnFontFormat) => ({
  file: joinPath(documentDir, 'fonts', `${ownFamily(id)}.${format}`),
  meta: joinPath(documentDir, 'fonts', `${ownFamily(id)}.json`),
});
const metaPath = (id: string) => joinPath(fontsDir(), `${ownFamily(id)}.json`);
const filePath = (id: string, format: OwnFontFormat) => ownFontPaths(files.documentDir, id, format).file;

const toBase64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const fromBase64 = (base64: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));

/** The description file of a font, in base64. */
export const ownFontMeta = (name: string, format: OwnFontFormat) =>
  toBase64(JSON.stringify({ name, format }));

/** The font a description file describes, or null where it cannot be read. */
export function parseMeta(id: string, base64: string): OwnFont | null {
  try {
    const meta: unknown = JSON.parse(fromBase64(base64));
    if (typeof meta !== 'object' || meta === null) return null;
    const { name, format } = meta as Record<string, unknown>;
    if (typeof name !== 'string' || !isOwnFontFormat(format)) return null;
    return { id, family: ownFamily(id), name, format };
  } catch {
    return null;
  }
}

/** The own fonts of the device, by shown name; a font whose description cannot be read is left out. */
export async function _listOwnFonts(): Promise<OwnFont[]> {
  const entries = await files.readdir(fontsDir()).catch(() => []);
  const fonts: OwnFont[] = [];
  for (const entry of entries) {
    const id = entry.type === 'file' ? ownFontId(entry.name.replace(/\.json$/, '')) : null;
    if (id === null || !entry.name.endsWith('.json')) continue;
    const meta = await files.readBase64(metaPath(id)).then(
      (b) => parseMeta(id, b),
      () => null,
    );
    if (meta) fonts.push(meta);
  }
  return fonts.sort((a, b) => a.name.localeCompare(b.name) || (a.id < b.id ? -1 : 1));
}

/** The own font of a family, or null when it is no own font or is not on this device. */
export async function _findOwnFont(family: string): Promise<OwnFont | null> {
  const id = ownFontId(family);
  if (id === null) return null;
  const meta = await files.readBase64(metaPath(id)).then(
    (b) => parseMeta(id, b),
    () => null,
  );
  return meta && (await files.exists(filePath(id, meta.format)).catch(() => false)) ? meta : null;
}

/** The font file in base64; rejects where it is gone. */
export const _readOwnFontBase64 = (font: OwnFont) => files.readBase64(filePath(font.id, font.format));

/** The font file as the data URL a page loads it from. */
export const _readOwnFontData = async (font: OwnFont) =>
  `data:${MIME[font.format]};base64,${await _readOwnFontBase64(font)}`;

/** Keeps a checked font file under a new id, or under `id` where a backup brings it back. */
export async function _saveOwnFont(
  font: { name: string; format: OwnFontFormat; base64: string },
  id = newFontId(),
): Promise<OwnFont> {
  if (!isOwnFontId(id)) throw new Error(`Not a font id: ${id}`);
  await files.mkdir(fontsDir());
  await files.writeBase64(filePath(id, font.format), font.base64);
  await files.writeBase64(metaPath(id), ownFontMeta(font.name, font.format));
  return { id, family: ownFamily(id), name: font.name, format: font.format };
}

/** Removes the font's description, then its file; a file already gone is no failure. */
export async function _removeOwnFont(font: OwnFont): Promise<void> {
  await files.deleteFile(metaPath(font.id));
  await files.deleteFile(filePath(font.id, font.format)).catch(() => undefined);
}

function newFontId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An own font as the page is given it, or null when it is not on this device. */
export async function _pageFont(family: string): Promise<PageFont | null> {
  const font = await _findOwnFont(family);
  const data = font ? await _readOwnFontData(font).catch(() => null) : null;
  return data === null ? null : { family, data };
}

/** The own fonts that the design's font and typed-letter shape are drawn in, as the page is given them. */
export interface DesignFonts {
  /** The design as the page draws it: an own font not on this device replaced by the default. */
  drawn: Design;
  fonts: PageFont[];
  /** Whether an own font of the design is not on this device. */
  missing: boolean;
}

/**
 * Reads the own fonts a design names. One that is gone (removed, or the design came from another
 * device) is drawn in the new design's font instead: the stored record keeps naming it.
 */
export async function _designFonts(design: Design): Promise<DesignFonts> {
  const fonts: PageFont[] = [];
  let missing = false;
  const take = async (family: string): Promise<boolean> => {
    if (!isOwnFamily(family)) return true;
    const font = await _pageFont(family);
    if (font === null) {
      missing = true;
      return false;
    }
    if (!fonts.some((f) => f.family === family)) fonts.push(font);
    return true;
  };
  let drawn = design;
  if (!(await take(design.fontObject.name))) drawn = { ...drawn, fontObject: defaultFont() };
  const shape = design.shapeObject;
  if (typeof shape === 'object' && shape.type === 'Char' && !(await take(shape.font))) {
    drawn = { ...drawn, shapeObject: { ...shape, font: defaultFont().name } };
  }
  return { drawn, fonts, missing };
}
