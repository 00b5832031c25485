import { type Board, cellAt, RACK_SIZE, squareKey } from "./board";
import type { FormedWord, PendingTile } from "./placement";
import { tileScore } from "./tiles";

export interface WordScore {
  readonly word: string;
  /** Letter points after letter premiums. */
  readonly baseValue: number;
  /** Product of the word premiums; 1 without any. */
  readonly wordMultiplier: number;
  readonly total: number;
}

/** The score of a move before the twist step. */
export interface BaseScoreBreakdown {
  readonly words: readonly WordScore[];
  readonly subtotal: number;
  readonly bingoBonus: number;
  readonly total: number;
  readonly tilesPlaced: number;
}

/**
 * What the twist did, as facts the interface words in its own language: the bonus and, for the
 * twists whose line names a number (vowels counted, the streak), that number.
 */
export interface TwistLine {
  readonly twistId: string;
  readonly bonus: number;
  readonly count?: number;
}

/** The score of a move after the twist step. */
export interface ScoreBreakdown extends BaseScoreBreakdown {
  /** Negative when the twist took points away; 0 when no twist applies. */
  readonly twistBonus: number;
  /** The engine's English line; present exactly when `twistLine` is. */
  readonly twistDescription?: string;
  readonly twistLine?: TwistLine;
}

export const BINGO_BONUS = 50;

export function scoreWord(
  board: Board,
  formedWord: FormedWord,
  placedSquares: ReadonlySet<string>,
): WordScore {
  return scoreEntries(board, formedWord, (row, col) => placedSquares.has(squareKey(row, col)));
}

function scoreEntries(
  board: Board,
  formedWord: FormedWord,
  isCoveredNow: (row: number, col: number) => boolean,
): WordScore {
  let baseValue = 0;
  let wordMultiplier = 1;
  for (const entry of formedWord.tiles) {
    const points = tileScore(entry);
    // A premium counts only in the move that covers its square.
    const premium = isCoveredNow(entry.row, entry.col)
      ? cellAt(board, entry.row, entry.col)?.multiplier
      : undefined;
    switch (premium) {
      case "DL":
        baseValue += points * 2;
        break;
      case "TL":
        baseValue += points * 3;
        break;
      case "DW":
      case "CENTER":
        baseValue += points;
        wordMultiplier *= 2;
        break;
      case "TW":
        baseValue += points;
        wordMultiplier *= 3;
        break;
      case undefined:
        baseValue += points;
        break;
      default:
        premium satisfies never;
        // A premium this code does not know (corrupt data) scores as a plain square.
        baseValue += points;
    }
  }
  return { word: formedWord.word, baseValue, wordMultiplier, total: baseValue * wordMultiplier };
}

export function scoreMove(
  board: Board,
  formedWords: readonly FormedWord[],
  placedTiles: readonly PendingTile[],
): BaseScoreBreakdown {
  // The opponent scores many candidates: scanning the few placed tiles avoids building key strings.
  const isCoveredNow = (row: number, col: number) => placedTiles.some((p) => p.row === row && p.col === col);
  const words = formedWords.map((w) => scoreEntries(board, w, isCoveredNow));
  let subtotal = 0;
  for (const w of words) subtotal += w.total;
  const bingoBonus = placedTiles.length === RACK_SIZE ? BINGO_BONUS : 0;
  return { words, subtotal, bingoBonus, total: subtotal + bingoBonus, tilesPlaced: placedTiles.length };
}
