// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBoard } from "../../../engine/board";
import type { PendingTile } from "../../../engine/placement";
import type { Tile } from "../../../engine/tiles";
import type { BlankPickRequest } from "./blankPickRequest";
import { createPlacementController } from "./placementController";
import { createTileDragController, type TileDragController } from "./tileDragController";

// The grid and the shell are 300 px squares at the origin, so a square is 20 px and (r, c) has its
// centre at (20c + 10, 20r + 10).
const at = (row: number, col: number) => ({ x: col * 20 + 10, y: row * 20 + 10 });
/**
 * Below the grid, which ends at y = 300, and below the rack, which ends at y = 368, so a release
 * here hits neither a square nor a slot.
 */
const OUTSIDE = { x: 150, y: 400 };

/**
 * The drag controller finds tiles by id alone, so a fresh tile("t0") counts as the first tile of
 * RACK.
 */
const tile = (id: string, letter = "A", isBlank = false): Tile => ({
  id,
  letter,
  value: isBlank ? 0 : 1,
  isBlank,
});
const CAT = tile("t1", "C");
const BLANK = tile("blank0", "A", true);
/**
 * A tile's index here is the number the recorded calls show after "from": t1 is 1 and the blank is
 * 2.
 */
const RACK: readonly Tile[] = [tile("t0"), CAT, BLANK];

interface Harness {
  readonly drag: TileDragController;
  /** Runs the style writes waiting for the next frame. */
  readonly frame: () => void;
  readonly shell: HTMLElement;
  /**
   * Store writes as text, in the order they happen. Selecting a tile or asking for a blank's
   * letter adds nothing here.
   */
  readonly calls: string[];
  readonly pickerRequests: BlankPickRequest[];
  readonly selected: () => string | null;
  readonly slots: readonly HTMLElement[];
}

const rectAt = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;

/** Three rack slots of 40 px at a 50 px pitch, under the board from y = 320. */
function rackElements(): { rack: HTMLElement; slots: HTMLElement[] } {
  const rack = document.createElement("div");
  rack.getBoundingClientRect = () => rectAt(0, 320, 150, 48);
  const slots = RACK.map((_, i) => {
    const slot = document.createElement("div");
    // happy-dom does no layout, so the rectangles are given by hand. Slot 2 spans x = 100 to 140,
    // with a 10 px gap between neighbours.
    slot.getBoundingClientRect = () => rectAt(i * 50, 324, 40, 40);
    rack.append(slot);
    return slot;
  });
  return { rack, slots };
}
const overSlot = (i: number) => ({ x: i * 50 + 20, y: 344 });

/**
 * Joins the drag controller to the real placement controller over a store that records calls and
 * changes nothing. The rack and the pending tiles therefore stay the same from one gesture to the
 * next, whatever was placed or reordered before.
 */
function harness(pending: readonly PendingTile[] = []): Harness {
  document.body.innerHTML = '<div id="shell"><div data-testid="game-board-grid"></div></div>';
  const shell = document.getElementById("shell") as HTMLElement;
  const square = { left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300 } as DOMRect;
  shell.getBoundingClientRect = () => square;
  (document.querySelector('[data-testid="game-board-grid"]') as HTMLElement).getBoundingClientRect = () =>
    square;
  const calls: string[] = [];
  const pickerRequests: BlankPickRequest[] = [];
  let waiting: (() => void)[] = [];
  const frame = () => {
    for (const write of waiting) write();
    waiting = [];
  };
  const board = createBoard();
  const placement = createPlacementController({
    openBlankPicker: (r) => pickerRequests.push(r),
    store: {
      board: () => board,
      rack: () => RACK,
      pendingTiles: () => pending,
      isYourTurn: () => true,
      placeTile: (t, row, col, index) => calls.push(`place ${t.id} ${row},${col} from ${index}`),
      movePendingTile: (id, row, col) => calls.push(`move ${id} ${row},${col}`),
      returnTile: (row, col) => calls.push(`return ${row},${col}`),
      clearPending: () => calls.push("clear"),
    },
  });
  const rack = rackElements();
  const drag = createTileDragController({
    rackElements: () => rack,
    // Stands in for animation frames: a write waits until frame() is called, and the returned
    // function takes it out of the queue, so a cancelled write does not run.
    nextFrame: (write) => {
      waiting.push(write);
      return () => {
        waiting = waiting.filter((w) => w !== write);
      };
    },
    shell: () => shell,
    grid: () => shell.firstElementChild,
    placement,
    store: {
      pendingTiles: () => pending,
      rack: () => RACK,
      moveRackTile: (from, to) => calls.push(`reorder ${from} to ${to}`),
    },
  });
  const selected = () => placement.getSnapshot().selectedTileId;
  // Moves go to the newest harness, so a test with two of them has to finish with the first before
  // it builds the second.
  moving = drag;
  return { drag, frame, shell, calls, pickerRequests, selected, slots: rack.slots };
}

