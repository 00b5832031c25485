// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { HistoryEntry } from "../../../engine/match";
import { lockedSquares } from "../../../engine/twistRules";
import { freshGameStore, rackTileOf } from "../gameScreenTestStore.testing";
import { BoardView } from "./BoardView";
import type { Square } from "./hitTestBoard";
import { lastPlacedSquares } from "./lastPlacedSquares";

const counts = globalThis as { __qbRenderCounts?: Record<string, number> };

afterEach(() => {
  cleanup();
  delete counts.__qbRenderCounts;
});

/**
 * Starts a solo run in a fresh store and mounts its board. The returned rerender changes the
 * highlighted square alone: board, twist and seed stay those of the match read here, so they
 * cannot add to a redraw count.
 */
function showBoard(twistId?: string, highlightedCell: Square | null = null) {
  const game = freshGameStore();
  game.actions.startSoloRun("medium", twistId ?? null);
  const match = game.store.getState().matchState;
  if (!match) throw new Error("no match");
  const view = (cell: Square | null) => (
    <BoardView board={match.board} twistId={match.twistId} seed={match.seed} highlightedCell={cell} />
  );
  const result = render(view(highlightedCell));
  return { game, match, rerender: (cell: Square | null) => result.rerender(view(cell)) };
}

/**
 * Gives 0 both without a table and when the table has no entry for squares.
 */
const cellsRendered = () => counts.__qbRenderCounts?.BoardCellView ?? 0;

describe("BoardView", () => {
  it("draws a grid named Board of 15 rows of 15 squares, one Tab stop at the centre", () => {
    showBoard();
    const grid = screen.getByRole("grid", { name: "Board" });
    expect(grid).toBe(screen.getByTestId("game-board-grid"));
    const rows = screen.getAllByRole("row");
    // One number per row, so a missing row fails as well as a short one.
    expect(rows.map((r) => r.querySelectorAll('[role="gridcell"]').length)).toEqual(Array(15).fill(15));
    const stops = screen.getAllByRole("gridcell").filter((c) => c.tabIndex === 0);
    // Row 7, column 7, counted from 0, is spoken as H8.
    expect(stops.map((c) => c.getAttribute("aria-label"))).toEqual(["H8, centre square"]);
    // Its description gives the keys that play it.
    const description = document.getElementById(grid.getAttribute("aria-describedby") ?? "");
    expect(description?.textContent).toContain("Space turns the direction");
  });

  it("redraws only the two squares the dragged tile leaves and enters", () => {
    const { rerender } = showBoard(undefined, { row: 3, col: 3 });
    counts.__qbRenderCounts = {};
    // From 3,3 to 3,4 one square loses the highlight and one gains it, hence 2.
    rerender({ row: 3, col: 4 });
    expect(cellsRendered()).toBe(2);
    // A new object with the same row and column: the count stays at 2, so equal coordinates must
    // be enough to skip the redraw.
    rerender({ row: 3, col: 4 });
    expect(cellsRendered()).toBe(2);
  });

  it("redraws only the square a tile is put on", () => {
    const { game } = showBoard();
    counts.__qbRenderCounts = {};
    // There is no rerender here: the pending tile has to reach its square from the store.
    act(() => game.actions.placeTile(rackTileOf(game, "t14"), 7, 7, 0));
    expect(cellsRendered()).toBe(1);
    // The drag id that the square gives its pending tile.
    expect(screen.getByTestId("board-7-7")).toBeTruthy();
  });

  // Twist id and the number of squares it locks; undefined starts a run without a twist.
  it.each([
    ["lock-cell", 2],
    ["edge-fever", 0],
    [undefined, 0],
  ])("locks the squares of the seed under %s: %d", (twistId, locked) => {
    const { match } = showBoard(twistId);
    const lockedCells = [...document.querySelectorAll("[data-locked]")].map((el) =>
      el.getAttribute("data-testid"),
    );
    expect(lockedCells).toHaveLength(locked);
    // lockedSquares takes the seed and knows nothing of the twist, so it is compared only where
    // squares are expected to be locked. Both sides are sorted because document order need not be
    // the order of its list.
    if (locked > 0) {
      expect(lockedCells.sort()).toEqual(
        lockedSquares(match.seed)
          .map(([r, c]) => `cell-${r}-${c}`)
          .sort(),
      );
    }
  });
});

describe("lastPlacedSquares", () => {
  // Wraps an action in a history entry; the other fields stay fixed, as the cases differ in their
  // actions alone.
  const entry = (action: HistoryEntry["action"]): HistoryEntry => ({
    turnIndex: 0,
    playerId: "x",
    action,
    timestamp: 0,
  });
  const tile = { id: "t1", letter: "A", value: 1, isBlank: false };
  // The same tile serves for all squares, since the expected result holds just positions.
  const placeAt = (...squares: [number, number][]) =>
    entry({ type: "PLACE_TILES", tiles: squares.map(([row, col]) => ({ tile, row, col })) });

  // Squares come back as "row,col" strings. A newer placement replaces the older one, so 7,7 is
  // gone in the third case, while a later exchange or pass leaves the last placement standing.
  it.each([
    ["no history", [], []],
    ["one placement", [placeAt([7, 7], [7, 8])], ["7,7", "7,8"]],
    ["the newest placement of either side", [placeAt([7, 7]), placeAt([8, 7], [9, 7])], ["8,7", "9,7"]],
    [
      "a placement followed by an exchange and a pass",
      [placeAt([7, 7]), entry({ type: "EXCHANGE", tileIds: ["t2"] }), entry({ type: "PASS" })],
      ["7,7"],
    ],
  ])("%s", (_case, history, squares) => {
    // Spread into an array, the squares must also come in the order they were placed.
    expect([...lastPlacedSquares(history)]).toEqual(squares);
  });
});
