/*
 * Checks that rendered word sprites are reused, at three levels: whole drawings, the store by
 * itself, and the maker that fills it. Rendering is measured by counting `fillText` calls on
 * canvases from a counting factory, so a count that stays put means the sprites came from the
 * store. Tests that need an empty store take a new factory.
 */
import { expect, it } from 'vitest';
import { placedWords, type WordCloudOptions } from './index';
import { SpriteMaker, SpriteStore, type Sprite } from './sprite';
import { canvasOf, drawn, FONT, nodeEnv, seeded, wordList, type NodeCanvas } from './testkit';
import type { CanvasLike } from './types';

/** A canvas factory of its own (so a store of its own) that counts the texts rendered on its canvases. */
function countingCanvases() {
  const counter = { rendered: 0 };
  const create = (w: number, h: number): CanvasLike => {
    const c = canvasOf(w, h);
    const ctx = c.getContext('2d');
    // Bound and saved before the override below: the wrapper calls it without a receiver, and
    // looking up `ctx.fillText` there would call the wrapper itself forever.
    const fillText = ctx.fillText.bind(ctx);
    ctx.fillText = (...args: Parameters<typeof fillText>) => {
      counter.rendered++;
      fillText(...args);
    };
    return c;
  };
  return { counter, create };
}

/**
 * Builds a new generator per call, since a generator advances as it is read; equal seeds then give
 * equal choices.
 */
const options = (seed: number): WordCloudOptions => ({
  list: wordList(60),
  weightFactor: 4,
  gridSize: 3,
  random: seeded(seed),
  fontFamily: FONT,
  backgroundColor: 'transparent',
  colorArray: ['#c00', '#07a'],
});

const draw = async (seed: number, createCanvas: (w: number, h: number) => CanvasLike) => {
  const canvas: NodeCanvas = canvasOf(300, 240);
  await drawn(canvas, options(seed), { ...nodeEnv(), createCanvas });
  return placedWords(canvas);
};

it('a new drawing of the same words renders none of them again, and places as a first drawing would', async () => {
  const { counter, create } = countingCanvases();
  await draw(1, create);
  // Shows that the counter does see the engine's rendering; otherwise the zero below would prove
  // nothing.
  expect(counter.rendered).toBeGreaterThan(5);
  counter.rendered = 0;
  const again = await draw(2, create);
  expect(counter.rendered).toBe(0);
  expect(again).toEqual(await draw(2, countingCanvases().create));
});

it('keeps sprites up to its byte budget, dropping the least recently used', () => {
  // `ink` carries the size: 800 bytes make 200 four-byte elements.
  const sprite = (bytes: number): Sprite => ({
    w: 1,
    h: 1,
    ox: 0,
    oy: 0,
    words: 1,
    ink: new Uint32Array(bytes / 4),
    cells: null,
    solid: null,
    runs: new Int32Array(0),
    longest: new Int32Array(0),
  });
  // Three sprites take at least 2400 bytes and fit; a fourth makes 3200, so one has to go.
  const store = new SpriteStore(3000);
  store.keep('a', sprite(800));
  store.keep('b', sprite(800));
  store.keep('c', sprite(800));
  expect(store.sprite('a')).not.toBeUndefined(); // used again: now the most recent
  store.keep('d', sprite(800));
  expect(store.size).toBeLessThanOrEqual(3000);
  expect(store.sprite('b')).toBeUndefined();
  expect(store.sprite('a')).not.toBeUndefined();
  expect(store.sprite('d')).not.toBeUndefined();
});

it('renders ahead, many to one read, the very sprites it makes one at a time, and renders none of them again', () => {
  // Five texts at three angles give 15 requests, at sizes 9, 13, 17, 21 and 25.
  const wanted = ['Love', 'gap', 'Wj', 'fill', 'Engine'].flatMap((text, i) =>
    [0, 35, -90].map((degrees) => ({ text, font: `${9 + 4 * i}px ${FONT}`, fontSize: 9 + 4 * i, degrees })),
  );
  const ahead = countingCanvases();
  const batched = new SpriteMaker(ahead.create, 2, { width: 400, height: 300 });
  batched.prepare(wanted);
  // Read before the `get` calls, so the last check can tell whether they rendered anything more.
  const rendered = ahead.counter.rendered;
  const alone = new SpriteMaker(countingCanvases().create, 2, { width: 400, height: 300 });
  for (const { text, font, fontSize, degrees } of wanted)
    expect(batched.get(text, font, fontSize, degrees)).toEqual(alone.get(text, font, fontSize, degrees));
  expect(rendered).toBe(wanted.length);
  expect(ahead.counter.rendered).toBe(rendered);
});