const pointer = (type: string, p: { x: number; y: number }) =>
  new PointerEvent(type, { clientX: p.x, clientY: p.y, bubbles: true });

// The drag of the newest harness: the input recognizer hands it every move of the finger.
let moving: TileDragController | null = null;
function moveTo(p: { x: number; y: number }): void {
  moving?.trackPosition(p);
}

/** A whole gesture: press, moves through the points, release; the delta is what the finger travelled. */
function gesture(h: Harness, dragged: Tile, path: readonly { x: number; y: number }[]): void {
  const [start, ...rest] = path;
  if (!start) return;
  h.drag.beginTileDrag({ tile: dragged }, pointer("pointerdown", start));
  for (const p of rest) moveTo(p);
  // A path of one point ends where it began, which gives a zero delta and so a tap.
  const end = rest[rest.length - 1] ?? start;
  // The delta only decides between tap and drag. The drop square comes from the last tracked
  // position, or from the press when there were no moves.
  h.drag.endTileDrag({ tile: dragged }, { x: end.x - start.x, y: end.y - start.y });
}

beforeEach(() => {
  // The harness passes no timer functions, so the controller falls back on the global setTimeout,
  // which is faked here to step through the focus delay and the glide back exactly.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("dropping a tile", () => {
  // Square 7,7 spans 140 to 160 px both ways, with its centre at (150, 150), so the presses at
  // at(7, 7) start on this tile.
  const pendingCat: PendingTile = { tile: CAT, row: 7, col: 7, fromHandIndex: 1 };
  const pendingBlank: PendingTile = { tile: BLANK, row: 7, col: 7, blankLetter: "Q", fromHandIndex: 2 };

  // Columns: name, pending tiles, dragged tile, path, expected store calls. The distances sit on
  // both sides of the tap limit: (150, 150) to (155, 153) is about 5.8 px and a tap, while 8 px is
  // already a drag. A coordinate of 300 would be row or column 15, past the last one, 14. From
  // (70, 344) to (82, 344) is a 12 px drag, but slot 1 reaches x = 90, so the target equals the
  // tile's own slot and nothing is reordered.
  it.each([
    [
      "a rack tile on an empty square is placed",
      [],
      CAT,
      [{ x: 150, y: 350 }, at(3, 4)],
      ["place t1 3,4 from 1"],
    ],
    ["a rack tile released beside the board stays in the rack", [], CAT, [{ x: 150, y: 350 }, OUTSIDE], []],
    [
      "a rack tile on the grid's right edge lands nowhere",
      [],
      CAT,
      [
        { x: 150, y: 350 },
        { x: 300, y: 100 },
      ],
      [],
    ],
    ["a pending tile tapped goes back", [pendingCat], CAT, [at(7, 7), { x: 155, y: 153 }], ["return 7,7"]],
    ["a pending tile moved elsewhere moves", [pendingCat], CAT, [at(7, 7), at(2, 2)], ["move t1 2,2"]],
    [
      "a pending tile moved 8 px and back onto its square asks to move there",
      [pendingCat],
      CAT,
      [at(7, 7), { x: 158, y: 150 }],
      ["move t1 7,7"],
    ],
    [
      "a pending tile dropped beside the board goes back",
      [pendingCat],
      CAT,
      [at(7, 7), OUTSIDE],
      ["return 7,7"],
    ],
    [
      "a pending tile dropped on the bottom edge goes back",
      [pendingCat],
      CAT,
      [at(7, 7), { x: 150, y: 300 }],
      ["return 7,7"],
    ],
    [
      "a pending blank dropped beside the board goes back without asking for a letter",
      [pendingBlank],
      BLANK,
      [at(7, 7), OUTSIDE],
      ["return 7,7"],
    ],
    [
      "a rack tile let go over another slot takes its place",
      [],
      tile("t0"),
      [overSlot(0), overSlot(2)],
      ["reorder 0 to 2"],
    ],
    ["a rack tile let go over its own slot stays", [], CAT, [overSlot(1), { x: 82, y: 344 }], []],
    [
      "a rack tile let go on the board is placed, not reordered",
      [],
      CAT,
      [overSlot(1), overSlot(0), at(3, 3)],
      ["place t1 3,3 from 1"],
    ],
    [
      "a tapped pending blank stays for its letter to be edited",
      [pendingBlank],
      BLANK,
      [at(7, 7), at(7, 7)],
      [],
    ],
  ])("%s", (_case, pending, dragged, path, expected) => {
    const h = harness(pending);
    gesture(h, dragged, path);
    // The whole list is compared, so an extra call fails a row as much as a missing one.
    expect(h.calls).toEqual(expected);
  });

  it("reaches only the squares of a zoomed board that its frame shows", () => {
    const h = harness();
    // Zoomed 1.6 times about the centre: the grid reaches 90 px past the frame on each side.
    const grid = document.querySelector('[data-testid="game-board-grid"]') as HTMLElement;
    grid.style.transform = "scale(1.6)";
    // Set before the first gesture, because the controller measures the board at the start of a
    // drag and keeps that measure for later ones. With 32 px squares, (150, 150) gives (150 + 90)
    // / 32 = 7.5, which is row and column 7.
    grid.getBoundingClientRect = () => rectAt(-90, -90, 480, 480);
    gesture(h, CAT, [overSlot(1), { x: 150, y: 150 }]);
    // Over the rack, where the zoomed grid lies hidden under it, the rack takes the tile.
    gesture(h, tile("t0"), [overSlot(0), overSlot(2)]);
    expect(h.calls).toEqual(["place t1 7,7 from 1", "reorder 0 to 2"]);
  });

  it("opens the picker to place a rack blank, and to edit a tapped pending blank with its letter", () => {
    const placing = harness();
    gesture(placing, BLANK, [{ x: 150, y: 350 }, at(5, 6)]);
    // Dropping a blank writes nothing to the store; the request for a letter comes first.
    expect(placing.calls).toEqual([]);
    expect(placing.pickerRequests).toEqual([{ tile: BLANK, row: 5, col: 6, handIndex: 2, mode: "place" }]);

    const editing = harness([pendingBlank]);
    // About 2.2 px of travel is a tap, and a tap on a pending blank asks for a new letter instead
    // of returning the tile.
    gesture(editing, BLANK, [at(7, 7), { x: 152, y: 151 }]);
    expect(editing.pickerRequests).toEqual([
      { tile: BLANK, row: 7, col: 7, mode: "edit", currentLetter: "Q" },
    ]);
  });
});

