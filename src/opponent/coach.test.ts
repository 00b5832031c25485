/*
 * Checks `bestPossibleMove` on positions small enough to score by hand. The cases share one word
 * graph compiled from a handful of words, while `matchWith` builds a fresh match around a given
 * rack, twist and board. They cover a twist that reorders the ranking, a word laid through a board
 * tile, and a rack that can play nothing.
 */
import { describe, expect, it } from "vitest";
import { createBoard } from "../engine/board";
import { createMatch, type MatchState } from "../engine/match";
import { boardFrom, tileOf } from "../engine/testBoards";
import { compileWordGraph } from "../wordlist/graphCompile";
import { readWordGraph, type WordGraph } from "../wordlist/wordGraph";
import { generateCandidateMoves } from "./candidates";
import { bestPossibleMove } from "./coach";

const graph = readWordGraph(
  compileWordGraph(["KIR", "AEIOU", "CAT", "CATS", "SKI", "AX", "TAX"]),
) as WordGraph;

function matchWith(letters: string, twistId: string | undefined, board = createBoard()): MatchState {
  const rack = Array.from(letters, (l, i) => tileOf(l, `r${i}`));
  // The dealing callback hands back this same rack whenever it is called, so the mover holds
  // exactly `letters`.
  const match = createMatch(
    "match-1",
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "AI", isAi: true, difficulty: "medium" },
    twistId,
    1,
    board,
    () => ({ remaining: [], drawn: 0 }),
    (_, bag) => ({ rack, bag }),
  );
  // Derived from the board because the generator anchors a first move on the centre square alone,
  // and later moves on empty squares beside tiles.
  return { ...match, isFirstMove: board.every((row) => row.every((cell) => cell.tile === undefined)) };
}

describe("the coach's best move", () => {
  it("ranks by the score with the twist, which can put a plainly weaker move first", () => {
    const plain = matchWith("AEIOUKR", undefined);
    expect(bestPossibleMove(plain, graph)).toMatchObject({ word: "KIR", score: 14 });
    // Vowel Voltage adds 2 points per vowel played: five vowels outscore K I R.
    const twisted = bestPossibleMove(matchWith("AEIOUKR", "vowel-voltage"), graph);
    expect(twisted?.word).toBe("AEIOU");
    // KIR has one vowel, so the twist lifts it only to 14 + 2 = 16.
    expect(twisted?.score).toBeGreaterThan(16);
    expect(twisted?.squares).toHaveLength(5);
  });

  it("plays through the board's tiles, which the opponent's search never does", () => {
    // T A X down through the board's A, one point more than A X: the opponent's search, which never
    // lays a run over a board tile, finds neither.
    const board = boardFrom(["CAT"], { top: 7, left: 6 });
    const state = matchWith("TX", undefined, board);
    expect(generateCandidateMoves(board, state.players[0]?.rack ?? [], false, graph.has)).toEqual([]);
    const best = bestPossibleMove(state, graph);
    expect(best).toMatchObject({ word: "TAX", extraWords: 0 });
    // Only laid tiles are listed: the A at row 7 belongs to the board.
    expect(best?.squares).toEqual([
      { row: 6, col: 7 },
      { row: 8, col: 7 },
    ]);
  });

  it("finds nothing when no listed word can be laid", () => {
    expect(bestPossibleMove(matchWith("QQQ", undefined), graph)).toBeNull();
  });
});
