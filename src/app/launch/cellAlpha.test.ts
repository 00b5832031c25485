/*
 * Checks the launch fade in two parts: how opaque a block is for its threshold and the overall
 * progress, and how thresholds are spread over the grid. A block fades as a moving front x crosses
 * its threshold, so low thresholds go first, and the grid test expects those nearer the top.
 */
import { describe, expect, it } from "vitest";
import { blockThreshold, cellAlpha } from "./cellAlpha";

const SOFT = 0.13;
const LEAD = 0.18;

describe("cellAlpha", () => {
  // The front runs from −0.18 to 1.13, so it starts below 0 − 0.13 and ends just past 0.999 +
  // 0.13.
  it.each([0, 0.05, 0.5, 0.999])(
    "shows a block of threshold %s fully at progress 0 and not at all at 1",
    (threshold) => {
      expect(cellAlpha(threshold, 0, SOFT, LEAD)).toBe(1);
      expect(cellAlpha(threshold, 1, SOFT, LEAD)).toBe(0);
    },
  );

  // Threshold 0.5 fades between 0.37 and 0.63, giving about 0.642 here; 0.7 starts only at 0.57,
  // and 0.2 was done at 0.33.
  it.each([
    // x = p × 1.31 − 0.18; at p = 0.5 x = 0.475.
    [0.5, 0.5, 1 - smooth((0.475 - 0.37) / 0.26)],
    [0.7, 0.5, 1],
    [0.2, 0.5, 0],
    [0.475, 0.5, 0.5],
  ])("fades threshold %s at progress %s to %s with a smoothstep", (threshold, progress, alpha) => {
    expect(cellAlpha(threshold, progress, SOFT, LEAD)).toBeCloseTo(alpha, 10);
  });

  it("lets blocks with lower thresholds leave first", () => {
    // Here x = 0.4095: 0.1 is gone, 0.3 and 0.5 are part-way, 0.7 and 0.9 are untouched.
    const alphas = [0.1, 0.3, 0.5, 0.7, 0.9].map((threshold) => cellAlpha(threshold, 0.45, SOFT, LEAD));
    expect(alphas).toEqual([...alphas].sort((a, b) => a - b));
    expect(alphas[0]).toBe(0);
    expect(alphas[4]).toBe(1);
  });
});

function smooth(u: number): number {
  return u * u * (3 - 2 * u);
}

describe("blockThreshold", () => {
  it("stays within 0 to 1 and leans towards the top rows leaving first", () => {
    const n = 24;
    const rowMeans = Array.from({ length: n }, (_, row) => {
      let sum = 0;
      for (let col = 0; col < n; col += 1) {
        const t = blockThreshold(col, row, n);
        expect(t).toBeGreaterThanOrEqual(0);
        expect(t).toBeLessThan(1);
        sum += t;
      }
      return sum / n;
    });
    // Six rows are averaged at each end, so the lean is tested overall and single rows may be out
    // of order.
    const top = rowMeans.slice(0, 6).reduce((a, b) => a + b) / 6;
    const bottom = rowMeans.slice(-6).reduce((a, b) => a + b) / 6;
    expect(top).toBeLessThan(bottom);
  });
});