describe("the rack under the finger", () => {
  it("chooses a tapped rack tile, and drops the choice on a second tap", () => {
    const h = harness();
    // About 2.8 px from the press, so this is a tap although the finger moved.
    gesture(h, CAT, [overSlot(1), { x: 72, y: 346 }]);
    expect(h.selected()).toBe("t1");
    gesture(h, CAT, [overSlot(1), overSlot(1)]);
    expect(h.selected()).toBeNull();
    expect(h.calls).toEqual([]);
  });

  it("makes room while a tile is held over another slot, and lets the others back when it leaves", () => {
    const h = harness();
    h.drag.beginTileDrag({ tile: RACK[0] as Tile }, pointer("pointerdown", overSlot(0)));
    moveTo(overSlot(2));
    // The held tile's slot moves two pitches of 50 px to the place of slot 2, and the two slots it
    // passes each move one pitch back.
    expect(h.slots.map((s) => s.style.transform)).toEqual([
      "translateX(100px)",
      "translateX(-50px)",
      "translateX(-50px)",
    ]);
    // On a square of the board there is no rack target, so the shifts are cleared while the drag
    // is still running.
    moveTo(at(5, 5));
    expect(h.slots.map((s) => s.style.transform)).toEqual(["", "", ""]);
    h.drag.clearDragState();
  });

  it("takes the rack's place under a zoomed grid that reaches past its frame, and lands on the zoomed squares", () => {
    const h = harness();
    // Zoomed 1.6× about the centre: the grid reaches 90 px past every side of its 300 px frame.
    const grid = document.querySelector('[data-testid="game-board-grid"]') as HTMLElement;
    grid.style.transform = "scale(1.6)";
    grid.getBoundingClientRect = () => rectAt(-90, -90, 480, 480);
    // By arithmetic alone (120, 344) would be row 13, column 6 of the zoomed grid, but the frame
    // ends at y = 300. No square is found there, which leaves the slot as the target.
    gesture(h, RACK[0] as Tile, [overSlot(0), overSlot(2)]);
    // Squares of 32 px from -90: (54, 54) is square 4,4 there, where the grid at rest has 2,2.
    gesture(h, CAT, [overSlot(1), { x: 54, y: 54 }]);
    expect(h.calls).toEqual(["reorder 0 to 2", "place t1 4,4 from 1"]);
  });
});

