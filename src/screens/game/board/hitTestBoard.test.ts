// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { findBoardGrid, measureGrid, type Square, squareInGrid, squareInRect } from "./hitTestBoard";

/** The square under (x, y) of the page's grid as drawn now, as a drag measures it. */
function squareOnPage(x: number, y: number): Square | null {
  // Looks the grid up and measures it on each call, so a changed rectangle or transform shows in
  // the next result.
  const grid = findBoardGrid(document);
  return grid ? squareInGrid(measureGrid(grid), x, y) : null;
}

// A 150 px grid at (10, 20): every square is a 10 px band.
const grid = { left: 10, top: 20, width: 150, height: 150 };

describe("squareInRect", () => {
  // The column is the floor of (x - 10) / 150 * 15: 89.5 gives 7.95, so 7, and 159.99 gives
  // 14.999, so 14. The left and top edges count as inside, the right and bottom ones do not.
  it.each<[number, number, Square | null, string]>([
    [10, 20, { row: 0, col: 0 }, "the top-left corner belongs to the first square"],
    [15, 25, { row: 0, col: 0 }, "a point inside the first band"],
    [89.5, 20, { row: 0, col: 7 }, "the middle column"],
    [159.99, 169.99, { row: 14, col: 14 }, "just inside the bottom-right corner"],
    [160, 100, null, "the right edge belongs to no square"],
    [100, 170, null, "the bottom edge belongs to no square"],
    [9.99, 50, null, "left of the grid"],
    [50, 19.99, null, "above the grid"],
  ])("(%d, %d) gives %j: %s", (x, y, square) => {
    expect(squareInRect(grid, x, y)).toEqual(square);
  });
});

describe("the grid as measured", () => {
  afterEach(() => {
    // A grid left behind would be found by the next test's lookup.
    document.body.innerHTML = "";
  });

  it("measures the grid as it is drawn now, and finds nothing without one", () => {
    expect(squareOnPage(50, 50)).toBeNull();
    document.body.innerHTML = '<div data-testid="game-board-grid"></div>';
    const el = document.querySelector("div") as HTMLElement;
    let rect = { left: 0, top: 0, width: 300, height: 300 };
    // happy-dom does no layout, so the rectangle is supplied by hand. The closure reads `rect`
    // when called, so assigning a new one moves the grid.
    el.getBoundingClientRect = () =>
      ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height }) as DOMRect;
    expect(squareOnPage(150, 150)).toEqual({ row: 7, col: 7 });
    // The board focus scaled and shifted the grid: the same point now lies over another square.
    rect = { left: -45, top: -45, width: 345, height: 345 };
    // Now (150 + 45) / 345 * 15 is 8.48, one square further than the 7.5 before.
    expect(squareOnPage(150, 150)).toEqual({ row: 8, col: 8 });
  });

  it("reaches no square of a zoomed grid outside the frame that cuts it off", () => {
    document.body.innerHTML = '<div id="frame"><div data-testid="game-board-grid"></div></div>';
    const frame = document.getElementById("frame") as HTMLElement;
    const el = frame.firstElementChild as HTMLElement;
    frame.getBoundingClientRect = () => new DOMRect(0, 0, 300, 300);
    el.getBoundingClientRect = () => new DOMRect(-90, -90, 480, 480);
    // An inline transform is what makes measureGrid take the parent's rectangle as the clip;
    // without it the last point would hit a square.
    el.style.transform = "scale(1.6)";
    expect(squareOnPage(150, 150)).toEqual({ row: 7, col: 7 });
    // On the grid alone, y = 320 falls in row 12 (410 / 480 * 15 = 12.8), but the frame ends at
    // 300.
    expect(squareOnPage(150, 320)).toBeNull();
  });
});
