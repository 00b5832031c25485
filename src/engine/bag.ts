/*
 * Builds a language's tile set, shuffles it by seed into a bag and hands tiles out from the front.
 * Nothing is changed in place: each operation returns the bag to go on with, and a caller that
 * kept using the old one would be dealt the same tiles again. The drawn count travels with the bag
 * and feeds the seed of each exchange.
 */
import { RACK_SIZE } from "./board";
import { createSeededRandom, seededShuffle } from "./random";
import { BLANK_LETTER, BLANKS_PER_SET, letterSetFor, type Tile } from "./tiles";

export interface TileBag {
  /** The front is drawn first. */
  readonly remaining: readonly Tile[];
  /** Tiles handed out over the match, by draws and exchanges; it only grows. */
  readonly drawn: number;
}

export interface DrawResult {
  readonly drawn: readonly Tile[];
  readonly bag: TileBag;
}

export interface RefillResult {
  readonly rack: readonly Tile[];
  readonly bag: TileBag;
}

/** Every tile of a board language's set in id order, before shuffling. */
export function makeTileSet(boardLang = "en"): Tile[] {
  const { counts, values } = letterSetFor(boardLang);
  const tiles: Tile[] = [];
  for (const { letter, count } of counts) {
    for (let k = 0; k < count; k++) {
      // Numbering by the tiles pushed so far keeps ids unique across letters.
      tiles.push({ id: `t${tiles.length}`, letter, value: values[letter] ?? 0, isBlank: false });
    }
  }
  for (let n = 0; n < BLANKS_PER_SET; n++) {
    tiles.push({ id: `blank${n}`, letter: BLANK_LETTER, value: 0, isBlank: true });
  }
  return tiles;
}

export function createTileBag(seed: number, boardLang = "en"): TileBag {
  return { remaining: seededShuffle(makeTileSet(boardLang), createSeededRandom(seed)), drawn: 0 };
}

export function drawTiles(bag: TileBag, count: number): DrawResult {
  // NaN becomes 0 through the `|| 0`, fractions round down and negatives are raised to 0, so 2.7
  // asks for two tiles and -2 for none.
  const k = Math.max(0, Math.min(Math.floor(count) || 0, bag.remaining.length));
  if (k === 0) return { drawn: [], bag };
  return {
    drawn: bag.remaining.slice(0, k),
    bag: { remaining: bag.remaining.slice(k), drawn: bag.drawn + k },
  };
}

export function exchangeTiles(bag: TileBag, returnedTiles: readonly Tile[], seed: number): DrawResult {
  // An exchange needs at least as many tiles in the bag as are returned; otherwise the bag comes
  // back as it was.
  if (returnedTiles.length > bag.remaining.length) return { drawn: [], bag };
  // Seeding with the running count gives each exchange of a match its own shuffle.
  const generator = createSeededRandom(seed + bag.drawn);
  // Returned tiles join the pool before the draw, so some of them may come straight back.
  const pool = seededShuffle([...bag.remaining, ...returnedTiles], generator);
  const k = returnedTiles.length;
  return { drawn: pool.slice(0, k), bag: { remaining: pool.slice(k), drawn: bag.drawn + k } };
}

export function refillRack(rack: readonly Tile[], bag: TileBag): RefillResult {
  const need = RACK_SIZE - rack.length;
  if (need <= 0) return { rack, bag };
  const result = drawTiles(bag, need);
  if (result.drawn.length === 0) return { rack, bag };
  return { rack: [...rack, ...result.drawn], bag: result.bag };
}
