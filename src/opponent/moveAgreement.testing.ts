import { expect, it } from "vitest";
import type { BoardLang } from "../engine/tiles";
import { applyTwist } from "../engine/twistTable";
import { bruteForceMoves, moveKey } from "./bruteForceMoves.testing";
import { generateAllMoves } from "./moveGenerator";
import {
  blankLettersOf,
  playedPositions,
  shippedGraph,
  shippedWordSet,
  smallRack,
} from "./testPositions.testing";

// Positions reached by play, each with a rack of 3 to 5 of the mover's tiles (a blank on every
// fourth): small enough for the plain search to try every square, direction and permutation.
const POSITIONS = 500;

export function agreementSuite(lang: BoardLang): void {
  it(`agrees with the plain search on ${POSITIONS} positions: the same moves, the same breakdowns`, () => {
    const graph = shippedGraph(lang);
    const words = shippedWordSet(lang);
    const blankLetters = blankLettersOf(lang);
    let moves = 0;
    let blanks = 0;
    playedPositions(lang, POSITIONS, lang === "sv" ? 5000 : 1000).forEach((state, position) => {
      const rack = smallRack(state, position);
      const expected = bruteForceMoves(state, rack, (w) => words.has(w), blankLetters);
      const generated = generateAllMoves(state.board, rack, state.isFirstMove, graph, { blankLetters });
      const found = new Map(
        generated.map((m) => [moveKey(m.tiles), applyTwist(state.twistId, m.breakdown, state, m.tiles)]),
      );
      expect(generated.length, `no move found twice at position ${position}`).toBe(found.size);
      expect(found, `position ${position}`).toEqual(expected);
      moves += found.size;
      if (rack.some((t) => t.isBlank)) blanks++;
    });
    // The positions must exercise the search: many moves, and blanks among them.
    expect(moves).toBeGreaterThan(POSITIONS * 10);
    expect(blanks).toBeGreaterThan(POSITIONS / 5);
  }, 600_000);
}
