/*
 * Checks the zoom towards the pointer at the shell's centre, its edges and beyond them, and the
 * order of the CSS functions that draw it.
 */
import { describe, expect, it } from "vitest";
import { focusTransform, transformText } from "./boardFocus";

// A 200 px shell centred on (200, 200).
const shell = { left: 100, top: 100, width: 200, height: 200 };

describe("focusTransform", () => {
  // Halfway right, x is 50 of 100 px from the centre, so reach is 0.5: scale 1.1 + 0.025, shift 14
  // + 8 = 22, and dx is -0.5 * 22 = -11. Points past a corner clamp to it.
  it.each([
    ["the centre", 200, 200, { scale: 1.1, dx: 0, dy: 0 }],
    ["the top-left corner", 100, 100, { scale: 1.15, dx: 30, dy: 30 }],
    ["beyond the top-right corner", 400, 0, { scale: 1.15, dx: -30, dy: 30 }],
    ["halfway to the right edge", 250, 200, { scale: 1.125, dx: -11, dy: 0 }],
    ["the bottom edge, centred", 200, 300, { scale: 1.15, dx: 0, dy: -30 }],
  ])("at %s", (_where, x, y, expected) => {
    const t = focusTransform(shell, x, y);
    expect(t?.scale).toBeCloseTo(expected.scale, 10);
    expect(t?.dx).toBeCloseTo(expected.dx, 10);
    expect(t?.dy).toBeCloseTo(expected.dy, 10);
  });

  it("does nothing for a shell that is not drawn", () => {
    expect(focusTransform({ left: 0, top: 0, width: 0, height: 200 }, 10, 10)).toBeNull();
  });

  it("scales about the centre before shifting", () => {
    expect(transformText({ scale: 1.125, dx: -11, dy: 0 })).toBe("translate(-11px, 0px) scale(1.125)");
  });
});