describe("the square under the finger", () => {
  it("changes only when the finger enters another square", () => {
    const h = harness();
    const seen: (string | null)[] = [];
    h.drag.subscribe(() => {
      const c = h.drag.getSnapshot().highlightedCell;
      seen.push(c ? `${c.row},${c.col}` : null);
    });
    h.drag.beginTileDrag({ tile: CAT }, pointer("pointerdown", { x: 150, y: 350 }));
    // The first three points lie in square 1,1, which spans 20 to 40 px both ways, and report it
    // once. The last two are both off the board and report one null. The clock stands still, so no
    // focus zoom shifts the squares.
    for (const p of [at(1, 1), { x: 35, y: 35 }, { x: 38, y: 31 }, at(1, 2), OUTSIDE, { x: 140, y: 500 }])
      moveTo(p);
    h.drag.clearDragState();
    // The first null is the start of the drag over the rack, and the last is its end: the active
    // tile changes both times, so listeners are told although the square stays null.
    expect(seen).toEqual([null, "1,1", "1,2", null, null]);
  });
});

describe("the board focus", () => {
  const start = { x: 150, y: 150 };
  // Moves straight to the right, so d is exactly the distance from the press.
  const away = (d: number) => ({ x: 150 + d, y: 150 });
  // The focus reaches the shell with the next frame.
  const zoomed = (h: Harness) => {
    h.frame();
    // At rest the shell has no transform or "scale(1)", and neither contains this text.
    return h.shell.style.transform.includes("scale(1.1");
  };

  function begin(h: Harness): void {
    h.drag.beginTileDrag({ tile: CAT }, pointer("pointerdown", start));
  }

  // Each step is a move followed by a wait in ms. The timer starts with the first move of at least
  // 18 px and is dropped by a nearer one. In the fifth case 100 + 10 + 100 ms pass in total, but
  // only 100 of them since the second far move, so the focus stays off.
  it.each([
    ["17 px away for any time: no zoom", [[away(17), 1000]], false],
    ["18 px away for 110 ms: zoom", [[away(18), 110]], true],
    ["18 px away for 100 ms: not yet", [[away(18), 100]], false],
    [
      "18 px for 100 ms, back to 10 px: the timer is cancelled",
      [
        [away(18), 100],
        [away(10), 500],
      ],
      false,
    ],
    [
      "a new far move after coming back starts a fresh 110 ms",
      [
        [away(18), 100],
        [away(10), 10],
        [away(20), 100],
      ],
      false,
    ],
    [
      "... which then engages",
      [
        [away(18), 100],
        [away(10), 10],
        [away(20), 110],
      ],
      true,
    ],
  ] as const)("%s", (_case, steps, expected) => {
    const h = harness();
    begin(h);
    for (const [p, wait] of steps) {
      moveTo(p);
      vi.advanceTimersByTime(wait);
    }
    expect(zoomed(h)).toBe(expected);
  });

  it("follows the finger once engaged, and glides back after the drag", () => {
    const h = harness();
    begin(h);
    moveTo(away(40));
    vi.advanceTimersByTime(110);
    // Beyond the corner of the shell as drawn now, with the focus already applied.
    moveTo({ x: 0, y: 0 });
    moveTo({ x: -100, y: -100 });
    // Written once a frame, for the newest move only.
    expect(h.shell.style.transform).not.toMatch(/^translate\(30px, 30px\)/);
    // One write was queued when the focus engaged. The later moves replaced the value it reads, so
    // this single frame draws the position for (-100, -100).
    h.frame();
    // The optional tail of the pattern accepts a floating point remainder such as
    // 1.1500000000000001.
    expect(h.shell.style.transform).toMatch(/^translate\(30px, 30px\) scale\(1\.15(0*\d)?\)$/);
    expect(h.shell.style.transition).toBe("none");

    h.drag.endTileDrag({ tile: CAT }, { x: -150, y: -150 });
    // The way back is written at once, without waiting for a frame.
    expect(h.shell.style.transform).toBe("translate(0px, 0px) scale(1)");
    expect(h.shell.style.transition).toBe("transform 320ms cubic-bezier(0.22, 1, 0.36, 1)");
    // The transition has to outlast the 320 ms glide; it is removed at 340 ms, so 339 ms is still
    // too early.
    vi.advanceTimersByTime(339);
    expect(h.shell.style.transition).not.toBe("");
    vi.advanceTimersByTime(1);
    expect(h.shell.style.transition).toBe("");
  });

  it("is not disturbed by the settle timer of a drag that ended just before", () => {
    const h = harness();
    gesture(h, CAT, [start, away(40)]);
    vi.advanceTimersByTime(100);
    begin(h);
    moveTo(away(40));
    vi.advanceTimersByTime(110);
    // The clock now stands 510 ms after the first drag ended, well past the 340 ms at which its
    // settle timer would have cleared the transition. Starting the second drag has to cancel that
    // timer.
    vi.advanceTimersByTime(300);
    // Checked before zoomed(), which runs a frame: the focus write sets "none" again and would
    // hide a transition cleared by a stale timer.
    expect(h.shell.style.transition).toBe("none");
    expect(zoomed(h)).toBe(true);
  });

  it("never engages for a drag begun without a pointer event", () => {
    const h = harness();
    // A key event gives no start point, so there is no distance to measure and the focus timer
    // does not start, even 60 px away.
    h.drag.beginTileDrag({ tile: CAT }, new KeyboardEvent("keydown"));
    moveTo(away(60));
    vi.advanceTimersByTime(500);
    expect(zoomed(h)).toBe(false);
  });
});

