const TWO_POW_32 = 4294967296;

/** A seeded source of numbers in [0, 1). */
export type RandomGenerator = () => number;

/** Reduces any whole number, however large or negative, to its value mod 2^32. */
function toUint32(seed: number): number {
  if (!Number.isFinite(seed)) return 0;
  // % on doubles is exact, so millisecond timestamps beyond 32 bits reduce without rounding.
  const reduced = Math.trunc(seed) % TWO_POW_32;
  return reduced < 0 ? reduced + TWO_POW_32 : reduced;
}

/** A 32-bit linear congruential generator; the first call is already one step past the seed. */
export function createSeededRandom(seed: number): RandomGenerator {
  let state = toUint32(seed);
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly; a plain * would lose them past 2^53.
    state = (Math.imul(1664525, state) + 1013904223) >>> 0;
    return state / TWO_POW_32;
  };
}

/** Fisher-Yates from the back: n - 1 draws for n elements; the input is left alone. */
export function seededShuffle<T>(list: readonly T[], generator: RandomGenerator): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(generator() * (i + 1));
    const held = out[i] as T;
    out[i] = out[j] as T;
    out[j] = held;
  }
  return out;
}
