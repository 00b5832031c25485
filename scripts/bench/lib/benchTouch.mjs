// Finger input for the browser benchmarks, sent through the DevTools protocol (Playwright's own
// touchscreen only taps).

/** Thirty squares: row 2 left to right, then row 4 right to left. */
export const BOARD_PATH = [
  ...Array.from({ length: 15 }, (_, col) => [2, col]),
  ...Array.from({ length: 15 }, (_, i) => [4, 14 - i]),
];

export async function centreOf(page, testId) {
  const centre = await page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, testId);
  if (!centre) throw new Error(`${testId} is not drawn`);
  return centre;
}

export function touchSender(cdp) {
  return (type, p) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
}

/**
 * Puts a finger down at `start` and moves it through the centres of the squares, four samples per square
 * one frame apart; the finger stays down. Each centre is measured as drawn then, since the board zooms
 * towards the finger on the way.
 */
export async function fingerAlong(page, touch, start, squares, frameMs = 16) {
  await touch("touchStart", start);
  await touch("touchMove", { x: start.x + 2, y: start.y - 2 });
  let from = start;
  for (const [row, col] of squares) {
    const to = await centreOf(page, `cell-${row}-${col}`);
    for (let i = 1; i <= 4; i++) {
      await touch("touchMove", {
        x: from.x + ((to.x - from.x) * i) / 4,
        y: from.y + ((to.y - from.y) * i) / 4,
      });
      await page.waitForTimeout(frameMs);
    }
    from = to;
  }
}
