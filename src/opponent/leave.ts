import type { Tile } from "../engine/tiles";

/**
 * What keeping tiles on the rack is worth towards the next move, in points: a value per letter (the
 * blank under "?"), less a cost for each tile that repeats a letter already kept, less a cost for
 * each vowel or consonant too many. Fitted per language by self-play (see the README).
 */
export interface LeaveTable {
  readonly letters: Readonly<Record<string, number>>;
  readonly duplicate: number;
  readonly imbalance: number;
}

const VOWELS: Readonly<Record<string, ReadonlySet<string>>> = {
  en: new Set(["A", "E", "I", "O", "U"]),
  sv: new Set(["A", "E", "I", "O", "U", "Y", "Å", "Ä", "Ö"]),
};

export const BLANK_KEY = "?";

/** The features the table weighs, for the fit as for the value: letter counts, repeats, imbalance. */
export function leaveFeatures(
  tiles: readonly Tile[],
  lang: string,
): {
  readonly counts: ReadonlyMap<string, number>;
  readonly duplicates: number;
  readonly imbalance: number;
} {
  const vowels = VOWELS[lang] ?? (VOWELS.en as ReadonlySet<string>);
  const counts = new Map<string, number>();
  let vowelCount = 0;
  let consonantCount = 0;
  for (const tile of tiles) {
    const key = tile.isBlank ? BLANK_KEY : tile.letter;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    if (tile.isBlank) continue;
    if (vowels.has(tile.letter)) vowelCount++;
    else consonantCount++;
  }
  let duplicates = 0;
  for (const count of counts.values()) duplicates += count - 1;
  return { counts, duplicates, imbalance: Math.abs(vowelCount - consonantCount) };
}

export function leaveValue(table: LeaveTable, tiles: readonly Tile[], lang: string): number {
  const { counts, duplicates, imbalance } = leaveFeatures(tiles, lang);
  let value = 0;
  for (const [key, count] of counts) value += (table.letters[key] ?? 0) * count;
  return value - table.duplicate * duplicates - table.imbalance * imbalance;
}
