import type { MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import { scorePlacement } from "../engine/scorePlacement";
import { generateCandidateMoves } from "../opponent/candidates";
import { withoutBlockedWords } from "../wordlist/blockedWords";
import type { WordLookup } from "../wordlist/wordIndex";

/** The best move of a rack: what the board goes on with, whatever the player laid. */
export interface TopMove {
  readonly tiles: readonly PendingTile[];
  /** What it scores in the deal, the twist included. */
  readonly score: number;
  readonly word: string;
}

/**
 * The top of the position for the player to move, or null when no placement is found. The only place
 * the deal chooses it: the search behind it can be swapped here without touching the deal.
 * The candidate search ranks by plain score and the twist can reorder that, so each candidate is scored
 * again with the twist and the first of the highest wins, as the coach does.
 */
export function topMove(state: MatchState, wordList: WordLookup): TopMove | null {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return null;
  const { board, isFirstMove } = state;
  // Every player is shown the top and the board goes on with it: it never forms a blocked word.
  const isValid = withoutBlockedWords(state.boardLang, (word) => wordList.has(word));
  const isPrefix = (prefix: string) => wordList.hasPrefix(prefix);
  const candidates = generateCandidateMoves(board, mover.rack, isFirstMove, isValid, undefined, isPrefix);
  let best: TopMove | null = null;
  for (const candidate of candidates) {
    // The search lays blanks unnamed, reading as their printed letter; the top names them so.
    const tiles: PendingTile[] = candidate.tiles.map((t) =>
      t.tile.isBlank ? { ...t, blankLetter: t.tile.letter } : { ...t },
    );
    const check = scorePlacement(state, tiles);
    if (!check.valid) continue;
    const score = check.breakdown.total;
    if (best !== null && score <= best.score) continue;
    best = { tiles, score, word: candidate.word };
  }
  return best;
}
