import { type Board, createBoard } from "../../engine/board";

let empty: Board | null = null;

/** The empty board a hidden game screen draws before the first match: its squares are laid out for it. */
export function standbyBoard(): Board {
  empty ??= createBoard();
  return empty;
}
