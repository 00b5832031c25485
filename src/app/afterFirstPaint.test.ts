/*
 * Drives `afterFirstPaint` with hand-made watches instead of the browser's paint entries: one
 * holds the callback until the test calls it, the other answers that it cannot tell.
 */
import { describe, expect, it } from "vitest";
import { afterFirstPaint, type FirstPaintWatch } from "./afterFirstPaint";

const settled = async (promise: Promise<void>): Promise<boolean> => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Gives the `then` above its turn without a timer, so a promise still waiting reads as false
  // instead of hanging the test.
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe("afterFirstPaint", () => {
  it("waits for the paint the browser reports", async () => {
    let paint: () => void = () => {};
    const watch: FirstPaintWatch = (onPainted) => {
      paint = onPainted;
      return true;
    };
    const waiting = afterFirstPaint(watch);
    expect(await settled(waiting)).toBe(false);
    paint();
    expect(await settled(waiting)).toBe(true);
  });

  it("goes on at once where the browser cannot tell, so the home still loads", async () => {
    expect(await settled(afterFirstPaint(() => false))).toBe(true);
  });
});
