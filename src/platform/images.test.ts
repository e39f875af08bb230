/*
 * Tests the picture functions that need neither canvas nor worker. A blank marker must resolve to
 * the very URL it was given, whatever the format, and a visible text must reject. Stepped decoding
 * is held against decoding in one go over the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlToBlob, dataUrlToBlobInSteps, markImage, type MarkerOptions } from './images';

const blank: MarkerOptions = {
  text: ' ',
  position: 'bottomRight',
  color: '#aaaaaa',
  fontName: 'Changa',
  fontSize: 20,
  scale: 1,
  shadow: { dx: 0, dy: 0, radius: 12, color: '#888888' },
  quality: 100,
  saveFormat: 'png',
};

describe('the image marker', () => {
  it.each([
    'data:image/png;base64,iVBORw0KGgo=',
    'data:image/jpeg;base64,/9j/4AAQ',
    'data:image/webp;base64,UklGRg==',
    'data:image/svg+xml;base64,PHN2Zy8+',
    'file:///data/images/cloud.png',
  ])('hands %s on unchanged with its blank marker', async (url) => {
    await expect(markImage(url, blank)).resolves.toBe(url);
  });

  it('refuses a marker that would change the picture', async () => {
    await expect(
      markImage('data:image/png;base64,iVBORw0KGgo=', { ...blank, text: 'Vornel' }),
    ).rejects.toThrow();
  });
});

describe('decoding a picture in steps', () => {
  // 200,001 bytes make 266,668 base64 characters: three steps of 81,920 and a last one of 20,908.
  // The empty file runs no step at all.
  it.each([
    ['an empty file', 0],
    ['a file of one step', 1000],
    ['a file of several steps, its last one short', 200_001],
  ])('gives the same file as decoding it in one go: %s', async (_, size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7919) % 251);
    const url = `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
    const stepped = await dataUrlToBlobInSteps(url);
    expect(stepped.type).toBe('image/png');
    expect(new Uint8Array(await stepped.arrayBuffer())).toEqual(
      new Uint8Array(await dataUrlToBlob(url).arrayBuffer()),
    );
    // Equal results could both be cut short, so the length is also checked against the input.
    expect(stepped.size).toBe(size);
  });
});
