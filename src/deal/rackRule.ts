import { exchangeTiles, type TileBag } from "../engine/bag";
import type { BoardLang, Tile } from "../engine/tiles";

// The deal's own dealing rule, not a rule of play: which letters count as vowels for it. Y and the
// Swedish vowels count in Swedish, where Y is a vowel; a blank can stand for either kind.
const VOWELS: Readonly<Record<BoardLang, ReadonlySet<string>>> = {
  en: new Set(["A", "E", "I", "O", "U"]),
  sv: new Set(["A", "E", "I", "O", "U", "Y", "Å", "Ä", "Ö"]),
};

/** Redraws of a whole rack before the deal settles for what it has; each one is rarely needed. */
export const MAX_REDRAWS = 12;

function kindsOf(tiles: readonly Tile[], boardLang: BoardLang): { vowel: boolean; consonant: boolean } {
  const vowels = VOWELS[boardLang];
  let vowel = false;
  let consonant = false;
  for (const tile of tiles) {
    if (tile.isBlank) {
      vowel = true;
      consonant = true;
    } else if (vowels.has(tile.letter)) vowel = true;
    else consonant = true;
  }
  return { vowel, consonant };
}

/** Whether a rack holds at least one vowel and one consonant. */
export function meetsRackRule(rack: readonly Tile[], boardLang: BoardLang): boolean {
  const { vowel, consonant } = kindsOf(rack, boardLang);
  return vowel && consonant;
}

/** Whether the rack misses a kind that the rack and the bag together could still supply. */
export function rackRuleApplies(rack: readonly Tile[], bag: TileBag, boardLang: BoardLang): boolean {
  if (meetsRackRule(rack, boardLang)) return false;
  const all = kindsOf([...rack, ...bag.remaining], boardLang);
  return all.vowel && all.consonant && rack.length >= 2;
}

/**
 * The rack and bag after the dealing rule: a rack without a vowel or without a consonant goes back to
 * the bag whole and a new one is drawn, through the bag's own seeded exchange, while the bag allows it.
 */
export function dealRackByRule(
  rack: readonly Tile[],
  bag: TileBag,
  seed: number,
  boardLang: BoardLang,
): { readonly rack: readonly Tile[]; readonly bag: TileBag } {
  let current = { rack, bag };
  for (let tries = 0; tries < MAX_REDRAWS; tries++) {
    if (!rackRuleApplies(current.rack, current.bag, boardLang)) break;
    if (current.bag.remaining.length < current.rack.length) break;
    const swap = exchangeTiles(current.bag, current.rack, seed);
    current = { rack: swap.drawn, bag: swap.bag };
  }
  return current;
}
