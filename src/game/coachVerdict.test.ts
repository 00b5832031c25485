/*
 * Checks the coach's verdict on real engine states: a match is dealt a chosen rack, its first
 * tiles are played, and the states before and after go to the verdict with a hand-made best move.
 * The score of that best move decides which branch answers.
 */
import { describe, expect, it } from "vitest";
import { createBoard } from "../engine/board";
import { applyAction, createMatch, type MatchState } from "../engine/match";
import { tileOf } from "../engine/testBoards";
import "../twists/registry";
import type { BestMove } from "../opponent/coach";
import { coachVerdict } from "./coachVerdict";

/**
 * The bag is empty and the refill stub returns this rack whatever it is given, so the letters and
 * their order are fixed.
 */
function opening(letters: string): MatchState {
  const rack = Array.from(letters, (l, i) => tileOf(l, `r${i}`));
  return createMatch(
    "match-1",
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "AI", isAi: true, difficulty: "medium" },
    undefined,
    1,
    createBoard(),
    () => ({ remaining: [], drawn: 0 }),
    (_, bag) => ({ rack, bag }),
  );
}

/** The state after the player lays the first tiles of the rack across the centre. */
function afterPlaying(before: MatchState, count: number): MatchState {
  const rack = before.players[0]?.rack ?? [];
  const tiles = rack.slice(0, count).map((tile, i) => ({ tile, row: 7, col: 7 + i }));
  const result = applyAction(before, { type: "PLACE_TILES", tiles }, () => 0);
  if (result.state === undefined) throw new Error(result.error);
  return result.state;
}

const best: BestMove = { word: "DUCK", extraWords: 0, score: 2, squares: [{ row: 7, col: 7 }] };

describe("the coach's verdict", () => {
  it("says nothing of a move that forms a blocked word, however it scores", () => {
    const before = opening("FUCK");
    expect(coachVerdict(before, afterPlaying(before, 4), best)).toBeNull();
    // With no best move, any other placement would count as the best, so the blocked word must be
    // caught first.
    expect(coachVerdict(before, afterPlaying(before, 4), null)).toBeNull();
  });

  it("judges any other move against the best one found", () => {
    const before = opening("DUCK");
    expect(coachVerdict(before, afterPlaying(before, 4), best)).toMatchObject({
      bestWord: "DUCK",
      isBest: true,
    });
    // Only D and U are laid, so "DUCK" here comes from the search's move, not the played one.
    expect(coachVerdict(before, afterPlaying(before, 2), { ...best, score: 99 })).toMatchObject({
      bestWord: "DUCK",
      bestScore: 99,
      isBest: false,
    });
  });
});
