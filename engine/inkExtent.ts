// How much of a word's measured box its ink really spans. The measure of an emoji, drawn from a
// colour font, is often much larger than its picture (a rose's box twice as wide as the rose):
// the fill's pocket test, which asks for a free block as large as the box, would otherwise pass
// such a word over where its picture fits.
import type { Sprite } from './sprite';

/** A share at least this large counts as the whole box: a text's measured box is its ink's. */
const WHOLE_FROM = 0.97;

/** The shares of the measured box, along and across the word, that its ink spans. */
export interface BoxShare {
  w: number;
  h: number;
}

export const WHOLE: BoxShare = { w: 1, h: 1 };

/**
 * The shares of the measured box (w along and h across the word, in pixels at the sprite's size)
 * that the sprite's ink spans, the sprite turned by `degrees` (the canvas turns by -degrees, y
 * pointing down). WHOLE when the ink spans nearly all of it, or when there is no ink.
 */
export function inkShare(
  sprite: Pick<Sprite, 'h' | 'words' | 'ink'>,
  degrees: number,
  w: number,
  h: number,
): BoxShare {
  const { words, ink } = sprite;
  const t = (degrees * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  let aMin = Infinity;
  let aMax = -Infinity;
  let bMin = Infinity;
  let bMax = -Infinity;
  for (let y = 0; y < sprite.h; y++) {
    const row = y * words;
    let first = -1;
    let last = -1;
    for (let j = 0; j < words; j++) {
      const v = ink[row + j];
      if (v === 0) continue;
      if (first < 0) first = j * 32 + (31 - Math.clz32(v & -v));
      last = j * 32 + (31 - Math.clz32(v));
    }
    if (first < 0) continue;
    // Along (c, -s) and across (s, c) are linear in x: a row's ink reaches furthest at its ends.
    for (const x of [first, last + 1]) {
      for (const yy of [y, y + 1]) {
        const a = x * c - yy * s;
        const b = x * s + yy * c;
        if (a < aMin) aMin = a;
        if (a > aMax) aMax = a;
        if (b < bMin) bMin = b;
        if (b > bMax) bMax = b;
      }
    }
  }
  if (aMax < aMin || !(w > 0) || !(h > 0)) return WHOLE;
  const along = (aMax - aMin) / w;
  const across = (bMax - bMin) / h;
  if (along >= WHOLE_FROM && across >= WHOLE_FROM) return WHOLE;
  return { w: Math.min(1, along), h: Math.min(1, across) };
}
