/**
 * Reading a font file the user chose: which of the four formats it is, the plain OpenType inside
 * a WOFF (whose tables are zlib streams), and the family name its `name` table gives. The bytes
 * are only read here; whether the browser can draw with them is for `FontFace` to say.
 */

export type FontFormat = 'ttf' | 'otf' | 'woff' | 'woff2';

const tag = (b: Uint8Array, at = 0) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);

/** The format the file's first bytes name, or null for anything else. */
export function fontFormat(bytes: Uint8Array): FontFormat | null {
  if (bytes.length < 12) return null;
  const start = tag(bytes);
  if (start === '\u0000\u0001\u0000\u0000' || start === 'true') return 'ttf';
  if (start === 'OTTO') return 'otf';
  if (start === 'wOFF') return 'woff';
  if (start === 'wOF2') return 'woff2';
  return null;
}

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data.slice()]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The OpenType font a WOFF file wraps: its tables, each inflated where it was compressed, under
 * a table directory of their own. Throws where the file is cut short or a table does not inflate
 * to the length it gives.
 */
export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  const count = view.getUint16(12);
  if (woff.length < 44 + count * 20) throw new Error('The WOFF table directory is cut short');
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = view.getUint32(at + 4);
    const compLength = view.getUint32(at + 8);
    const origLength = view.getUint32(at + 12);
    if (offset + compLength > woff.length) throw new Error('A WOFF table lies outside the file');
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? await inflate(stored) : stored;
    if (data.length !== origLength) throw new Error('A WOFF table has the wrong length');
    tables.push({ tag: view.getUint32(at), checksum: view.getUint32(at + 16), data });
  }
  const headerLength = 12 + count * 16;
  const padded = (n: number) => (n + 3) & ~3;
  const total = tables.reduce((sum, t) => sum + padded(t.data.length), headerLength);
  const out = new Uint8Array(total);
  const put = new DataView(out.buffer);
  put.setUint32(0, view.getUint32(4));
  put.setUint16(4, count);
  let power = 1;
  while (power * 2 <= count) power *= 2;
  put.setUint16(6, power * 16);
  put.setUint16(8, Math.log2(power));
  put.setUint16(10, count * 16 - power * 16);
  let offset = headerLength;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    put.setUint32(at, t.tag);
    put.setUint32(at + 4, t.checksum);
    put.setUint32(at + 8, offset);
    put.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += padded(t.data.length);
  });
  return out;
}

const utf16 = (b: Uint8Array) => {
  let s = '';
  for (let i = 0; i + 1 < b.length; i += 2) s += String.fromCharCode((b[i] << 8) | b[i + 1]);
  return s;
};
const latin1 = (b: Uint8Array) => String.fromCharCode(...b);

/** A name as the font list shows it: no control characters, no run of spaces, not too long. */
// eslint-disable-next-line no-control-regex -- control characters are what is taken out
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

function shown(name: string): string {
  return name.replace(CONTROL, '').replace(/\s+/g, ' ').trim().slice(0, 64);
}

/**
 * The family name of a plain OpenType font (TrueType or CFF outlines): the typographic family
 * (name 16) where there is one, else the family (name 1), in a Windows Unicode record before a
 * Macintosh Roman one. Null where the font has no readable name table.
 */
export function sfntFamilyName(sfnt: Uint8Array): string | null {
  try {
    const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
    const count = view.getUint16(4);
    let table = -1;
    for (let i = 0; i < count; i++) {
      if (tag(sfnt, 12 + i * 16) === 'name') table = view.getUint32(12 + i * 16 + 8);
    }
    if (table < 0) return null;
    const records = view.getUint16(table + 2);
    const strings = table + view.getUint16(table + 4);
    const found = new Map<string, string>();
    for (let i = 0; i < records; i++) {
      const at = table + 6 + i * 12;
      const platform = view.getUint16(at);
      const encoding = view.getUint16(at + 2);
      const id = view.getUint16(at + 6);
      if (id !== 1 && id !== 16) continue;
      const start = strings + view.getUint16(at + 10);
      const bytes = sfnt.subarray(start, start + view.getUint16(at + 8));
      const text =
        platform === 3 || platform === 0
          ? utf16(bytes)
          : platform === 1 && encoding === 0
            ? latin1(bytes)
            : '';
      const key = `${id}:${platform === 1 ? 'mac' : 'unicode'}`;
      if (shown(text) !== '' && !found.has(key)) found.set(key, shown(text));
    }
    return (
      found.get('16:unicode') ?? found.get('1:unicode') ?? found.get('16:mac') ?? found.get('1:mac') ?? null
    );
  } catch {
    // A table that points outside the file has no name to give.
    return null;
  }
}

/** The file's name without its extension, as the name of a font whose own name cannot be read. */
export const nameFromFileName = (fileName: string) => shown(fileName.replace(/\.[^.]*$/, '')) || 'Font';
