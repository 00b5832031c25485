import type { Tile } from "../engine/tiles";

// The records of the candidate search, apart from both searches, so neither imports the other for them.

/** One tile of an opponent's run: no chosen letter, so a blank reads as "A" and scores 0. */
export interface CandidateTile {
  readonly tile: Tile;
  readonly row: number;
  readonly col: number;
}

export interface CandidateMove {
  /** In reading order along the run. */
  readonly tiles: readonly CandidateTile[];
  /** The plain score without the twist; 0 until estimated. */
  readonly estimatedScore: number;
  /** The main word: the first formed word of the placement. */
  readonly word: string;
}

/** Answers whether some listed word starts with the text (the word itself included). */
export type PrefixPredicate = (prefix: string) => boolean;

export type WordPredicate = (word: string) => boolean;
