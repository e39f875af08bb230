// Bit rows: bit k of word j stands for pixel x = 32 j + k, so shifting a row towards lower x
// is an unsigned right shift of each word with the next word's low bits carried in.

/** Index of the lowest set bit of a non-zero word. */
export const lowestBit = (v: number): number => 31 - Math.clz32(v & -v);

/** Index of the highest set bit of a non-zero word. */
export const highestBit = (v: number): number => 31 - Math.clz32(v);

/** Longest run of set bits in a word. */
export function longestOnes(v: number): number {
  let n = 0;
  while (v !== 0) {
    v &= v >>> 1;
    n++;
  }
  return n;
}

/** Longest run of clear bits in `row[from .. from + n)`; bits past the row's end count as set. */
export function longestClearRun(row: Uint32Array, from: number, n: number): number {
  let best = 0;
  let run = 0;
  for (let j = from; j < from + n; j++) {
    const v = row[j];
    if (v === 0) {
      run += 32;
      continue;
    }
    if (v === 0xffffffff) {
      if (run > best) best = run;
      run = 0;
      continue;
    }
    const low = lowestBit(v);
    if (run + low > best) best = run + low;
    const inner = longestOnes(~v);
    if (inner > best) best = inner;
    run = Math.clz32(v);
  }
  return run > best ? run : best;
}

/** `dst[o .. o+n) = src` shifted left by `s` bits (towards higher x), ORed into dst. */
export function orShiftedLeft(
  dst: Uint32Array,
  o: number,
  src: Uint32Array,
  so: number,
  n: number,
  s: number,
): void {
  const q = s >>> 5;
  const r = s & 31;
  for (let j = n - 1; j >= q; j--) {
    const lo = src[so + j - q];
    const v = r === 0 ? lo : (lo << r) | (j - q - 1 >= 0 ? src[so + j - q - 1] >>> (32 - r) : 0);
    dst[o + j] |= v;
  }
}

/** `dst[o .. o+n) |= src` shifted right by `s` bits (towards lower x). */
export function orShiftedRight(
  dst: Uint32Array,
  o: number,
  src: Uint32Array,
  so: number,
  n: number,
  s: number,
): void {
  const q = s >>> 5;
  const r = s & 31;
  for (let j = 0; j + q < n; j++) {
    const hi = src[so + j + q];
    const v = r === 0 ? hi : (hi >>> r) | (j + q + 1 < n ? src[so + j + q + 1] << (32 - r) : 0);
    dst[o + j] |= v;
  }
}

/** RGBA bytes as one 32-bit word per pixel (a view when possible, else the alpha bytes). */
export function pixelWords(data: ArrayLike<number>): Uint32Array {
  const bytes = data as Partial<Uint8ClampedArray>;
  if (
    bytes.buffer &&
    bytes.byteOffset !== undefined &&
    bytes.length !== undefined &&
    bytes.byteOffset % 4 === 0
  ) {
    return new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
  }
  const out = new Uint32Array(data.length / 4);
  for (let i = 0; i < out.length; i++) out[i] = data[i * 4 + 3];
  return out;
}
