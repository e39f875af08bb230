/*
 * Pins the generator to the known MT19937 outputs, and the random source around it to its seeding
 * and restart rules. The expected values are exact, so a small change in the arithmetic fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { createRandomSource, MersenneTwister } from './random';

describe('MersenneTwister', () => {
  it('gives the reference outputs of the standard 32-bit initialisation', () => {
    const mt = new MersenneTwister(5489);
    const first = Array.from({ length: 5 }, () => mt.nextInt32());
    expect(first).toEqual([3499211612, 581869302, 3890346734, 3586334585, 545404204]);
    // The 10000th output of seed 5489 is the usual check that the state regeneration is right.
    const gen = new MersenneTwister(5489);
    let last = 0;
    for (let i = 0; i < 10000; i++) last = gen.nextInt32();
    expect(last).toBe(4123659995);
  });

  it('gives reals in [0, 1) as one output over 2^32', () => {
    // Two generators of one seed advance in step, so each real is compared with the very integer
    // it comes from.
    const ints = new MersenneTwister(1);
    const reals = new MersenneTwister(1);
    for (let i = 0; i < 1000; i++) {
      const r = reals.nextReal();
      expect(r).toBe(ints.nextInt32() / 2 ** 32);
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(1);
    }
  });
});

describe('random source', () => {
  // Undefined and 0 both fall back to the draw times 32000, rounded: 0.99999 gives 31999.68, hence
  // 32000.
  it.each([
    [undefined, 0.5, 16000],
    [0, 0.25, 8000],
    [0, 0.99999, 32000],
    [0, 0, 0],
    [1234, 0.5, 1234],
  ])('reseedRandom(%s) with an unseeded draw of %s takes seed %s', (seed, u, expected) => {
    const lib = createRandomSource(() => u);
    lib.reseedRandom(seed);
    expect(lib.getSeed()).toBe(expected);
  });

  it('restarts the same sequence on resetRandom, also when random is called detached', () => {
    const lib = createRandomSource();
    lib.reseedRandom(77);
    // Reseeding only stores the number; the generator starts from 77 here.
    lib.resetRandom();
    const { random } = lib;
    const first = [random(), random(), random()];
    lib.resetRandom();
    expect([lib.random(), lib.random(), lib.random()]).toEqual(first);
    expect(first[0]).toBe(new MersenneTwister(77).nextReal());
  });
});
