// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attachBoardZoom } from "./useBoardZoom";

// A 150 px grid: every square is 10 px, square (row, col) spans x 10·col…, y 10·row….
const at = (row: number, col: number) => ({ x: col * 10 + 5, y: row * 10 + 5 });

/**
 * The zoom code reads this clock through its options, so time passes only when a test adds to it.
 * `reached` lists the events that got as far as the root's own listeners.
 */
let clock = 0;
let reached: string[] = [];
let shell: HTMLElement;
let grid: HTMLElement;
let detach: () => void;
let pending = new Set<string>();

/**
 * Dispatched on the grid, the shell's grandchild, so the event passes the window's capture
 * listeners first and then bubbles to the root. Only pointer 1 is primary.
 */
function pointer(type: string, point: { x: number; y: number }, pointerId = 1, pointerType = "touch") {
  shell.firstElementChild?.firstElementChild?.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: point.x,
      clientY: point.y,
      pointerId,
      pointerType,
      isPrimary: pointerId === 1,
    }),
  );
}

/**
 * One whole tap: a wait of `after` ms, a press held for 60 ms, a release shifted by `moveBy` px,
 * then the click a browser would send.
 */
function tap(point: { x: number; y: number }, { after = 0, moveBy = 0 } = {}) {
  clock += after;
  pointer("pointerdown", point);
  clock += 60;
  pointer("pointerup", { x: point.x + moveBy, y: point.y });
  grid.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  clock = 1_000;
  reached = [];
  pending = new Set();
  document.body.innerHTML =
    '<div id="root"><div id="shell"><div><div data-testid="game-board-grid"></div></div></div></div>';
  const root = document.getElementById("root") as HTMLElement;
  for (const type of ["pointerdown", "pointerup", "click"])
    root.addEventListener(type, () => reached.push(type));
  shell = document.getElementById("shell") as HTMLElement;
  grid = document.querySelector('[data-testid="game-board-grid"]') as HTMLElement;
  // There is no layout here, so the grid is given its rectangle: 150 px over 15 squares. It stays
  // the same while zoomed, so `at` keeps naming the same squares.
  grid.getBoundingClientRect = () => new DOMRect(0, 0, 150, 150);
  detach = attachBoardZoom(shell, {
    isPendingSquare: ({ row, col }) => pending.has(`${row},${col}`),
    now: () => clock,
  });
});
// The listeners sit on the window, which outlives the markup replaced before each test.
afterEach(() => detach());

describe("attachBoardZoom", () => {
  it("zooms on a double tap on one square and keeps the second tap from the board", () => {
    tap(at(7, 7));
    expect(reached).toEqual(["pointerdown", "pointerup", "click"]);
    tap(at(7, 7), { after: 150 });
    expect(grid.style.transform).toBe("scale(1.6)");
    expect(shell.dataset.zoomed).toBe("true");
    // Only the first tap acted; the second never reached the board's own handlers.
    expect(reached).toEqual(["pointerdown", "pointerup", "click"]);
    // Later taps reach the board again.
    tap(at(3, 3), { after: 400 });
    // This click comes 520 ms after the swallowed press, within the 600 ms in which a click is
    // held back. It gets through because the second tap's own click already ended that wait.
    expect(reached).toHaveLength(6);
  });

  it("keeps the second tap from listeners of the whole page too, such as the tile drag's", () => {
    const seen: string[] = [];
    const record = (event: Event) => seen.push(event.type);
    for (const type of ["pointerdown", "pointerup"]) document.addEventListener(type, record, true);
    tap(at(7, 7));
    tap(at(7, 7), { after: 150 });
    for (const type of ["pointerdown", "pointerup"]) document.removeEventListener(type, record, true);
    expect(grid.style.transform).toBe("scale(1.6)");
    // One press and one release, both of the first tap: the window's capture listeners run before
    // the document's.
    expect(seen).toEqual(["pointerdown", "pointerup"]);
  });

  it.each([
    ["taps on two squares", () => [at(7, 7), at(7, 8)], 0, 0],
    ["taps too far apart in time", () => [at(7, 7), at(7, 7)], 400, 0],
    ["a first press that moved like a drag", () => [at(7, 7), at(7, 7)], 0, 8],
  ])("does not zoom for %s", (_what, points, after, moveBy) => {
    // Each row breaks one condition only. The 8 px of the last row is exactly the travel at which
    // a press stops being a tap.
    const [first, second] = points();
    if (!first || !second) throw new Error("two points");
    tap(first, { moveBy });
    tap(second, { after });
    expect(grid.style.transform).toBe("");
    expect(reached).toHaveLength(6);
  });

  it("never starts a double tap on a pending tile, whose tap takes the tile back", () => {
    pending.add("7,7");
    tap(at(7, 7));
    // Stands for the first tap having taken the tile back: the square is free by the second tap,
    // yet the first was never remembered as half of a pair.
    pending.clear();
    tap(at(7, 7), { after: 100 });
    expect(grid.style.transform).toBe("");
    expect(reached).toHaveLength(6);
  });

  it("returns on a second double tap, and on a second finger", () => {
    tap(at(2, 2));
    tap(at(2, 2), { after: 100 });
    expect(grid.style.transform).toBe("scale(1.6)");
    // Another square than the one zoomed on, since a double tap anywhere on the grid returns it.
    tap(at(9, 9), { after: 400 });
    tap(at(9, 9), { after: 100 });
    expect(grid.style.transform).toBe("");

    tap(at(2, 2), { after: 400 });
    tap(at(2, 2), { after: 100 });
    expect(grid.style.transform).toBe("scale(1.6)");
    pointer("pointerdown", at(4, 4), 1);
    // Pointer 1 is still down, so two touches are held at once.
    pointer("pointerdown", at(8, 8), 2);
    expect(grid.style.transform).toBe("");
    expect(shell.dataset.zoomed).toBe("false");
  });
});
