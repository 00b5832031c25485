import { BOARD_SIZE, type Board, CENTER_SQUARE, cellAt, type Square } from "../engine/board";
import { type Direction, type PendingTile, validatePlacement } from "../engine/placement";
import { scoreMove } from "../engine/scoring";
import type { Tile } from "../engine/tiles";
import { searchCandidates } from "./candidateSearch";
import type { CandidateMove, CandidateTile, PrefixPredicate, WordPredicate } from "./candidateTypes";
import { CANDIDATE_LIMIT, PERMUTATION_CAP } from "./searchLimits";

export type { Square } from "../engine/board";
export type { CandidateMove, CandidateTile, PrefixPredicate, WordPredicate } from "./candidateTypes";

export { CENTER_SQUARE };

const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

/** Empty squares next to a board tile, row by row. */
export function findAnchors(board: Board): Square[] {
  const anchors: Square[] = [];
  for (let row = 0; row < BOARD_SIZE; row++) {
    for (let col = 0; col < BOARD_SIZE; col++) {
      if (cellAt(board, row, col)?.tile !== undefined) continue;
      if (NEIGHBOURS.some(([dr, dc]) => cellAt(board, row + dr, col + dc)?.tile !== undefined)) {
        anchors.push({ row, col });
      }
    }
  }
  return anchors;
}

/** Ordered selections of distinct rack tiles (by position, not by letter), in rack order, capped per call. */
export function rackPermutations(tiles: readonly Tile[], length: number): Tile[][] {
  if (length < 1) return [];
  if (length === 1) return tiles.slice(0, PERMUTATION_CAP).map((t) => [t]);
  const result: Tile[][] = [];
  for (let i = 0; i < tiles.length && result.length < PERMUTATION_CAP; i++) {
    const others = tiles.filter((_, j) => j !== i);
    for (const rest of rackPermutations(others, length - 1)) {
      if (result.length >= PERMUTATION_CAP) break;
      result.push([tiles[i] as Tile, ...rest]);
    }
  }
  return result;
}

/** Every legal run of the permutation through the anchor whose formed words are all listed, by offset. */
export function placementsAtAnchor(
  board: Board,
  permutation: readonly Tile[],
  anchor: Square,
  direction: Direction,
  isFirstMove: boolean,
  isValid: WordPredicate,
): CandidateMove[] {
  const n = permutation.length;
  const candidates: CandidateMove[] = [];
  const squareAt = (offset: number, i: number): Square =>
    direction === "H"
      ? { row: anchor.row, col: anchor.col - offset + i }
      : { row: anchor.row - offset + i, col: anchor.col };
  for (let offset = 0; offset < n; offset++) {
    // Most offsets run off the board or into a tile: they are skipped before a run is built.
    let blocked = false;
    for (let i = 0; i < n && !blocked; i++) {
      const { row, col } = squareAt(offset, i);
      const cell = cellAt(board, row, col);
      blocked = cell === undefined || cell.tile !== undefined;
    }
    if (blocked) continue;
    const run: CandidateTile[] = permutation.map((tile, i) => ({ tile, ...squareAt(offset, i) }));
    const check = validatePlacement(board, run, isFirstMove);
    if (!check.valid || check.placements.some((w) => !isValid(w.word))) continue;
    candidates.push({ tiles: run, estimatedScore: 0, word: check.placements[0]?.word ?? "" });
  }
  return candidates;
}

/** The move's score before any twist, bingo bonus included; 0 for a placement the rules refuse. */
export function estimateScore(board: Board, candidate: CandidateMove, isFirstMove: boolean): number {
  const tiles: readonly PendingTile[] = candidate.tiles;
  const check = validatePlacement(board, tiles, isFirstMove);
  return check.valid ? scoreMove(board, check.placements, tiles).total : 0;
}

/**
 * The best `limit` runs of rack tiles, best first; ties keep the order of collection
 * (anchor, length, permutation, "H" before "V", offset).
 */
export function generateCandidateMoves(
  board: Board,
  rack: readonly Tile[],
  isFirstMove: boolean,
  isValid: WordPredicate,
  limit: number = CANDIDATE_LIMIT,
  isPrefix?: PrefixPredicate,
): CandidateMove[] {
  return searchCandidates(board, rack, isFirstMove, isValid, limit, isPrefix);
}
