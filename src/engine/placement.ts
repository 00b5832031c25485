import { type Board, CENTER_SQUARE, cellAt, isOnBoard } from "./board";
import { occupiedRefusal, type Refusal, type RefusalCode, refusal } from "./refusals";
import type { Tile } from "./tiles";

/** A tile put on a square this turn and not yet played. */
export interface PendingTile {
  readonly tile: Tile;
  readonly row: number;
  readonly col: number;
  /** Only for a blank, once its letter has been chosen. */
  readonly blankLetter?: string;
  /** Rack position the tile came from; carried along for the views, no rule reads it. */
  readonly fromHandIndex?: number;
}

export type Direction = "H" | "V";

/** One square of a formed word: a tile placed this move, or a tile already on the board. */
export interface WordTile {
  readonly tile: Tile;
  readonly row: number;
  readonly col: number;
  readonly blankLetter?: string;
}

export interface FormedWord {
  readonly tiles: readonly WordTile[];
  readonly direction: Direction;
  readonly row: number;
  readonly col: number;
  readonly word: string;
}

export type PlacementCheck =
  | { readonly valid: true; readonly placements: readonly FormedWord[] }
  | {
      readonly valid: false;
      readonly reason: string;
      readonly code: RefusalCode;
      readonly square?: Refusal["square"];
    };

function refuse(why: Refusal): PlacementCheck {
  return { valid: false, ...why };
}

/** The letter a covered square reads as: a blank's chosen letter, else the tile's own. */
export function letterOf(entry: { readonly tile: Tile; readonly blankLetter?: string }): string {
  return entry.blankLetter ?? entry.tile.letter;
}

/** The placed tile on a square among the first `limit` tiles of the list. */
function placedAt(
  placedTiles: readonly PendingTile[],
  row: number,
  col: number,
  limit = placedTiles.length,
): PendingTile | undefined {
  // Placements hold at most a rack's worth of tiles, so a scan beats building a map.
  for (let i = 0; i < limit; i++) {
    const placed = placedTiles[i];
    if (placed !== undefined && placed.row === row && placed.col === col) return placed;
  }
  return undefined;
}

function hasBoardTile(board: Board, row: number, col: number): boolean {
  return cellAt(board, row, col)?.tile !== undefined;
}

export function validatePlacement(
  board: Board,
  placedTiles: readonly PendingTile[],
  isFirstMove: boolean,
): PlacementCheck {
  if (placedTiles.length === 0) return refuse(refusal("noTiles"));
  for (let i = 0; i < placedTiles.length; i++) {
    const { row, col } = placedTiles[i] as PendingTile;
    if (!isOnBoard(row, col)) return refuse(refusal("outOfBounds"));
    // A square covered by an earlier tile of the same list is as occupied as one holding a board tile.
    if (hasBoardTile(board, row, col) || placedAt(placedTiles, row, col, i) !== undefined) {
      return refuse(occupiedRefusal({ row, col }));
    }
  }
  const first = placedTiles[0] as PendingTile;
  const oneRow = placedTiles.every((p) => p.row === first.row);
  const oneCol = placedTiles.every((p) => p.col === first.col);
  if (!oneRow && !oneCol) return refuse(refusal("notInLine"));
  const direction: Direction = oneRow ? "H" : "V";
  if (!isContiguous(board, placedTiles, direction)) return refuse(refusal("gaps"));
  if (isFirstMove) {
    if (placedAt(placedTiles, CENTER_SQUARE.row, CENTER_SQUARE.col) === undefined) {
      return refuse(refusal("firstMoveCenter"));
    }
  } else if (!touchesExistingTile(board, placedTiles)) {
    return refuse(refusal("notConnected"));
  }
  const placements = findFormedWords(board, placedTiles, direction);
  // Only a lone tile on an empty board can get this far without a word; it would score nothing.
  if (placements.length === 0) return refuse(refusal("tooShort"));
  return { valid: true, placements };
}

export function isContiguous(
  board: Board,
  placedTiles: readonly PendingTile[],
  direction: Direction,
): boolean {
  const first = placedTiles[0];
  if (first === undefined) return true;
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const placed of placedTiles) {
    const along = direction === "H" ? placed.col : placed.row;
    low = Math.min(low, along);
    high = Math.max(high, along);
  }
  for (let i = low; i <= high; i++) {
    const row = direction === "H" ? first.row : i;
    const col = direction === "H" ? i : first.col;
    if (placedAt(placedTiles, row, col) === undefined && !hasBoardTile(board, row, col)) return false;
  }
  return true;
}

const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

export function touchesExistingTile(board: Board, placedTiles: readonly PendingTile[]): boolean {
  return placedTiles.some((placed) =>
    NEIGHBOURS.some(([dr, dc]) => hasBoardTile(board, placed.row + dr, placed.col + dc)),
  );
}

function entryAt(
  board: Board,
  placedTiles: readonly PendingTile[],
  row: number,
  col: number,
): WordTile | undefined {
  const placed = placedAt(placedTiles, row, col);
  if (placed !== undefined) return placed;
  const cell = cellAt(board, row, col);
  if (cell?.tile === undefined) return undefined;
  return cell.blankLetter === undefined
    ? { tile: cell.tile, row, col }
    : { tile: cell.tile, row, col, blankLetter: cell.blankLetter };
}

function isFilled(board: Board, placedTiles: readonly PendingTile[], row: number, col: number): boolean {
  return (
    isOnBoard(row, col) && (placedAt(placedTiles, row, col) !== undefined || hasBoardTile(board, row, col))
  );
}

/** The word through a square in a direction, or undefined when it has fewer than two letters. */
function wordThrough(
  board: Board,
  placedTiles: readonly PendingTile[],
  start: PendingTile,
  direction: Direction,
): FormedWord | undefined {
  const dr = direction === "V" ? 1 : 0;
  const dc = direction === "H" ? 1 : 0;
  let row = start.row;
  let col = start.col;
  while (isFilled(board, placedTiles, row - dr, col - dc)) {
    row -= dr;
    col -= dc;
  }
  const tiles: WordTile[] = [];
  let word = "";
  for (let r = row, c = col; isOnBoard(r, c); r += dr, c += dc) {
    const entry = entryAt(board, placedTiles, r, c);
    if (entry === undefined) break;
    tiles.push(entry);
    word += letterOf(entry);
  }
  if (tiles.length < 2) return undefined;
  return { tiles, direction, row, col, word };
}

export function findFormedWords(
  board: Board,
  placedTiles: readonly PendingTile[],
  direction: Direction,
): FormedWord[] {
  const first = placedTiles[0];
  if (first === undefined) return [];
  const words: FormedWord[] = [];
  const main = wordThrough(board, placedTiles, first, direction);
  if (main !== undefined) words.push(main);
  const cross: Direction = direction === "H" ? "V" : "H";
  for (const placed of placedTiles) {
    const word = wordThrough(board, placedTiles, placed, cross);
    if (word !== undefined) words.push(word);
  }
  return words;
}
