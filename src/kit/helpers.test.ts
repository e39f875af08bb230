/*
 * Checks the general helpers against worked values: window scaling, version 4 identifiers, emoji
 * stripping and reading a picture as a data URL. Scales are built for explicit window sizes, so
 * the results don't depend on the machine. The identifier tests replace the global `crypto`, and
 * the picture test installs an in-memory file store before it calls the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _isOnlyEmojis, _removeEmoji, _uuid, _getBase64FromPath } from './helpers';
import { makeScales } from './scale';
import { createMemoryFiles } from '../platform/memoryFiles';
import { setFiles } from '../platform/files';

describe('scaling', () => {
  // At width 700, 10 grows by half of its extra 10, giving 15. `widthScale` uses 350 / width as
  // the factor, which reduces to 2x - 350x / width, the form written out in the last row.
  it.each([
    { width: 350, height: 680, x: 10, widthScale: 10, moderateScale: 10, heightScale: 10 },
    { width: 700, height: 680, x: 10, widthScale: 15, moderateScale: 15, heightScale: 10 },
    {
      width: 360,
      height: 640,
      x: 22,
      widthScale: 2 * 22 - (350 * 22) / 360,
      moderateScale: 22 + ((360 / 350) * 22 - 22) * 0.5,
      heightScale: (640 / 680) * 22,
    },
  ])('on a $width × $height window', ({ width, height, x, ...expected }) => {
    const scales = makeScales({ width, height });
    expect(scales.widthScale(x)).toBeCloseTo(expected.widthScale, 10);
    expect(scales.moderateScale(x)).toBeCloseTo(expected.moderateScale, 10);
    expect(scales.heightScale(x)).toBeCloseTo(expected.heightScale, 10);
  });
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('identifiers', () => {
  // Without this, a stubbed `crypto` would stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('are version 4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 200 }, () => _uuid()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  it('are version 4 UUIDs outside a secure context, where there is no crypto.randomUUID', () => {
    const { getRandomValues } = globalThis.crypto;
    // `getRandomValues` must be called on the real Crypto object, so it is bound before it moves
    // to the stub.
    vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(globalThis.crypto) });
    expect(globalThis.crypto.randomUUID).toBeUndefined();
    const ids = new Set(Array.from({ length: 200 }, () => _uuid()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  // Only the version digit and the top two variant bits are fixed. 0x5a is 01011010; with its top
  // bits set to 10 it becomes 10011010, or 9a.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('set the version and variant bits over random bytes all %i', (byte, expected) => {
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(byte) });
    expect(_uuid()).toBe(expected);
  });
});

describe('emoji', () => {
  // An empty text counts as only emojis because nothing is left after removal, while a single
  // trailing space is enough to make the answer false.
  it.each([
    ['', '', true],
    ['💕', '', true],
    ['👍🏽❤️', '', true],
    ['💕 ', ' ', false],
    ['Love💕', 'Love', false],
    ['حب', 'حب', false],
    ['1', '1', false],
  ])('%j', (text, removed, only) => {
    expect(_removeEmoji(text)).toBe(removed);
    expect(_isOnlyEmojis(text)).toBe(only);
  });
});

describe('_getBase64FromPath', () => {
  it('gives a PNG data URL of a file, and "" where there is none', async () => {
    const memory = createMemoryFiles();
    // The name ends in .jpg, yet the result is labelled PNG: the helper puts a fixed prefix before
    // the stored base64 and doesn't look at the extension.
    memory.tree.set('/docs/shapes/a.jpg', 'QUJD');
    setFiles(memory);
    expect(await _getBase64FromPath('/docs/shapes/a.jpg')).toBe('data:image/png;base64,QUJD');
    expect(await _getBase64FromPath('/docs/shapes/none.png')).toBe('');
  });
});
