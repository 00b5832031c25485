import type { MatchState } from "../engine/match";
import type { BestMove } from "../opponent/coach";
import { isBlockedWord } from "../wordlist/blockedWords";
import type { CoachLine } from "./gameState";

/**
 * The coach's line on the player's placement that turned `before` into `after`, given the best move
 * of `before`: the highest-scoring legal move, twist included. A played move that scores as much is
 * the best, and the line says so; one that scores more can only come from a list the search did not
 * have (none at all, for instance), and counts as the best too.
 */
export function coachVerdict(before: MatchState, after: MatchState, best: BestMove | null): CoachLine | null {
  const entry = after.history[before.turnIndex];
  const breakdown = entry?.scoreBreakdown;
  if (entry?.action.type !== "PLACE_TILES" || breakdown === undefined) return null;
  // The coach neither praises nor measures a move that forms a blocked word: it says nothing of it.
  if (breakdown.words.some((w) => isBlockedWord(before.boardLang, w.word))) return null;
  const playedScore = breakdown.total;
  if (best === null || playedScore >= best.score) {
    return {
      turnIndex: before.turnIndex,
      bestWord: breakdown.words[0]?.word ?? null,
      bestExtraWords: Math.max(0, breakdown.words.length - 1),
      bestScore: playedScore,
      playedScore,
      isBest: true,
      bestSquares: entry.action.tiles.map((t) => ({ row: t.row, col: t.col })),
    };
  }
  return {
    turnIndex: before.turnIndex,
    bestWord: best.word,
    bestExtraWords: best.extraWords,
    bestScore: best.score,
    playedScore,
    isBest: false,
    bestSquares: best.squares,
  };
}
