/*
 * Checks the header reader and the fitting arithmetic on byte arrays built by hand, so no real
 * picture is decoded. Each builder writes just the fields the reader looks at, and the table pairs
 * its bytes with the size expected back, or null.
 */
import { describe, expect, it } from 'vitest';
import { fitted, imageSize } from './imageSize';

/**
 * 33 bytes hold the signature and a whole IHDR chunk. DataView writes big-endian by default, as
 * PNG requires; the checksum stays zero because the reader ignores it.
 */
const png = (w: number, h: number) => {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
};
// A JPEG with an APP0 segment before its baseline frame.
const jpeg = (w: number, h: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    0,
    0,
    0,
  ]);
/**
 * Exactly the 10 bytes the reader needs, low byte first: 320 is stored as 64, 1.
 */
const gif = (w: number, h: number) =>
  new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, w & 255, w >> 8, h & 255, h >> 8]);

describe('the size a picture file declares', () => {
  it.each([
    ['PNG', png(20000, 20000), { width: 20000, height: 20000 }],
    ['JPEG', jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['GIF', gif(320, 200), { width: 320, height: 200 }],
    ['a PNG of no pixels', png(0, 10), null],
    ['something else', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), null],
  ])('%s', (_, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });

  it('fits without ever growing', () => {
    // The tighter side decides: min(1, 800/20000, 800/10000) is 0.04, giving 800 × 400.
    expect(fitted(20000, 10000, 800, 800)).toEqual({ width: 800, height: 400 });
    expect(fitted(100, 50, 800, 800)).toEqual({ width: 100, height: 50 });
  });
});
