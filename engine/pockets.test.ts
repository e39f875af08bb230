import { expect, it } from 'vitest';
import { Occupancy } from './occupancy';
import { Pockets } from './pockets';
import { seeded } from './testkit';

/** A block of w × h ink pixels, as Occupancy.take reads it. */
function block(w: number, h: number): { ink: Uint32Array; words: number } {
  const words = Math.ceil(w / 32);
  const ink = new Uint32Array(words * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) ink[y * words + (x >>> 5)] |= 1 << (x & 31);
  return { ink, words };
}

/** What the pockets answer for a range of rectangles at each angle. */
const answers = (pockets: Pockets, angles: number[]): boolean[] =>
  angles.flatMap((angle) =>
    Array.from({ length: 40 }, (_, k) => pockets.mayHold(angle, 6 + 7 * (k % 8), 5 + 9 * Math.floor(k / 8))),
  );

it('answers as pockets worked out afresh do, as the canvas fills', () => {
  const random = seeded(5);
  const angles = [0, 35, 90];
  const width = 300;
  const height = 220;
  const occ = new Occupancy(width, height);
  // A disc of free pixels, the rest taken as a mask does.
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if ((x - 150) ** 2 + (y - 110) ** 2 > 100 ** 2) rgba[(y * width + x) * 4 + 3] = 255;
  occ.blockByAlpha(rgba, true);
  const box = Pockets.freeBox(occ);
  if (!box) throw new Error('Nothing free');
  const kept = new Pockets(occ, angles, box);
  const seen: boolean[][] = [];
  for (let round = 0; round < 12; round++) {
    for (let n = 0; n < 15; n++) {
      const w = 4 + Math.floor(random() * 40);
      const h = 3 + Math.floor(random() * 14);
      const { ink, words } = block(w, h);
      occ.take(ink, words, h, Math.floor(random() * (width - w)), Math.floor(random() * (height - h)));
      kept.placed(w, h);
    }
    // A failed search with enough taken since: the kept pockets work their tables out again.
    kept.noRoom();
    const now = answers(kept, angles);
    expect(now).toEqual(answers(new Pockets(occ, angles, box), angles));
    seen.push(now);
  }
  // The canvas filled enough for the answers to change on the way.
  expect(seen[0]).not.toEqual(seen[seen.length - 1]);
});
