/*
 * Pins down the tile sets, the seeded shuffle and the three ways tiles leave a bag: drawing,
 * refilling and exchanging. Exact ids and orders are compared, because a seed must keep giving the
 * same bag for a match or deal to be repeatable. Most bags here are cut from the unshuffled set,
 * which makes the expected ids easy to read off. Several tests also follow the drawn count, as
 * exchanges add it to their seed.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, drawTiles, exchangeTiles, makeTileSet, refillRack, type TileBag } from "./bag";
import { createSeededRandom, seededShuffle } from "./random";
import { letterValue, type Tile, tileScore } from "./tiles";

const ids = (tiles: readonly Tile[]) => tiles.map((t) => t.id);

describe("tile sets", () => {
  it.each([
    ["en", 100, 98, 187, 97],
    ["sv", 103, 101, 198, 100],
  ])(
    "%s: %i tiles, %i letters worth %i, ids t0..t%i then two blanks",
    (lang, total, letters, points, lastId) => {
      const set = makeTileSet(lang);
      expect(set).toHaveLength(total);
      const letterTiles = set.filter((t) => !t.isBlank);
      expect(letterTiles).toHaveLength(letters);
      expect(letterTiles.reduce((sum, t) => sum + t.value, 0)).toBe(points);
      // Letter ids run on without a gap from one letter to the next, and blanks have their own
      // numbering: 98 English letters end at t97, followed by blank0 and blank1.
      expect(ids(set)).toEqual([
        ...Array.from({ length: lastId + 1 }, (_, n) => `t${n}`),
        "blank0",
        "blank1",
      ]);
      expect(set.slice(-2)).toEqual([
        { id: "blank0", letter: "A", value: 0, isBlank: true },
        { id: "blank1", letter: "A", value: 0, isBlank: true },
      ]);
    },
  );

  it.each([
    ["en", "t14", "D", 2],
    ["en", "t69", "Q", 10],
    ["en", "t97", "Z", 10],
    ["sv", "t10", "C", 10],
    ["sv", "t92", "X", 10],
    ["sv", "t95", "Å", 4],
    ["sv", "t100", "Ö", 7],
  ])("%s %s is %s worth %i", (lang, id, letter, value) => {
    // These spots fix the order of letters within a set; moving one letter would shift the ids of
    // those after it and change what a seed deals.
    expect(makeTileSet(lang).find((t) => t.id === id)).toEqual({ id, letter, value, isBlank: false });
  });

  it("has no Q and no W in Swedish, and gives any other language code the English set", () => {
    expect(makeTileSet("sv").filter((t) => t.letter === "Q" || t.letter === "W")).toEqual([]);
    expect(makeTileSet("de")).toEqual(makeTileSet("en"));
    expect(createTileBag(5, "fr")).toEqual(createTileBag(5, "en"));
  });

  it.each([
    ["Q", "sv", 10], // missing in Swedish, taken from English
    ["Ö", "en", 7],
    ["O", "sv", 2],
    ["Ø", "en", 0],
  ])("letter %s in %s is worth %i", (letter, lang, value) => {
    // A language's own value comes first, then the other set's: Ö under English gets the 7 it has
    // in Swedish, and Ø ends at 0 rather than undefined.
    expect(letterValue(letter, lang)).toBe(value);
  });

  it("scores a blank 0 whatever its value", () => {
    // The value 3 is there on purpose: a blank from makeTileSet already has value 0 and couldn't
    // show that isBlank decides the score.
    const blank: Tile = { id: "blank0", letter: "A", value: 3, isBlank: true };
    expect(tileScore({ tile: blank })).toBe(0);
    expect(tileScore({ tile: { id: "t0", letter: "A", value: 1, isBlank: false } })).toBe(1);
  });
});

describe("createTileBag", () => {
  it("starts the seed-0 English bag with D S I E M O F", () => {
    const bag = createTileBag(0);
    expect(bag.drawn).toBe(0);
    // A change to the generator, the shuffle or the set's order would show up here, as each of
    // them decides what seed 0 deals.
    expect(bag.remaining.slice(0, 7).map((t) => `${t.id} ${t.letter}`)).toEqual([
      "t14 D",
      "t79 S",
      "t37 I",
      "t28 E",
      "t51 M",
      "t62 O",
      "t30 F",
    ]);
  });

  it("gives the same order for the same seed and language, another for another seed", () => {
    expect(createTileBag(99, "sv")).toEqual(createTileBag(99, "sv"));
    expect(ids(createTileBag(99).remaining)).not.toEqual(ids(createTileBag(100).remaining));
  });
});

/**
 * The first n tiles of the unshuffled set, so ids run t0, t1 and on from the front.
 */
