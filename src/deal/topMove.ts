import type { MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import { scorePlacement } from "../engine/scorePlacement";
import { applyTwist } from "../engine/twistTable";
import { generateCandidateMoves } from "../opponent/candidates";
import { generateAllMoves } from "../opponent/moveGenerator";
import { isBlockedWord, withoutBlockedWords } from "../wordlist/blockedWords";
import type { WordGraph } from "../wordlist/wordGraph";
import type { WordLookup } from "../wordlist/wordIndex";

/** The best move of a rack: what the board goes on with, whatever the player laid. */
export interface TopMove {
  readonly tiles: readonly PendingTile[];
  /** What it scores in the deal, the twist included. */
  readonly score: number;
  readonly word: string;
}

function isWordGraph(list: WordLookup): list is WordGraph {
  return "edgeFlags" in list;
}

/**
 * The top of the position for the player to move, or null when no placement is found. The only place
 * the deal chooses it: with the list's graph, every legal placement of the rack is weighed, twist
 * included, so the top is the true best; a plain lookup (tests, a list still loading) falls back to the
 * opponent's bounded search. Either way the first of the highest wins and the engine scores the result.
 */
export function topMove(state: MatchState, wordList: WordLookup): TopMove | null {
  return isWordGraph(wordList) ? completeTop(state, wordList) : boundedTop(state, wordList);
}

function completeTop(state: MatchState, graph: WordGraph): TopMove | null {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return null;
  // Every player is shown the top and the board goes on with it: it never forms a blocked word.
  const moves = generateAllMoves(state.board, mover.rack, state.isFirstMove, graph, {
    isExcludedWord: (word) => isBlockedWord(state.boardLang, word),
  });
  let best: (typeof moves)[number] | undefined;
  let bestScore = -1;
  for (const move of moves) {
    const score = applyTwist(state.twistId, move.breakdown, state, move.tiles).total;
    if (score <= bestScore) continue;
    best = move;
    bestScore = score;
  }
  if (best === undefined) return null;
  const check = scorePlacement(state, best.tiles);
  if (!check.valid) return null;
  return { tiles: best.tiles, score: check.breakdown.total, word: best.breakdown.words[0]?.word ?? "" };
}

/**
 * The candidate search ranks by plain score and the twist can reorder that, so each candidate is scored
 * again with the twist and the first of the highest wins, as the coach once did.
 */
function boundedTop(state: MatchState, wordList: WordLookup): TopMove | null {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return null;
  const { board, isFirstMove } = state;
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
