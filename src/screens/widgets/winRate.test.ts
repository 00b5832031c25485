/*
 * Checks a win share as a whole percentage with halves going up: 1 of 8 is 12.5 and gives 13.
 */
import { describe, expect, it } from "vitest";
import { winRate } from "./winRate";

describe("winRate", () => {
  it.each([
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [7, 200, 4],
    [0, 5, 0],
    [5, 5, 100],
    [0, 0, 0],
  ])("%i wins of %i games is %i %%", (wins, games, pct) => {
    expect(winRate(wins, games)).toBe(pct);
  });
});
