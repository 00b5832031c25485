import type { MatchState } from "../engine/match";
import { scorePlacement } from "../engine/scorePlacement";
import { withoutBlockedWords } from "../wordlist/blockedWords";
import { generateCandidateMoves, type PrefixPredicate, type Square, type WordPredicate } from "./candidates";

/** The best placing move the opponent's own search finds for the player to move. */
export interface BestMove {
  /** The main word. */
  readonly word: string;
  /** Formed words beyond the main word. */
  readonly extraWords: number;
  /** What playing it would score, the match's twist included. */
  readonly score: number;
  readonly squares: readonly Square[];
}

/**
 * The highest-scoring candidate of the position for the current player, twist included, or null when
 * the search finds no placement. The search ranks by plain score; the twist can reorder its list, so
 * every candidate it returns is scored again with the twist and the first of the highest wins.
 */
export function bestCandidateMove(
  state: MatchState,
  isValid: WordPredicate,
  isPrefix?: PrefixPredicate,
): BestMove | null {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return null;
  const { board, isFirstMove } = state;
  // The coach suggests no move that forms a blocked word.
  const playable = withoutBlockedWords(state.boardLang, isValid);
  const candidates = generateCandidateMoves(board, mover.rack, isFirstMove, playable, undefined, isPrefix);
  let best: BestMove | null = null;
  for (const candidate of candidates) {
    const check = scorePlacement(state, candidate.tiles);
    if (!check.valid) continue;
    const score = check.breakdown.total;
    if (best !== null && score <= best.score) continue;
    best = {
      word: candidate.word,
      extraWords: check.placements.length - 1,
      score,
      squares: candidate.tiles.map((t) => ({ row: t.row, col: t.col })),
    };
  }
  return best;
}
