import { blobToBase64 } from '../platform/files';
import { fontFormat, nameFromFileName, sfntFamilyName, woffToSfnt } from '../platform/fontFile';
import type { OwnFontFormat } from '../design/ownFonts';

/** The largest font file taken: a font of many scripts is a few megabytes. */
export const MAX_FONT_BYTES = 10 * 1024 * 1024;

/** What the file picker offers: the four font formats, by type and by extension. */
export const FONT_FILE_TYPES = '.ttf,.otf,.woff,.woff2,font/ttf,font/otf,font/woff,font/woff2';

export interface CheckedFont {
  name: string;
  format: OwnFontFormat;
  base64: string;
}

/** Whether the browser's font sanitizer takes the bytes: the same check a page's drawing meets. */
async function browserLoads(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  try {
    await new FontFace('own-check', bytes).load();
    return true;
  } catch {
    return false;
  }
}

/**
 * The chosen file as a font to keep, or null where it is no font the pages can draw with: larger
 * than 10 MB, of another format, damaged, or refused by the browser. A WOFF file is kept as the
 * OpenType font it wraps, which every page and the vector export read alike. A WOFF2 file is kept
 * as it is; its tables are brotli streams the app cannot read, so its file name names it.
 */
export async function checkedFont(file: Blob, fileName: string): Promise<CheckedFont | null> {
  if (file.size > MAX_FONT_BYTES) return null;
  let bytes = new Uint8Array(await file.arrayBuffer());
  let format = fontFormat(bytes);
  if (format === 'woff') {
    bytes = await woffToSfnt(bytes).catch(() => new Uint8Array(0));
    format = fontFormat(bytes);
    if (format === 'woff' || format === 'woff2') return null;
  }
  if (format === null || !(await browserLoads(bytes))) return null;
  const shown = (format === 'woff2' ? null : sfntFamilyName(bytes)) ?? nameFromFileName(fileName);
  return { name: shown, format, base64: await blobToBase64(new Blob([bytes])) };
}
