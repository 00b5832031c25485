import type { Tile } from "./tiles";

export const BOARD_SIZE = 15;
export const RACK_SIZE = 7;

export type Premium = "TW" | "DW" | "TL" | "DL" | "CENTER";

/** A square of the board: row 0 at the top, column 0 at the left. */
export interface Square {
  readonly row: number;
  readonly col: number;
}

/** The square the first move must cover. */
export const CENTER_SQUARE: Square = { row: 7, col: 7 };

const COLUMN_LETTERS = "ABCDEFGHIJKLMNO";

/** Board notation: the column's letter from the left, the row's number from the top; the centre is "H8". */
export function squareName(row: number, col: number): string {
  return `${COLUMN_LETTERS[col] ?? "?"}${row + 1}`;
}

export function isCenterSquare(row: number, col: number): boolean {
  return row === CENTER_SQUARE.row && col === CENTER_SQUARE.col;
}

export interface Cell {
  readonly row: number;
  readonly col: number;
  readonly multiplier?: Premium;
  readonly tile?: Tile;
  /** Present only when the tile is a blank played as a chosen letter. */
  readonly blankLetter?: string;
}

/** Rows of cells, [row][col]; replaced whole, unchanged cells shared by identity. */
export type Board = readonly (readonly Cell[])[];

export function mirrorIndex(i: number): number {
  return BOARD_SIZE - 1 - i;
}

// One quarter of the layout; the rest follows by mirroring and, off the diagonal, transposing.
const QUARTER: readonly (readonly [number, number, Premium])[] = [
  [0, 0, "TW"],
  [0, 3, "DL"],
  [0, 7, "TW"],
  [1, 1, "DW"],
  [1, 5, "TL"],
  [2, 2, "DW"],
  [2, 6, "DL"],
  [3, 0, "DL"],
  [3, 3, "DW"],
  [3, 7, "DL"],
  [4, 4, "DW"],
  [7, 3, "DL"],
  [5, 1, "TL"],
  [5, 5, "TL"],
  [6, 2, "DL"],
  [6, 6, "DL"],
  [7, 0, "TW"],
  [7, 7, "CENTER"],
];

const LAYOUT: ReadonlyMap<string, Premium> = buildLayout();

function buildLayout(): Map<string, Premium> {
  const layout = new Map<string, Premium>();
  for (const [r, c, premium] of QUARTER) {
    if (r === 7 && c === 7) {
      layout.set(squareKey(r, c), premium);
      continue;
    }
    const squares: [number, number][] = [
      [r, c],
      [r, mirrorIndex(c)],
      [mirrorIndex(r), c],
      [mirrorIndex(r), mirrorIndex(c)],
    ];
    if (r !== c) {
      squares.push([c, r], [c, mirrorIndex(r)], [mirrorIndex(c), r], [mirrorIndex(c), mirrorIndex(r)]);
    }
    for (const [row, col] of squares) layout.set(squareKey(row, col), premium);
  }
  return layout;
}

/** The key of a square in sets of squares: "{row},{col}". */
export function squareKey(row: number, col: number): string {
  return `${row},${col}`;
}

export function isOnBoard(row: number, col: number): boolean {
  return (
    Number.isInteger(row) &&
    Number.isInteger(col) &&
    row >= 0 &&
    row < BOARD_SIZE &&
    col >= 0 &&
    col < BOARD_SIZE
  );
}

export function premiumAt(row: number, col: number): Premium | undefined {
  return isOnBoard(row, col) ? LAYOUT.get(squareKey(row, col)) : undefined;
}

/** The cell at a square, or undefined off the board. */
export function cellAt(board: Board, row: number, col: number): Cell | undefined {
  return isOnBoard(row, col) ? board[row]?.[col] : undefined;
}

export function createBoard(): Board {
  return Array.from({ length: BOARD_SIZE }, (_, row) =>
    Array.from({ length: BOARD_SIZE }, (_, col): Cell => {
      const multiplier = premiumAt(row, col);
      return multiplier === undefined ? { row, col } : { row, col, multiplier };
    }),
  );
}
