/*
 * Tests the seeded number source against an exact big-integer model of the same steps, and the
 * shuffle that draws from it for order, number of draws and an untouched input.
 */
import { describe, expect, it } from "vitest";
import { createSeededRandom, seededShuffle } from "./random";

const TWO_POW_32 = 2 ** 32;

function take(generator: () => number, n: number): number[] {
  return Array.from({ length: n }, () => generator());
}

describe("createSeededRandom", () => {
  it("yields the known first three numbers from seed 0", () => {
    expect(take(createSeededRandom(0), 3)).toEqual([
      1013904223 / TWO_POW_32,
      1196435762 / TWO_POW_32,
      3519870697 / TWO_POW_32,
    ]);
  });

  // Reference steps in exact integer arithmetic, to catch precision loss in the multiply.
  function reference(seed: bigint, n: number): number[] {
    // A BigInt remainder keeps the sign, so 2^32 is added and the sum reduced again: -5 becomes
    // 4294967291.
    let state = ((seed % 2n ** 32n) + 2n ** 32n) % 2n ** 32n;
    return Array.from({ length: n }, () => {
      state = (1664525n * state + 1013904223n) % 2n ** 32n;
      return Number(state) / TWO_POW_32;
    });
  }

  it.each([
    [0],
    [1],
    [4294967295],
    [4294967296],
    [1766474169123], // a millisecond timestamp
    [1766474169123 + 42], // a timestamp plus a draw count
    [Number.MAX_SAFE_INTEGER],
    [-5],
  ])("follows exact 32-bit steps from seed %d", (seed) => {
    // Exact equality works here because dividing a 32-bit whole number by a power of two loses
    // nothing.
    expect(take(createSeededRandom(seed), 50)).toEqual(reference(BigInt(seed), 50));
  });

  it("stays in [0, 1)", () => {
    const values = take(createSeededRandom(123456789), 2000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
  });
});

describe("seededShuffle", () => {
  it("gives (b, c, a) for (a, b, c) from seed 0 and leaves the input alone", () => {
    const input = ["a", "b", "c"];
    // The draws are about 0.236 and 0.279, and both pick index 0: c swaps with a, giving (c, b,
    // a), then b swaps with c.
    expect(seededShuffle(input, createSeededRandom(0))).toEqual(["b", "c", "a"]);
    expect(input).toEqual(["a", "b", "c"]);
  });

  it.each([
    [[], 0],
    [["x"], 0],
    [["x", "y"], 1],
    [["a", "b", "c", "d", "e"], 4],
  ])("shuffling %j draws %i numbers and returns a new list", (list, draws) => {
    let calls = 0;
    const inner = createSeededRandom(7);
    const result = seededShuffle(list, () => {
      calls++;
      return inner();
    });
    expect(calls).toBe(draws);
    expect(result).not.toBe(list);
    // Copies are sorted because sort works in place; equal sorted lists mean no element was lost
    // or doubled.
    expect([...result].sort()).toEqual([...list].sort());
  });
});
