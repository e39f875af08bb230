// The family's font files as HarfBuzz faces: the same woff2 files and unicode ranges the page's
// stylesheet gives the browser, fetched and unpacked when a vector export first needs them.
import * as hb from 'harfbuzzjs';
import { decodeWoff2, isWoff2 } from './woff2';
import type { FontSource } from '../placement';

export interface ShapingFace {
  font: hb.Font;
  upem: number;
  /** Code point ranges, inclusive; null covers everything. */
  ranges: [number, number][] | null;
}

/** "U+0000-00FF, U+0131, U+4??" → inclusive ranges. */
export function parseUnicodeRange(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of text.split(',')) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1].includes('?')) {
      ranges.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)]);
    } else {
      const from = parseInt(m[1], 16);
      ranges.push([from, m[2] ? parseInt(m[2], 16) : from]);
    }
  }
  return ranges;
}

const sourceUrl = (source: string) => /url\(["']?([^"')]+)["']?\)/.exec(source)?.[1] ?? null;

const cache = new Map<string, Promise<ShapingFace | null>>();

async function loadFace(source: FontSource): Promise<ShapingFace | null> {
  const url = sourceUrl(source.source);
  if (!url) return null;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font file ${url}: ${response.status}`);
  let bytes: Uint8Array = new Uint8Array(await response.arrayBuffer());
  // The browser's format; HarfBuzz reads the plain OpenType inside.
  if (isWoff2(bytes)) bytes = await decodeWoff2(bytes);
  const face = new hb.Face(new hb.Blob(bytes));
  const range = source.descriptors.unicodeRange;
  return { font: new hb.Font(face), upem: face.upem, ranges: range ? parseUnicodeRange(range) : null };
}

/** The faces of the family in the stylesheet's order; files that fail to load are left out. */
export async function facesOf(sources: readonly FontSource[]): Promise<ShapingFace[]> {
  const faces = await Promise.all(
    sources.map((source) => {
      const key = source.source;
      let face = cache.get(key);
      if (!face) {
        face = loadFace(source).catch((error: unknown) => {
          console.error(error);
          cache.delete(key);
          return null;
        });
        cache.set(key, face);
      }
      return face;
    }),
  );
  return faces.filter((f): f is ShapingFace => f !== null);
}

export function covers(face: ShapingFace, codePoint: number): boolean {
  if (face.ranges && !face.ranges.some(([a, b]) => codePoint >= a && codePoint <= b)) return false;
  return (face.font.nominalGlyph(codePoint) ?? 0) !== 0;
}
