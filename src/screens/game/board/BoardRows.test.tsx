// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { freshGameStore, rackTileOf } from "../gameScreenTestStore.testing";
import { BoardView } from "./BoardView";

/**
 * Render counts by component name, kept on the global object so that the test can reset and read
 * them.
 */
const counts = globalThis as { __qbRenderCounts?: Record<string, number> };

afterEach(() => {
  cleanup();
  delete counts.__qbRenderCounts;
});

it("redraws only the rows whose squares change", () => {
  const game = freshGameStore();
  game.actions.startSoloRun("medium");
  const view = () => {
    // Read anew on each call, so rerender() gets the match as it stands after the action.
    const match = game.store.getState().matchState;
    if (!match) throw new Error("no match");
    return <BoardView board={match.board} seed={match.seed} />;
  };
  const { rerender } = render(view());
  // Set after the first render, so drawing the whole board is not counted.
  counts.__qbRenderCounts = {};
  const first = game.store.getState().matchState?.players[0]?.rack.find((t) => !t.isBlank);
  if (!first) throw new Error("no rack");
  const tile = rackTileOf(game, first.id);
  act(() => game.actions.placeTile(tile, 3, 4, 0));
  rerender(view());
  // The pending tile's row, and no other.
  expect(counts.__qbRenderCounts).toEqual({ BoardRow: 1, BoardCellView: 1 });
  counts.__qbRenderCounts = {};
  act(() => game.actions.movePendingTile(tile.id, 9, 4));
  rerender(view());
  // Moving from row 3 to row 9 changes the square left and the square entered, one in each row.
  expect(counts.__qbRenderCounts).toEqual({ BoardRow: 2, BoardCellView: 2 });
});
