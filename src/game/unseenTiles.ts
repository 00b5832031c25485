import type { MatchState } from "../engine/match";
import { letterSetFor } from "../engine/tiles";

export interface UnseenLetter {
  readonly letter: string;
  readonly count: number;
}

export interface UnseenTiles {
  /** The bag and the opponent's rack together. */
  readonly total: number;
  /** Every letter of the board language's set, in the set's order, with how many are still out. */
  readonly letters: readonly UnseenLetter[];
  readonly blanks: number;
  readonly vowels: number;
  readonly consonants: number;
}

// The vowels the game scores as vowels (the vowel twist): A E I O U on both boards. Y, Å, Ä and Ö
// are counted with the other letters, so the sheet and the twist never disagree about a tile.
const VOWELS: ReadonlySet<string> = new Set(["A", "E", "I", "O", "U"]);

/**
 * The tiles the player has not seen: what is left in the bag and what the opponent holds. The
 * player's own rack and the board are in plain sight.
 */
export function unseenTiles(match: Pick<MatchState, "tileBag" | "players" | "boardLang">): UnseenTiles {
  const lang = match.boardLang === "sv" ? "sv" : "en";
  const hidden = [...match.tileBag.remaining, ...(match.players[1]?.rack ?? [])];
  const counts = new Map<string, number>();
  let blanks = 0;
  for (const tile of hidden) {
    if (tile.isBlank) blanks += 1;
    else counts.set(tile.letter, (counts.get(tile.letter) ?? 0) + 1);
  }
  let vowels = 0;
  let consonants = 0;
  for (const [letter, count] of counts) {
    if (VOWELS.has(letter)) vowels += count;
    else consonants += count;
  }
  const letters = letterSetFor(lang).counts.map(({ letter }) => ({ letter, count: counts.get(letter) ?? 0 }));
  return { total: hidden.length, letters, blanks, vowels, consonants };
}
