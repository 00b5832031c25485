/*
 * Checks the dissolve's drawing against a recording surface instead of a real canvas. Each test
 * passes a shared frame description plus its own progress, then compares the returned block count
 * with the calls the surface logged. Thresholds come from fixed arithmetic rather than a random
 * source, so the counts repeat from run to run.
 */
import { describe, expect, it } from "vitest";
import { type DissolveSurface, drawDissolveFrame } from "./drawDissolveFrame";

interface Draw {
  readonly alpha: number;
  readonly args: readonly number[];
}

function recordingSurface(): { surface: DissolveSurface; draws: Draw[]; clears: number[][] } {
  const draws: Draw[] = [];
  const clears: number[][] = [];
  const surface: DissolveSurface = {
    globalAlpha: 1,
    clearRect: (...args) => {
      clears.push(args);
    },
    // A method rather than an arrow, so that `this` is the surface and the opacity is read at the
    // moment of the call; afterwards drawDissolveFrame sets it back to 1.
    drawImage(_image, ...args) {
      draws.push({ alpha: this.globalAlpha, args });
    },
  };
  return { surface, draws, clears };
}

const image = {} as CanvasImageSource;
/**
 * 24 × 24 gives 576 blocks, each 480 / 24 = 20 px in the source and 960 / 24 = 40 px on the
 * surface.
 */
const frame = { cells: 24, softness: 0.13, leadIn: 0.18, size: 960, sourceSize: 480 };

describe("drawDissolveFrame", () => {
  it("draws every block at full opacity at progress 0, over a cleared surface", () => {
    const { surface, draws, clears } = recordingSurface();
    expect(drawDissolveFrame(surface, image, { ...frame, progress: 0 })).toBe(576);
    expect(clears).toEqual([[0, 0, 960, 960]]);
    expect(draws.every((d) => d.alpha === 1)).toBe(true);
    // Row 1, column 2: source squares of 20 px into destination squares of 40 px plus the seam half pixel.
    expect(draws[24 + 2]?.args).toEqual([40, 20, 20, 20, 80, 40, 40.5, 40.5]);
    expect(surface.globalAlpha).toBe(1);
  });

  it("draws nothing at progress 1", () => {
    const { surface, draws } = recordingSurface();
    // At progress 1 the sweep stands at 1.31 − 0.18 = 1.13, past even the latest threshold (below
    // 1) plus the softness of 0.13.
    expect(drawDissolveFrame(surface, image, { ...frame, progress: 1 })).toBe(0);
    expect(draws).toEqual([]);
  });

  it("draws only the blocks still visible part way, some of them fading", () => {
    const { surface, draws } = recordingSurface();
    const drawn = drawDissolveFrame(surface, image, { ...frame, progress: 0.5 });
    expect(drawn).toBe(draws.length);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(576);
    expect(draws.some((d) => d.alpha > 0 && d.alpha < 1)).toBe(true);
  });

  // The cell count is rounded first and then raised to at least 1, so 0.4 becomes 0 and then 1.
  it.each([
    [0.4, 1],
    [-3, 1],
    [2.6, 3],
  ])("treats %s cells as a %s × %s grid", (cells, n) => {
    const { surface } = recordingSurface();
    expect(drawDissolveFrame(surface, image, { ...frame, cells, progress: 0 })).toBe(n * n);
  });

  it("never shows more of the mark as the dissolve goes on", () => {
    const counts = [0, 0.2, 0.4, 0.6, 0.8, 1].map((progress) =>
      drawDissolveFrame(recordingSurface().surface, image, { ...frame, progress }),
    );
    // The copy keeps sort from reordering the counts under test; equal neighbours are allowed.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });
});
