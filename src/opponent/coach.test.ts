import { describe, expect, it } from "vitest";
import { createBoard } from "../engine/board";
import { createMatch, type MatchState } from "../engine/match";
import { boardFrom, tileOf } from "../engine/testBoards";
import { generateCandidateMoves } from "./candidates";
import { bestCandidateMove } from "./coach";

const words = new Set(["KIR", "AEIOU", "CAT", "CATS", "SKI"]);
const isValid = (word: string) => words.has(word);

function matchWith(letters: string, twistId: string | undefined, board = createBoard()): MatchState {
  const rack = Array.from(letters, (l, i) => tileOf(l, `r${i}`));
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
  return { ...match, isFirstMove: board.every((row) => row.every((cell) => cell.tile === undefined)) };
}

describe("the coach's best move", () => {
  it("ranks by the score with the twist, which can put a plainly weaker move first", () => {
    const plain = matchWith("AEIOUKR", undefined);
    expect(generateCandidateMoves(plain.board, plain.players[0]?.rack ?? [], true, isValid)[0]?.word).toBe(
      "KIR",
    );
    expect(bestCandidateMove(plain, isValid)).toMatchObject({ word: "KIR", score: 14 });
    // Vowel Voltage adds 2 points per vowel played: five vowels outscore K I R.
    const twisted = bestCandidateMove(matchWith("AEIOUKR", "vowel-voltage"), isValid);
    expect(twisted?.word).toBe("AEIOU");
    expect(twisted?.score).toBeGreaterThan(16);
    expect(twisted?.squares).toHaveLength(5);
  });

  it("counts the cross words and lays the best move on empty squares next to the board's tiles", () => {
    const board = boardFrom(["CAT"], { top: 7, left: 6 });
    const best = bestCandidateMove(matchWith("SKI", undefined, board), isValid);
    expect(best).not.toBeNull();
    expect(best?.squares.every((s) => board[s.row]?.[s.col]?.tile === undefined)).toBe(true);
    // S after CAT makes CATS while S K I runs down from it.
    expect(best).toMatchObject({ word: "SKI", extraWords: 1 });
  });

  it("finds nothing when no listed word can be laid", () => {
    expect(bestCandidateMove(matchWith("QQQ", undefined), isValid)).toBeNull();
  });
});
