// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attachBoardZoom, originShowing, ZOOM_SCALE } from "./useBoardZoom";

// A 150 px grid: every square is 10 px, square (row, col) spans x 10·col…, y 10·row….
const at = (row: number, col: number) => ({ x: col * 10 + 5, y: row * 10 + 5 });

/**
 * Stands in for performance.now through the now option. It moves only when a test or tap advances
 * it, so each gap between taps is exact.
 */
let clock = 0;
/**
 * Event types that bubbled as far as the root. The zoom listens in the capture phase on the
 * window, so an event it stops never appears here, while one it lets through does.
 */
let reached: string[] = [];
let reachedDown: { x: number; y: number }[] = [];
let shell: HTMLElement;
let grid: HTMLElement;
let detach: () => void;
let pending = new Set<string>();

/**
 * Dispatch is synchronous, so the zoom's handlers have finished when this returns. Only pointer 1
 * is primary; a second finger needs another id, because the zoom counts distinct touch ids.
 */
function pointer(
  type: string,
  point: { x: number; y: number },
  pointerId = 1,
  pointerType = "touch",
  target: Element = grid,
) {
  target.dispatchEvent(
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
 * The clock is left at the release, so `after` is the gap from the previous release to this press,
 * which is the gap compared with the 300 ms limit. The 60 ms hold keeps each press a tap. The
 * click is sent even when the release was swallowed, so swallowing the click is exercised too.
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
  reachedDown = [];
  pending = new Set();
  // The rack lies under the root but outside the shell, so a press on it is recorded yet counts as
  // off the board.
  document.body.innerHTML =
    '<div id="root"><div id="shell"><div><div data-testid="game-board-grid"></div></div></div><div id="rack"></div></div>';
  const root = document.getElementById("root") as HTMLElement;
  for (const type of ["pointerdown", "pointermove", "pointerup", "click"])
    root.addEventListener(type, () => reached.push(type));
  root.addEventListener("pointerdown", (event) => reachedDown.push({ x: event.clientX, y: event.clientY }));
  shell = document.getElementById("shell") as HTMLElement;
  grid = document.querySelector('[data-testid="game-board-grid"]') as HTMLElement;
  // A fixed box: it does not grow with the transform, so squares stay 10 px for hit testing even
  // while zoomed. With a zero width or height the zoom would return before writing any transform.
  grid.getBoundingClientRect = () => new DOMRect(0, 0, 150, 150);
  Object.defineProperty(grid, "offsetWidth", { value: 150 });
  Object.defineProperty(grid, "offsetHeight", { value: 150 });
  detach = attachBoardZoom(shell, {
    isPendingSquare: ({ row, col }) => pending.has(`${row},${col}`),
    now: () => clock,
  });
});
// The listeners sit on the window, which outlives the rebuilt body; left in place, they would act
// on the next test's events.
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
    // The swallowed tap ends at 1270 and would swallow clicks until 1870, yet this tap's click at
    // 1730 arrives: the first swallowed click closes that window early.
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
    expect(seen).toEqual(["pointerdown", "pointerup"]);
  });

  // The last two columns are `after` and `moveBy`. A gap of 400 ms exceeds the 300 ms limit, and a
  // travel of 8 px already counts as a drag, since a tap must stay below 8.
  it.each([
    ["taps on two squares", () => [at(7, 7), at(7, 8)], 0, 0],
    ["taps too far apart in time", () => [at(7, 7), at(7, 7)], 400, 0],
    ["a first press that moved like a drag", () => [at(7, 7), at(7, 7)], 0, 8],
  ])("does not zoom for %s", (_what, points, after, moveBy) => {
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
    // Cleared before the second tap, so only the check made at the first press can prevent the
    // pair.
    pending.clear();
    tap(at(7, 7), { after: 100 });
    expect(grid.style.transform).toBe("");
    expect(reached).toHaveLength(6);
  });

  it("returns on a second double tap, and on a second finger", () => {
    tap(at(2, 2));
    tap(at(2, 2), { after: 100 });
    expect(grid.style.transform).toBe("scale(1.6)");
    // The two taps must share a square with each other, not with the pair that zoomed in.
    tap(at(9, 9), { after: 400 });
    tap(at(9, 9), { after: 100 });
    expect(grid.style.transform).toBe("");

    tap(at(2, 2), { after: 400 });
    tap(at(2, 2), { after: 100 });
    expect(grid.style.transform).toBe("scale(1.6)");
    pointer("pointerdown", at(4, 4), 1);
    pointer("pointerdown", at(8, 8), 2);
    expect(grid.style.transform).toBe("");
    expect(shell.dataset.zoomed).toBe("false");
  });

  it("forgets the first tap when a press lands off the board in between, such as on the rack", () => {
    const rack = document.getElementById("rack") as HTMLElement;
    tap(at(7, 7));
    // The board presses end up 100 ms apart on one square, close enough to zoom if the rack press
    // did not clear the first tap.
    clock += 50;
    pointer("pointerdown", { x: 500, y: 500 }, 1, "touch", rack);
    pointer("pointerup", { x: 500, y: 500 }, 1, "touch", rack);
    tap(at(7, 7), { after: 50 });
    expect(grid.style.transform).toBe("");
    // The last tap reached the board, where it takes back the tile the first one put down.
    expect(reached.slice(-3)).toEqual(["pointerdown", "pointerup", "click"]);
  });

  it.each([
    ["at rest", false],
    ["while zoomed", true],
  ])(
    "hands on a second press that turns into a drag, %s, instead of taking it as a tap",
    (_when, zoomFirst) => {
      if (zoomFirst) {
        tap(at(2, 2));
        tap(at(2, 2), { after: 100 });
        clock += 400;
      }
      const zoom = grid.style.transform;
      tap(at(7, 7));
      reached = [];
      reachedDown = [];
      clock += 100;
      const from = at(7, 7);
      pointer("pointerdown", from);
      pointer("pointermove", { x: from.x + 3, y: from.y });
      // Still within a tap's reach: the press is held back.
      expect(reached).not.toContain("pointerdown");
      // The 3 px move itself was let through and recorded; only the press is held.
      reached = [];
      // At 20 px the held press is dispatched from inside the move's capture handler, so it
      // reaches the root before the move does.
      pointer("pointermove", { x: from.x + 20, y: from.y });
      // The drag starts where the finger went down, and the move that made it a drag follows.
      expect(reached).toEqual(["pointerdown", "pointermove"]);
      expect(reachedDown).toEqual([from]);
      clock += 100;
      pointer("pointerup", { x: from.x + 40, y: from.y });
      expect(reached).toEqual(["pointerdown", "pointermove", "pointerup"]);
      expect(grid.style.transform).toBe(zoom);
    },
  );

  it("hands on a second press held too long for a tap, as a press and release", () => {
    tap(at(7, 7));
    reached = [];
    clock += 100;
    pointer("pointerdown", at(7, 7));
    // 500 ms is over the 300 ms limit, so the release first replays the press and then carries on
    // itself.
    clock += 500;
    pointer("pointerup", at(7, 7));
    expect(reached).toEqual(["pointerdown", "pointerup"]);
    expect(grid.style.transform).toBe("");
  });

  it("keeps the zoom while a drag goes on under a second finger, and returns when the drag ends", () => {
    tap(at(7, 7));
    tap(at(7, 7), { after: 100 });
    // Any element marked as dragging will do, since the zoom searches the whole document for the
    // mark.
    const source = document.getElementById("rack") as HTMLElement;
    // The tile drag marks its tile on the first finger's press and clears it on its release.
    const press = (event: PointerEvent) => {
      if (event.pointerId === 1) source.setAttribute("data-dragging", "true");
    };
    const release = (event: PointerEvent) => {
      if (event.pointerId === 1) source.removeAttribute("data-dragging");
    };
    document.addEventListener("pointerdown", press);
    document.addEventListener("pointerup", release);
    try {
      clock += 400;
      pointer("pointerdown", at(4, 4), 1);
      pointer("pointerdown", at(8, 8), 2);
      expect(grid.style.transform).toBe("scale(1.6)");
      pointer("pointerup", at(8, 8), 2);
      expect(grid.style.transform).toBe("scale(1.6)");
      // The document's listener clears the mark first; the zoom's bubbling listener on the window
      // runs after it, finds no drag and carries out the postponed return.
      pointer("pointerup", at(5, 5), 1);
      expect(grid.style.transform).toBe("");
    } finally {
      document.removeEventListener("pointerdown", press);
      document.removeEventListener("pointerup", release);
    }
  });

  it("pans the zoomed board to keep the square with the keyboard focus in view", () => {
    // The row and col attributes are what the focus handler reads, and the tabIndex lets a div
    // take focus.
    const cell = (row: number, col: number) => {
      const element = document.createElement("div");
      element.setAttribute("role", "gridcell");
      element.tabIndex = -1;
      element.dataset.row = String(row);
      element.dataset.col = String(col);
      grid.append(element);
      return element;
    };
    const right = cell(7, 14);
    const corner = cell(0, 0);
    const near = cell(7, 8);
    tap(at(7, 7));
    tap(at(7, 7), { after: 100 });
    const originOf = () => grid.style.transformOrigin.split(" ").map((px) => Number.parseFloat(px));
    expect(originOf()).toEqual([75, 75]);
    near.focus();
    // Already in view: the board stays still.
    expect(originOf()).toEqual([75, 75]);
    // At the right edge the origin goes to the edge, and the square is drawn at the frame's side.
    right.focus();
    const [x, y] = originOf();
    // Column 14 spans 140 to 150, so the lowest allowed origin is (1.6 · 150 − 150) / 0.6 = 150.
    // Row 7 allows any origin from 0 to 150, so y stays at 75.
    expect(x).toBeCloseTo(150, 6);
    expect(y).toBe(75);
    corner.focus();
    expect(originOf()).toEqual([0, 0]);
    expect(grid.style.transform).toBe("scale(1.6)");
  });
});

describe("originShowing", () => {
  it("moves the origin only as far as it takes to draw the square whole", () => {
    const size = 150;
    const band = size / 15;
    const drawn = (p: number, o: number) => o + ZOOM_SCALE * (p - o);
    // The 1e-9 margin absorbs rounding when an edge lands exactly on 0 or the size.
    const whole = (index: number, o: number) =>
      drawn(index * band, o) >= -1e-9 && drawn((index + 1) * band, o) <= size + 1e-9;
    for (let index = 0; index < 15; index++) {
      for (const origin of [0, 20, 75, 110, 150]) {
        const next = originShowing(origin, index, size);
        expect(whole(index, next), `square ${index} from ${origin}`).toBe(true);
        // From 75, square 3 is already whole and keeps its origin, while square 2 pulls it to 1.6
        // · 20 / 0.6, about 53.3, where its near edge is drawn at 0.
        if (whole(index, origin)) expect(next).toBe(origin);
      }
    }
  });
});
