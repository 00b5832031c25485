import { type Board, type Cell, createBoard } from "./board";
import type { PendingTile } from "./placement";
import { letterValue, type Tile } from "./tiles";

// Helpers for tests that want fixtures reading like the board.
// An upper-case letter is a tile of that letter; a lower-case one is a blank played as that letter;
// "." (or a space) is an empty square.

export interface FixtureOptions {
  /** Row of the first line; 0 unless given. */
  readonly top?: number;
  /** Column of the first character of each line; 0 unless given. */
  readonly left?: number;
  /** Tile values come from this board language; "en" unless given. */
  readonly boardLang?: string;
}

function isBlankChar(ch: string): boolean {
  return ch !== ch.toUpperCase();
}

/** A tile of a letter, or with a lower-case letter a blank; ids are made up unless given. */
export function tileOf(letter: string, id?: string, boardLang = "en"): Tile {
  if (isBlankChar(letter)) return { id: id ?? `blank-${letter}`, letter: "A", value: 0, isBlank: true };
  return { id: id ?? `tile-${letter}`, letter, value: letterValue(letter, boardLang), isBlank: false };
}

/** A board holding the letters of the text rows. */
export function boardFrom(lines: readonly string[], options: FixtureOptions = {}): Board {
  const top = options.top ?? 0;
  const left = options.left ?? 0;
  const board = createBoard();
  return board.map((row, r) =>
    row.map((cell): Cell => {
      const ch = lines[r - top]?.[cell.col - left];
      if (ch === undefined || ch === "." || ch === " ") return cell;
      const tile = tileOf(ch, `b${r}-${cell.col}`, options.boardLang);
      return tile.isBlank ? { ...cell, tile, blankLetter: ch.toUpperCase() } : { ...cell, tile };
    }),
  );
}

/** A tile put on a square this turn; a lower-case letter makes a blank with that chosen letter. */
export function pendingAt(letter: string, row: number, col: number, id?: string): PendingTile {
  const tile = tileOf(letter, id ?? `p${row}-${col}`);
  return tile.isBlank ? { tile, row, col, blankLetter: letter.toUpperCase() } : { tile, row, col };
}

/** Pending tiles spelling a word from a square, along a row ("H") or down a column ("V"). */
export function pendingWord(
  word: string,
  row: number,
  col: number,
  direction: "H" | "V" = "H",
): PendingTile[] {
  return Array.from(word, (letter, i) =>
    direction === "H" ? pendingAt(letter, row, col + i) : pendingAt(letter, row + i, col),
  );
}

/** The board's letters as text rows, blanks in lower case: the inverse of `boardFrom` for assertions. */
export function boardText(board: Board): string[] {
  return board.map((row) =>
    row
      .map((cell) => {
        if (cell.tile === undefined) return ".";
        return cell.tile.isBlank ? (cell.blankLetter ?? cell.tile.letter).toLowerCase() : cell.tile.letter;
      })
      .join(""),
  );
}
