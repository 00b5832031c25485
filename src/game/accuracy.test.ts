/*
 * Checks the accuracy percentage against one fixed history, in which the player scores 20 and 9
 * with a pass between. The cases vary only the coach's figures, which are matched to that history
 * by turn index.
 */
import { describe, expect, it } from "vitest";
import type { HistoryEntry } from "../engine/match";
import { accuracy } from "./accuracy";
import type { CoachMove } from "./gameStore";

function placed(turnIndex: number, playerId: string, total: number): HistoryEntry {
  return {
    turnIndex,
    playerId,
    action: { type: "PLACE_TILES", tiles: [] },
    scoreBreakdown: { words: [], subtotal: total, bingoBonus: 0, total, tilesPlaced: 1, twistBonus: 0 },
    timestamp: turnIndex,
  };
}
const passed = (turnIndex: number, playerId: string): HistoryEntry => ({
  turnIndex,
  playerId,
  action: { type: "PASS" },
  timestamp: turnIndex,
});
const judged = (turnIndex: number, playedScore: number, bestScore: number): CoachMove => ({
  turnIndex,
  playedScore,
  bestScore,
});

// The player moves on even turns, the opponent on odd ones.
const history: readonly HistoryEntry[] = [
  placed(0, "player-1", 20),
  placed(1, "ai-1", 40),
  passed(2, "player-1"),
  placed(3, "ai-1", 12),
  placed(4, "player-1", 9),
  placed(5, "ai-1", 30),
];

describe("accuracy", () => {
  // In the second row 20 + 9 over 25 + 15 is 72.5, which becomes 73; in the last, the best rises
  // from 18 to 20.
  it.each([
    ["the best move every time", [judged(0, 20, 20), judged(4, 9, 9)], 100],
    ["29 of a possible 40, the pass between adding nothing", [judged(0, 20, 25), judged(4, 9, 15)], 73],
    // 100 × 1 / 8 is 12.5: halves go up.
    ["a half, rounded up", [judged(4, 9, 72)], 13],
    ["a move that beat the search's best, which counts as the best", [judged(0, 20, 18)], 100],
  ])("is the share of the best scores for %s", (_case, moves, pct) => {
    expect(accuracy(moves, history, "player-1")).toBe(pct);
  });

  it("takes the scores from the history and ignores figures for moves that are not the player's", () => {
    // Turn 0 counts 20 from the history, not 99, against 40. Turn 1 is the opponent's; counting it
    // would give 75.
    expect(accuracy([judged(0, 99, 40), judged(1, 40, 40)], history, "player-1")).toBe(50);
  });

  it("counts a judged pass as nothing earned", () => {
    // The pass earns 0 but its best of 20 still counts: 20 of 40.
    expect(accuracy([judged(0, 20, 20), judged(2, 0, 20)], history, "player-1")).toBe(50);
  });

  // Both rows leave the sum of best scores at 0, where dividing would give NaN.
  it.each([
    ["no coach figures", []],
    ["only positions without points to be had", [judged(2, 0, 0)]],
  ])("is absent with %s", (_case, moves) => {
    expect(accuracy(moves, history, "player-1")).toBeNull();
  });
});
