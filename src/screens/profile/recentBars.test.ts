/*
 * Checks how recentBars turns scores into heights: shares of the largest score, the 4 % floor and
 * the window of twelve.
 */
import { describe, expect, it } from "vitest";
import { recentBars } from "./recentBars";

const heights = (scores: readonly number[]) => recentBars(scores).map((bar) => bar.heightPercent);

describe("recentBars", () => {
  it.each([
    ["one bar per score up to twelve", [10, 20], [50, 100]],
    ["a zero among others stands at 4 %", [0, 50, 100], [4, 50, 100]],
    ["all zeros stand at 4 %", [0, 0, 0], [4, 4, 4]],
    ["a tiny share stays at least 4 %", [1, 100], [4, 100]],
  ])("%s", (_, scores, expected) => {
    expect(heights(scores)).toEqual(expected);
  });

  it("draws the last twelve of twenty, scaled by a higher score among the older eight", () => {
    // Twenty scores: 400, then 10 to 190. The last twelve are 80 to 190, yet the 400 outside them
    // sets the scale, so the newest bar stands at 47.5 %.
    const scores = [400, ...Array.from({ length: 19 }, (_, i) => 10 * (i + 1))];
    const bars = recentBars(scores);
    expect(bars.map((bar) => bar.score)).toEqual(scores.slice(-12));
    expect(bars.at(-1)?.heightPercent).toBe((190 / 400) * 100);
  });
});