const bagOf = (n: number, drawn = 0): TileBag => ({ remaining: makeTileSet().slice(0, n), drawn });

describe("drawTiles", () => {
  it.each([
    [10, 3, 3],
    [2, 5, 2],
    [0, 4, 0],
    [5, 0, 0],
    [5, -2, 0],
  ])("from %i tiles, asking %i draws %i", (size, count, k) => {
    const bag = bagOf(size, 20);
    const result = drawTiles(bag, count);
    expect(result.drawn).toEqual(bag.remaining.slice(0, k));
    // The count starts at 20 to show that it is added to: asking 5 of a bag of 2 gives 22, and
    // asking -2 leaves 20.
    expect(result.bag).toEqual({ remaining: bag.remaining.slice(k), drawn: 20 + k });
  });
});

describe("refillRack", () => {
  it("tops a rack up to seven in draw order after the tiles it holds", () => {
    const bag = bagOf(20, 14);
    const rack = makeTileSet().slice(50, 53);
    const result = refillRack(rack, bag);
    // Three tiles held leave four to draw, which takes the drawn count from 14 to 18.
    expect(ids(result.rack)).toEqual([...ids(rack), "t0", "t1", "t2", "t3"]);
    expect(result.bag).toEqual({ remaining: bag.remaining.slice(4), drawn: 18 });
  });

  it.each([
    ["a full rack", 7, 20],
    ["an empty bag", 2, 0],
  ])("changes nothing for %s", (_, rackSize, bagSize) => {
    const rack = makeTileSet().slice(50, 50 + rackSize);
    const bag = bagOf(bagSize, 30);
    const result = refillRack(rack, bag);
    // Identity is checked, not just equal content: when nothing is drawn, the caller gets its own
    // rack and bag back.
    expect(result.rack).toBe(rack);
    expect(result.bag).toBe(bag);
  });

  it("takes what is left when the bag runs short", () => {
    const result = refillRack([], bagOf(3, 97));
    expect(ids(result.rack)).toEqual(["t0", "t1", "t2"]);
    // Seven are wanted and three are left, so the rack stays short and the count goes from 97 to
    // 100.
    expect(result.bag).toEqual({ remaining: [], drawn: 100 });
  });
});

describe("exchangeTiles", () => {
  const set = makeTileSet();

  it("shuffles the bag followed by the returned tiles with seed + drawn and deals from the front", () => {
    const bag: TileBag = { remaining: set.slice(0, 10), drawn: 14 };
    const returned = set.slice(90, 93);
    // The order of the joined list matters, since the shuffle acts on positions. Here 13 tiles are
    // shuffled with seed 1014, three are dealt and ten stay in the bag.
    const expected = seededShuffle([...bag.remaining, ...returned], createSeededRandom(1000 + 14));
    const result = exchangeTiles(bag, returned, 1000);
    expect(result.drawn).toEqual(expected.slice(0, 3));
    expect(result.bag).toEqual({ remaining: expected.slice(3), drawn: 17 });
  });

  it("refuses to return more tiles than remain", () => {
    const bag: TileBag = { remaining: set.slice(0, 2), drawn: 40 };
    const result = exchangeTiles(bag, set.slice(90, 93), 1);
    // Three tiles against two remaining is refused without an error; the empty draw and the
    // unchanged bag are the only signs of it.
    expect(result.drawn).toEqual([]);
    expect(result.bag).toBe(bag);
  });

  it("reshuffles without drawing when nothing is returned", () => {
    const bag: TileBag = { remaining: set.slice(0, 10), drawn: 14 };
    const result = exchangeTiles(bag, [], 3);
    expect(result.drawn).toEqual([]);
    expect(result.bag.drawn).toBe(14);
    // The seed is 3 + 14 = 17. Even an empty exchange changes the order of later draws, though the
    // drawn count stays at 14.
    expect(result.bag.remaining).toEqual(seededShuffle(bag.remaining, createSeededRandom(17)));
    expect(ids(result.bag.remaining)).not.toEqual(ids(bag.remaining));
  });
});
