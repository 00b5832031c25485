import type { Board } from "../engine/board";
import type { Tile } from "../engine/tiles";
import {
  type CandidateMove,
  CENTER_SQUARE,
  estimateScore,
  findAnchors,
  placementsAtAnchor,
  rackPermutations,
  type WordPredicate,
} from "./candidates";
import { CANDIDATE_LIMIT, MAX_RUN_LENGTH, MIN_RUN_LENGTH, STOP_MARK_FACTOR } from "./searchLimits";

/**
 * The candidate generation written step by step, one validation per run and no shortcuts in the search:
 * tests and the benchmark hold the fast search to its results. It is the plain way done without waste
 * (each length's permutations listed once a turn, no run built for an offset that is blocked), so that
 * the benchmark's ratio is the search's own gain.
 */
export function plainGenerateCandidateMoves(
  board: Board,
  rack: readonly Tile[],
  isFirstMove: boolean,
  isValid: WordPredicate,
  limit: number = CANDIDATE_LIMIT,
): CandidateMove[] {
  const stopMark = limit * STOP_MARK_FACTOR;
  const collected: CandidateMove[] = [];
  const anchors = isFirstMove ? [CENTER_SQUARE] : findAnchors(board);
  const longest = Math.min(rack.length, MAX_RUN_LENGTH);
  // The permutations of a length are the same at every anchor, so they are listed once for the turn.
  const permutationsOf: Tile[][][] = [];
  for (let length = MIN_RUN_LENGTH; length <= longest; length++) {
    permutationsOf[length] = rackPermutations(rack, length);
  }
  for (const anchor of anchors) {
    for (let length = MIN_RUN_LENGTH; length <= longest; length++) {
      for (const permutation of permutationsOf[length] ?? []) {
        for (const c of placementsAtAnchor(board, permutation, anchor, "H", isFirstMove, isValid))
          collected.push(c);
        for (const c of placementsAtAnchor(board, permutation, anchor, "V", isFirstMove, isValid))
          collected.push(c);
        if (collected.length >= stopMark) break;
      }
      if (collected.length >= stopMark) break;
    }
  }
  const estimated = collected.map((c) => ({ ...c, estimatedScore: estimateScore(board, c, isFirstMove) }));
  // Array.prototype.sort is stable, so equal estimates keep their collection order.
  estimated.sort((a, b) => b.estimatedScore - a.estimatedScore);
  return estimated.slice(0, limit);
}
