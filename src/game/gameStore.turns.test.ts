/*
 * Drives a real store through its actions and checks who may act and what gets recorded once a
 * match ends. Before each test a new harness starts a match with the player to move. Fake timers
 * hold the opponent's reply back until a test runs them, so its turn can be inspected or altered
 * in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MatchState } from "../engine/match";
import { type Harness, harness, layDie, place } from "./gameStoreHarness.testing";

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = harness();
  h.game.actions.startSoloRun("medium");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("whose turn it is", () => {
  it("two passes in one task pass once, and the opponent's timer never plays the player's rack", () => {
    h.game.actions.pass();
    h.game.actions.pass();
    expect(h.game.store.getState().matchState?.history).toHaveLength(1);
    // Even with the player to move again before the timer fires, the timer does not act for the player.
    const playerToMove = h.game.store.getState().matchState;
    h.game.actions.startSoloRun("medium");
    const fresh = h.game.store.getState().matchState;
    h.game.actions.pass();
    // Puts the position from before the pass back while the opponent's timer is still pending, so
    // that timer fires with index 0 to move.
    h.game.store.setState({ matchState: fresh });
    const seen: MatchState[] = [];
    // The harness looks `decide` up at each call, so replacing it after the store was made still
    // takes effect.
    h.decide = (state) => {
      seen.push(state);
      return { type: "place", tiles: [] };
    };
    vi.runAllTimers();
    expect(seen).toEqual([]);
    const s = h.game.store.getState();
    expect([s.matchState, s.isAiThinking]).toEqual([fresh, false]);
    expect(playerToMove?.currentPlayerIndex).toBe(1);
  });

  it.each([
    ["placeTile", () => place(h.game, "t37", 7, 8)],
    ["movePendingTile", () => h.game.actions.movePendingTile("t14", 6, 6)],
    ["setPendingBlankLetter", () => h.game.actions.setPendingBlankLetter("t14", "E")],
    ["submitMove", () => h.game.actions.submitMove()],
    ["exchangeTilesAction", () => h.game.actions.exchangeTilesAction([])],
    ["pass", () => h.game.actions.pass()],
    ["shuffleRack", () => h.game.actions.shuffleRack()],
  ])("ignores %s on the opponent's turn", (_, act) => {
    // Laid while the player may still act, so the move, blank and submit cases have a pending tile
    // to work on.
    place(h.game, "t14", 7, 7);
    const match = h.game.store.getState().matchState;
    const opponentsTurn = match && { ...match, currentPlayerIndex: 1 };
    h.game.store.setState({ matchState: opponentsTurn });
    const before = h.game.store.getState();
    act();
    // Identity, not equality: any `setState` with a change makes a new state object, even if its
    // values are the same.
    expect(h.game.store.getState()).toBe(before);
  });

  it("refuses an exchange of the opponent's tiles and leaves both racks as they were", () => {
    const before = h.game.store.getState().matchState;
    const theirs = before?.players[1]?.rack.slice(0, 2).map((t) => t.id) ?? [];
    h.game.actions.exchangeTilesAction(theirs);
    const s = h.game.store.getState();
    expect(s.error).toBe("Invalid tile ids for exchange");
    expect(s.matchState).toBe(before);
  });
});

describe("recording finished matches", () => {
  it("hands a match ended by passes to the history once, whoever passed last", () => {
    // Each round is the player's pass and then the opponent's, since the harness decides on a pass
    // by default.
    for (let turn = 0; turn < 2; turn++) {
      h.game.actions.pass();
      vi.runAllTimers();
    }
    const s = h.game.store.getState();
    expect(s.matchState?.phase).toBe("FINALIZED");
    expect(s.isAiThinking).toBe(false);
    expect(h.recorded).toHaveLength(1);
    // A store change after the end notifies the subscriber again, but the previous phase is
    // already FINALIZED, so nothing is recorded twice.
    h.game.actions.dismissBreakdown();
    const ended = h.game.store.getState().matchState;
    h.game.actions.pass();
    expect(h.recorded).toHaveLength(1);
    // A finished match has no turn to act on: the pass is ignored, not refused.
    expect(h.game.store.getState()).toMatchObject({ matchState: ended, error: null });
  });

  it("exchanges and passes clear the warning but keep the preview fields", () => {
    // With no valid words the submit stops at the warning, and the turn stays with the player for
    // the exchange.
    h.words.clear();
    layDie(h.game);
    h.game.actions.submitMove();
    h.game.actions.exchangeTilesAction(["t14"]);
    const s = h.game.store.getState();
    expect([s.invalidWordsWarning, s.pendingTiles, s.invalidWords]).toEqual([[], [], ["DIE"]]);
    expect(s.scorePreview?.total).toBe(8);
  });
});
