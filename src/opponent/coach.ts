import type { MatchState } from "../engine/match";
import { applyTwist } from "../engine/twistTable";
import { isBlockedWord } from "../wordlist/blockedWords";
import type { WordGraph } from "../wordlist/wordGraph";
import type { Square } from "./candidates";
import { generateAllMoves, type MoveGeneratorOptions } from "./moveGenerator";

/** The best placing move of a position for the player to move. */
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
 * The highest-scoring legal move of the position for the current player, twist included, or null when
 * there is none: every legal placement of the rack is scored, with the twist applied by the engine, and
 * the first of the highest wins. A move that forms a blocked word is never suggested, unless the
 * options say which words to leave out instead.
 */
export function bestPossibleMove(
  state: MatchState,
  graph: WordGraph,
  options: MoveGeneratorOptions = {},
): BestMove | null {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return null;
  const lang = state.boardLang ?? "en";
  const excluded = options.isExcludedWord ?? ((word: string) => isBlockedWord(lang, word));
  let best: BestMove | null = null;
  const moves = generateAllMoves(state.board, mover.rack, state.isFirstMove, graph, {
    ...options,
    isExcludedWord: excluded,
  });
  for (const move of moves) {
    const score = applyTwist(state.twistId, move.breakdown, state, move.tiles).total;
    if (best !== null && score <= best.score) continue;
    const { words } = move.breakdown;
    best = {
      word: words[0]?.word ?? "",
      extraWords: Math.max(0, words.length - 1),
      score,
      squares: move.tiles.map((t) => ({ row: t.row, col: t.col })),
    };
  }
  return best;
}