describe("while a tile is dragged", () => {
  it("locks the page from the next frame on and ignores moves once the drag ends", () => {
    const h = harness();
    // A value other than the default shows that the end of the drag restores what was there
    // before, and does not merely clear the style.
    document.body.style.overflow = "auto";
    h.drag.beginTileDrag({ tile: CAT }, pointer("pointerdown", at(1, 1)));
    expect(document.body.style.overflow).toBe("auto");
    h.frame();
    expect(document.body.style.overflow).toBe("hidden");
    h.drag.clearDragState();
    expect(document.body.style.overflow).toBe("auto");
    const notified = vi.fn();
    // Subscribed after the drag has ended, so the end itself is not counted and only the late move
    // could notify.
    h.drag.subscribe(notified);
    moveTo(at(3, 3));
    expect(notified).not.toHaveBeenCalled();
  });

  it("leaves the page as it was when the drag ends before the next frame", () => {
    const h = harness();
    document.body.style.overflow = "auto";
    h.drag.beginTileDrag({ tile: CAT }, pointer("pointerdown", at(1, 1)));
    h.drag.clearDragState();
    // Runs whatever is still queued: a lock left over from the ended drag would hide the overflow
    // now, with nothing left to undo it.
    h.frame();
    expect(document.body.style.overflow).toBe("auto");
  });
});
