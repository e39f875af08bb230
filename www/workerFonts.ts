import type { FontSource } from './placement';

const added = new WeakMap<FontFaceSet, Set<string>>();

/** Adds the page's font faces to a worker's own fonts, each once. */
export function addFontFaces(fonts: FontFaceSet, sources: readonly FontSource[]): void {
  let seen = added.get(fonts);
  if (!seen) added.set(fonts, (seen = new Set()));
  for (const font of sources) {
    const key = `${font.family}\u0000${font.source}`;
    if (seen.has(key)) continue;
    seen.add(key);
    fonts.add(new FontFace(font.family, font.source, font.descriptors));
  }
}
