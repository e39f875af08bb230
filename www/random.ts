import type { PageRandom } from '../src/protocol/page';
/** MT19937, 32-bit: the generator whose sequence a design's seed fixes. */
export class MersenneTwister {
  private readonly mt = new Uint32Array(624);
  private index = 625;

  constructor(seed: number) {
    const mt = this.mt;
    mt[0] = seed >>> 0;
    for (let i = 1; i < 624; i++) {
      const prev = mt[i - 1] ^ (mt[i - 1] >>> 30);
      // 1812433253 × prev mod 2^32, split so the product stays exact in doubles.
      mt[i] = ((((prev & 0xffff0000) >>> 16) * 1812433253) << 16) + (prev & 0x0000ffff) * 1812433253 + i;
    }
    this.index = 624;
  }

  /** The next 32-bit output, as an unsigned integer. */
  nextInt32(): number {
    const mt = this.mt;
    if (this.index >= 624) {
      for (let k = 0; k < 624; k++) {
        const y = (mt[k] & 0x80000000) | (mt[(k + 1) % 624] & 0x7fffffff);
        mt[k] = mt[(k + 397) % 624] ^ (y >>> 1) ^ (y & 1 ? 0x9908b0df : 0);
      }
      this.index = 0;
    }
    let y = mt[this.index++];
    y ^= y >>> 11;
    y ^= (y << 7) & 0x9d2c5680;
    y ^= (y << 15) & 0xefc60000;
    y ^= y >>> 18;
    return y >>> 0;
  }

  /** A real in [0, 1) with 32-bit resolution: one output divided by 2^32. */
  nextReal(): number {
    return this.nextInt32() * (1 / 4294967296);
  }
}

/** The page's random source: the design's seed and the generator it starts. */
export interface RandomSource extends PageRandom {
  /** A non-zero seed becomes the seed; none or 0 takes a fresh one from 0 to 32000. */
  reseedRandom(seed?: number): void;
  /** Starts the generator again from the seed, so a drawing repeats itself exactly. */
  resetRandom(): void;
  random(): number;
  getSeed(): number;
}

export const freshSeed = (unseeded: () => number = () => Math.random()): number =>
  Math.round(32000 * unseeded());

export function createRandomSource(unseeded: () => number = () => Math.random()): RandomSource {
  let seed = 0;
  let generator = new MersenneTwister(0);
  // Closures rather than methods: the engine calls `random` detached from this object.
  const source: RandomSource = {
    reseedRandom: (next) => {
      seed = next ? next : freshSeed(unseeded);
    },
    resetRandom: () => {
      generator = new MersenneTwister(seed);
    },
    random: () => generator.nextReal(),
    getSeed: () => seed,
  };
  source.reseedRandom();
  source.resetRandom();
  return source;
}
