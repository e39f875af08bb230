/*
 * Checks that the summaries Occupancy updates piecemeal in take do not drift from the bits they
 * describe. Each width gets 60 random blobs; the resulting bits are then copied through
 * blockByAlpha into a new Occupancy, whose changed rows are summarised whole, and the tables of
 * both are compared. A plain pixel count then checks freeRun and runFrom independently of either.
 */
import { expect, it } from 'vitest';
import { Occupancy, RUN_FROM_CAP } from './occupancy';
import { seeded } from './testkit';

it('keeps its row summaries equal to ones built afresh from the same bits, however it is taken', () => {
  const random = seeded(11);
  for (const width of [37, 64, 200, 333, 700]) {
    const height = 40;
    const occ = new Occupancy(width, height);
    for (let n = 0; n < 60; n++) {
      // A random blob of ink, up to a few words wide, somewhere on the canvas.
      const w = 1 + Math.floor(random() * Math.min(width, 120));
      const h = 1 + Math.floor(random() * 6);
      const words = Math.ceil(w / 32);
      const ink = new Uint32Array(words * h);
      for (let i = 0; i < ink.length; i++) ink[i] = random() < 0.7 ? Math.floor(random() * 2 ** 32) : 0;
      const spare = words * 32 - w;
      // Keeps the blob to w columns: for w = 40, two words hold 64 bits, spare is 24, and the last
      // word keeps its low 8 bits.
      if (spare > 0) for (let i = 0; i < h; i++) ink[i * words + words - 1] &= 0xffffffff >>> spare;
      occ.take(
        ink,
        words,
        h,
        Math.floor(random() * (width - w + 1)),
        Math.floor(random() * (height - h + 1)),
      );
    }
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) if (occ.isTaken(x, y)) rgba[(y * width + x) * 4 + 3] = 255;
    const fresh = new Occupancy(width, height);
    // Inverted blocks the pixels whose alpha is above 0, here the ones copied as taken.
    fresh.blockByAlpha(rgba, true);
    expect(fresh.bits).toEqual(occ.bits);
    expect(fresh.freeRun).toEqual(occ.freeRun);
    occ.runStarts.forEach((table, k) => expect(fresh.runStarts[k]).toEqual(table));
    expect(fresh.runFrom).toEqual(occ.runFrom);
    // Pixel by pixel: the longest free run that starts in each word.
    const freeFrom = (x: number, y: number): number => {
      let n = 0;
      while (x + n < width && !occ.isTaken(x + n, y)) n++;
      return n;
    };
    for (let y = 0; y < height; y++) {
      let row = 0;
      for (let x = 0; x < width; x++) row = Math.max(row, freeFrom(x, y));
      expect(occ.freeRun[y]).toBe(row);
      for (let j = 0; j < occ.stride; j++) {
        let longest = 0;
        // Starts stay within the word's 32 pixels, cut at the right edge, but freeFrom may count
        // on into later words.
        for (let x = j * 32; x < Math.min(width, j * 32 + 32); x++)
          longest = Math.max(longest, freeFrom(x, y));
        expect(occ.runFrom[y * occ.stride + j]).toBe(Math.min(RUN_FROM_CAP, longest));
      }
    }
  }
});
