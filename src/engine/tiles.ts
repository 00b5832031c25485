/** One letter tile; never changed after its bag is made. */
export interface Tile {
  readonly id: string;
  readonly letter: string;
  readonly value: number;
  readonly isBlank: boolean;
}

/** The board language of a tile set and word list. */
export type BoardLang = "en" | "sv";

/** One row of a count table: how many tiles of a letter a set holds. */
export interface LetterCount {
  readonly letter: string;
  readonly count: number;
}

export const BLANKS_PER_SET = 2;

/** The letter both blanks carry until a letter is chosen for them. */
export const BLANK_LETTER = "A";

// The order of these rows fixes the tile ids, so it must never be re-sorted.
export const ENGLISH_LETTER_COUNTS: readonly LetterCount[] = [
  { letter: "A", count: 9 },
  { letter: "B", count: 2 },
  { letter: "C", count: 2 },
  { letter: "D", count: 4 },
  { letter: "E", count: 12 },
  { letter: "F", count: 2 },
  { letter: "G", count: 3 },
  { letter: "H", count: 2 },
  { letter: "I", count: 9 },
  { letter: "J", count: 1 },
  { letter: "K", count: 1 },
  { letter: "L", count: 4 },
  { letter: "M", count: 2 },
  { letter: "N", count: 6 },
  { letter: "O", count: 8 },
  { letter: "P", count: 2 },
  { letter: "Q", count: 1 },
  { letter: "R", count: 6 },
  { letter: "S", count: 4 },
  { letter: "T", count: 6 },
  { letter: "U", count: 4 },
  { letter: "V", count: 2 },
  { letter: "W", count: 2 },
  { letter: "X", count: 1 },
  { letter: "Y", count: 2 },
  { letter: "Z", count: 1 },
];

export const ENGLISH_LETTER_VALUES: Readonly<Record<string, number>> = {
  A: 1,
  B: 3,
  C: 3,
  D: 2,
  E: 1,
  F: 4,
  G: 2,
  H: 4,
  I: 1,
  J: 8,
  K: 5,
  L: 1,
  M: 3,
  N: 1,
  O: 1,
  P: 3,
  Q: 10,
  R: 1,
  S: 1,
  T: 1,
  U: 1,
  V: 4,
  W: 4,
  X: 8,
  Y: 4,
  Z: 10,
  Å: 4,
  Ä: 4,
  Ö: 7,
};

export const SWEDISH_LETTER_COUNTS: readonly LetterCount[] = [
  { letter: "A", count: 8 },
  { letter: "B", count: 2 },
  { letter: "C", count: 1 },
  { letter: "D", count: 5 },
  { letter: "E", count: 8 },
  { letter: "F", count: 2 },
  { letter: "G", count: 3 },
  { letter: "H", count: 2 },
  { letter: "I", count: 5 },
  { letter: "J", count: 1 },
  { letter: "K", count: 3 },
  { letter: "L", count: 5 },
  { letter: "M", count: 3 },
  { letter: "N", count: 8 },
  { letter: "O", count: 5 },
  { letter: "P", count: 2 },
  { letter: "R", count: 8 },
  { letter: "S", count: 8 },
  { letter: "T", count: 8 },
  { letter: "U", count: 3 },
  { letter: "V", count: 2 },
  { letter: "X", count: 1 },
  { letter: "Y", count: 1 },
  { letter: "Z", count: 1 },
  { letter: "Å", count: 3 },
  { letter: "Ä", count: 2 },
  { letter: "Ö", count: 1 },
];

export const SWEDISH_LETTER_VALUES: Readonly<Record<string, number>> = {
  A: 1,
  B: 3,
  C: 10,
  D: 1,
  E: 1,
  F: 2,
  G: 2,
  H: 2,
  I: 1,
  J: 5,
  K: 2,
  L: 1,
  M: 2,
  N: 1,
  O: 2,
  P: 3,
  R: 1,
  S: 1,
  T: 1,
  U: 4,
  V: 3,
  X: 10,
  Y: 7,
  Z: 10,
  Å: 4,
  Ä: 4,
  Ö: 7,
};

/** The count and value tables of a board language; any code but "sv" gets the English set. */
export function letterSetFor(boardLang: string): {
  readonly counts: readonly LetterCount[];
  readonly values: Readonly<Record<string, number>>;
} {
  return boardLang === "sv"
    ? { counts: SWEDISH_LETTER_COUNTS, values: SWEDISH_LETTER_VALUES }
    : { counts: ENGLISH_LETTER_COUNTS, values: ENGLISH_LETTER_VALUES };
}

const LATIN_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const SWEDISH_BLANK_LETTERS: readonly string[] = [...LATIN_LETTERS, "Å", "Ä", "Ö"];

/**
 * The letters a blank may stand for in a board language: A to Z, and Å, Ä, Ö on a Swedish board.
 * Wider than the tile set (Swedish words with W or Q are in the list, though no tile carries them).
 */
export function blankLetters(boardLang: string): readonly string[] {
  return boardLang === "sv" ? SWEDISH_BLANK_LETTERS : LATIN_LETTERS;
}

export function isBlankLetter(letter: unknown, boardLang: string): letter is string {
  return typeof letter === "string" && blankLetters(boardLang).includes(letter);
}

/** A letter's points in a board language, falling back to the English table, else 0. */
export function letterValue(letter: string, boardLang = "en"): number {
  const own = letterSetFor(boardLang).values;
  if (Object.hasOwn(own, letter)) return own[letter] ?? 0;
  return Object.hasOwn(ENGLISH_LETTER_VALUES, letter) ? (ENGLISH_LETTER_VALUES[letter] ?? 0) : 0;
}

/** Points of a tile lying on a square: a blank is always worth 0. */
export function tileScore(placed: { readonly tile: Tile }): number {
  return placed.tile.isBlank ? 0 : placed.tile.value;
}
