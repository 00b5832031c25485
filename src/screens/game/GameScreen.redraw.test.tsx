// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameStore } from "../../game/gameStore";
import { useSettingsStore } from "../../settings/settingsStore";
import { GameScreen } from "./GameScreen";
import { freshGameStore, rackTileOf } from "./gameScreenTestStore.testing";

// Vitest lifts this call above the imports, so the screen gets the replaced word list when it is
// first loaded.
vi.mock("../../wordlist/wordList", () => ({
  isWordListLoaded: () => true,
  loadWordList: () => Promise.resolve(new Set<string>()),
  wordValidator: () => () => false,
  getWordLookup: () => ({ has: () => false, hasPrefix: () => false }),
}));

/**
 * The views' draw counts live on the global object; a view that has not drawn since the last reset
 * has no entry and reads as 0.
 */
const counter = globalThis as { __qbRenderCounts?: Record<string, number> };
const counted = (view: string): number => counter.__qbRenderCounts?.[view] ?? 0;

beforeEach(() => {
  vi.useFakeTimers();
  // The breakdown opens as a sheet only with both settings on; otherwise a move leaves a line
  // instead.
  useSettingsStore.setState({ coach: true, breakdownSheet: true });
});
// The screen is unmounted while the clock is still fake, so its clean-up meets the same timers it
// started.
afterEach(() => {
  cleanup();
  delete counter.__qbRenderCounts;
  vi.useRealTimers();
});

/** A match with DIE laid across the centre, drawn, and the counts started afresh. */
function readyToPlay(): GameStore {
  const game = freshGameStore();
  game.actions.startSoloRun("medium");
  render(<GameScreen />);
  act(() => {
    for (const [id, col] of [
      ["t14", 7],
      ["t37", 8],
      ["t28", 9],
    ] as const)
      game.actions.placeTile(rackTileOf(game, id), 7, col, 0);
  });
  // Cleared after the tiles are down, so the first drawing and the three placements do not count
  // towards the move.
  counter.__qbRenderCounts = {};
  return game;
}

describe("what a move redraws", () => {
  it("the Play tap draws the touched row, the scores and the rack, and the breakdown only after the paint", () => {
    const game = readyToPlay();
    act(() => game.actions.submitMove());
    expect(game.store.getState().matchState?.turnIndex).toBe(1);
    // The three tiles share row 7, hence exactly one board row. The strip and the rack need only
    // have drawn, however many times.
    expect({
      GameTable: counted("GameTable"),
      BoardRow: counted("BoardRow"),
      ScoreStrip: counted("ScoreStrip") > 0,
      RackView: counted("RackView") > 0,
      BreakdownSheet: counted("BreakdownSheet"),
    }).toEqual({ GameTable: 0, BoardRow: 1, ScoreStrip: true, RackView: true, BreakdownSheet: 0 });
    expect(screen.queryByRole("dialog")).toBeNull();

    // Frames and the task after them: the sheet is drawn then, in a render of its own.
    act(() => {
      // The fake clock stands still until moved, which is why the dialog could be proved absent
      // just above.
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByRole("dialog", { name: "Move Breakdown" })).toBeTruthy();
    expect([counted("GameTable"), counted("BreakdownSheet")]).toEqual([0, 1]);
  });

  it("the opponent's move redraws neither the screen around the board nor the closed sheets", () => {
    const game = readyToPlay();
    act(() => game.actions.submitMove());
    // Dismissed before the counts are reset, so closing the sheet is not taken for a redraw caused
    // by the opponent.
    act(() => game.actions.dismissBreakdown());
    counter.__qbRenderCounts = {};
    // The test store's opponent passes: the turn and the scores' look change, the board does not.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The player's move made the turn index 1 and the opponent's pass makes it 2, which proves the
    // pass happened before the zero counts are read.
    expect(game.store.getState().matchState?.turnIndex).toBe(2);
    expect([counted("GameTable"), counted("BoardRow"), counted("BreakdownSheet")]).toEqual([0, 0, 0]);
    expect(counted("ScoreStrip")).toBeGreaterThan(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
