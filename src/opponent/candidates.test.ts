/*
 * Pins down the pieces of the opponent's move search and then the whole of it. The lower blocks
 * call the permutation, anchor, run and estimate functions directly on small boards. The
 * generation cases go through generateBoth, which runs the plain and the quick generator on the
 * same arguments and compares their results as text, so score, squares, tile ids and order must
 * agree. Word lists are small predicates, which lets a case accept everything, nothing or a few
 * chosen words.
 */
import { describe, expect, it } from "vitest";
import { createBoard } from "../engine/board";
import { validatePlacement } from "../engine/placement";
import { scoreMove } from "../engine/scoring";
import { boardFrom } from "../engine/testBoards";
import type { Tile } from "../engine/tiles";
import {
  type CandidateMove,
  estimateScore,
  findAnchors,
  generateCandidateMoves,
  placementsAtAnchor,
  rackPermutations,
} from "./candidates";
import { plainGenerateCandidateMoves } from "./plainCandidates";

function tile(letter: string, id: string, value = 1): Tile {
  return { id, letter, value, isBlank: false };
}

const blank = (id: string): Tile => ({ id, letter: "A", value: 0, isBlank: true });

/** A rack of tiles r0, r1, … with the letters given and value 1. */
function rackOf(letters: string): Tile[] {
  // Ids follow rack positions, so two tiles with the same letter still show up as different in the
  // expected texts.
  return Array.from(letters, (letter, i) => tile(letter, `r${i}`));
}

const listOf =
  (...words: string[]) =>
  (word: string): boolean =>
    words.includes(word);

/** A candidate as text: word, estimate and the tiles with their squares. */
function show(c: CandidateMove): string {
  return `${c.word} ${c.estimatedScore} ${c.tiles.map((t) => `${t.tile.id}@${t.row},${t.col}`).join(" ")}`;
}

/** Both generations, which must agree; the quick one is returned. */
function generateBoth(...args: Parameters<typeof plainGenerateCandidateMoves>): CandidateMove[] {
  const plain = plainGenerateCandidateMoves(...args);
  const fast = generateCandidateMoves(...args);
  // The lists are compared in order, so a different order among equal scores fails as well. With
  // no prefix test passed, the quick search skips blocks on cross words alone.
  expect(fast.map(show)).toEqual(plain.map(show));
  return fast;
}

/** All ordered selections of rack positions in lexicographic order, uncapped. */
function allPermutations(size: number, length: number, used: readonly number[] = []): number[][] {
  // `used` is both the selection so far and the set of positions to avoid. Trying positions
  // upwards at each depth gives lexicographic order: size 3, length 2 yields 01, 02, 10, 12, 20,
  // 21.
  if (used.length === length) return [used.slice()];
  const out: number[][] = [];
  for (let i = 0; i < size; i++) {
    if (!used.includes(i)) out.push(...allPermutations(size, length, [...used, i]));
  }
  return out;
}

describe("rackPermutations", () => {
  const rack = rackOf("ABCDEFG");
  // indexOf compares object identity, so this relies on the permutations holding the rack's own
  // tile objects.
  const positions = (perms: Tile[][]) => perms.map((p) => p.map((t) => rack.indexOf(t)));

  // Length 2 has 7 × 6 = 42 selections and stays whole. Length 3 already has 210, so the cap cuts
  // its last ten.
  it.each([
    [2, 42],
    [3, 200],
    [4, 200],
    [5, 200],
    [6, 200],
    [7, 200],
  ])("gives the first permutations of length %i in rack order, %i of them", (length, count) => {
    const perms = positions(rackPermutations(rack, length));
    expect(perms).toHaveLength(count);
    // Comparing with the start of the uncapped list shows that capping the inner recursive calls
    // too does not disturb the order or drop an early selection.
    expect(perms).toEqual(allPermutations(7, length).slice(0, count));
  });

  it("splits the capped lengths as the cap at every level dictates", () => {
    const firstTiles = (length: number) => positions(rackPermutations(rack, length)).map((p) => p[0]);
    // A Map keeps insertion order, so the spread entries also check that first tiles turn up in
    // rack order.
    const tally = (xs: (number | undefined)[]) =>
      xs.reduce((m, x) => m.set(x, (m.get(x) ?? 0) + 1), new Map());
    // Behind one first tile stand 6 × 5 = 30 ordered pairs. Six first tiles use up 180 places and
    // leave 20 for the seventh.
    expect([...tally(firstTiles(3))]).toEqual([
      [0, 30],
      [1, 30],
      [2, 30],
      [3, 30],
      [4, 30],
      [5, 30],
      [6, 20],
    ]);
    // Here 6 × 5 × 4 = 120 selections share a first tile, so the second tile gets the remaining
    // 80.
    expect([...tally(firstTiles(4))]).toEqual([
      [0, 120],
      [1, 80],
    ]);
    // From length 5 on, at least 6 × 5 × 4 × 3 = 360 selections start with the first tile, more
    // than the cap, so no other tile comes first.
    for (const length of [5, 6, 7]) expect([...tally(firstTiles(length))]).toEqual([[0, 200]]);
  });

  it("tells tiles apart by identity, not by letter", () => {
    const twoEs = [tile("E", "e1"), tile("E", "e2")];
    expect(rackPermutations(twoEs, 2).map((p) => p.map((t) => t.id))).toEqual([
      ["e1", "e2"],
      ["e2", "e1"],
    ]);
    expect(rackPermutations(twoEs, 1).map((p) => p.map((t) => t.id))).toEqual([["e1"], ["e2"]]);
    // The recursion ends up asking for one tile out of an empty remainder, gets nothing, and so
    // has nothing to join.
    expect(rackPermutations(twoEs, 3)).toEqual([]);
  });
});

describe("findAnchors", () => {
  it("lists the empty squares beside tiles, row by row", () => {
    const board = boardFrom(["CAT", "..O"], { top: 7, left: 6 });
    const squares = findAnchors(board).map((s) => `${s.row},${s.col}`);
    // (8,7) touches both the A above it and the O on its right but is listed once, because the
    // scan goes by square and not by tile.
    expect(squares).toEqual(["6,6", "6,7", "6,8", "7,5", "7,9", "8,6", "8,7", "8,9", "9,8"]);
  });

  it("finds none on an empty board", () => {
    expect(findAnchors(createBoard())).toEqual([]);
  });
});

describe("placementsAtAnchor", () => {
  const board = boardFrom(["CAT"], { top: 7, left: 6 });
  const er = [tile("E", "e"), tile("R", "r")];

  // The 0 in the expected texts is the estimate a run carries before scoring. In the last row ER
  // is listed, but both offsets also form a cross word with CAT, so neither run survives.
  it.each([
    // Only offset 0 stays off the T; the main word runs on through the board tiles.
    ["H", listOf("CATER"), ["CATER 0 e@7,9 r@7,10"]],
    // Offset 0 forms ER with the cross word CATE; offset 1 would need CATR.
    ["V", listOf("ER", "CATE"), ["ER 0 e@7,9 r@8,9"]],
    ["V", listOf("ER", "CATE", "CATR"), ["ER 0 e@7,9 r@8,9", "ER 0 e@6,9 r@7,9"]],
    ["V", listOf("ER"), []],
  ] as const)("direction %s keeps the runs whose words are all listed", (direction, isValid, expected) => {
    const runs = placementsAtAnchor(board, er, { row: 7, col: 9 }, direction, false, isValid);
    expect(runs.map(show)).toEqual(expected);
  });

  it("never lays a tile over a board tile or off the board", () => {
    const edge = boardFrom(["A"], { top: 0, left: 14 });
    const runs = placementsAtAnchor(edge, er, { row: 0, col: 13 }, "H", false, () => true);
    // Offset 0 would put the R on the A at (0,14). Offset 1 fits, and the main word picks up the A
    // behind it.
    expect(runs.map(show)).toEqual(["ERA 0 e@0,12 r@0,13"]);
    expect(placementsAtAnchor(edge, er, { row: 1, col: 14 }, "V", false, () => true).map(show)).toEqual([
      "AER 0 e@1,14 r@2,14",
    ]);
  });
});

describe("estimateScore", () => {
  it("is the plain score of the placement, and 0 for one the rules refuse", () => {
    const board = boardFrom(["CAT"], { top: 7, left: 6 });
    const tiles = [
      { tile: tile("E", "e"), row: 7, col: 9 },
      { tile: tile("R", "r"), row: 7, col: 10 },
    ];
    const check = validatePlacement(board, tiles, false);
    if (!check.valid) throw new Error(check.reason);
    const candidate = { tiles, estimatedScore: 0, word: "CATER" };
    // The expected total comes from the engine's own scoring, so the case holds whatever the
    // premiums are. The second call moves the E onto the T at (7,8), which the rules refuse.
    expect(estimateScore(board, candidate, false)).toBe(scoreMove(board, check.placements, tiles).total);
    expect(estimateScore(board, { ...candidate, tiles: [{ ...tiles[0], row: 7, col: 8 }] }, false)).toBe(0);
  });
});

describe("generateCandidateMoves", () => {
  it.each([
    ["no tile", []],
    ["a single tile", [tile("A", "a")]],
  ])("gives nothing for a rack with %s", (_, rack) => {
    // Each word is accepted here, so the empty result comes from the rack being shorter than the
    // shortest run.
    expect(generateBoth(createBoard(), rack, true, () => true)).toEqual([]);
  });

  it("gives nothing while no word is listed", () => {
    const board = boardFrom(["CAT"], { top: 7, left: 6 });
    expect(generateBoth(board, rackOf("SEATRON"), false, () => false)).toEqual([]);
  });

  it("keeps the collection order among equal estimates on the first move", () => {
    const moves = generateBoth(createBoard(), [tile("A", "a"), tile("T", "t")], true, listOf("AT", "TA"));
    // Both words score (1 + 1) × 2 = 4 on the centre, so this is pure collection order:
    // permutation first, then "H" before "V", then rising offset.
    expect(moves.map(show)).toEqual([
      "AT 4 a@7,7 t@7,8",
      "AT 4 a@7,6 t@7,7",
      "AT 4 a@7,7 t@8,7",
      "AT 4 a@6,7 t@7,7",
      "TA 4 t@7,7 a@7,8",
      "TA 4 t@7,6 a@7,7",
      "TA 4 t@7,7 a@8,7",
      "TA 4 t@6,7 a@7,7",
    ]);
  });

  it("lays a blank as A worth nothing", () => {
    const moves = generateBoth(createBoard(), [blank("b"), tile("T", "t", 1)], true, listOf("AT"));
    // The blank adds 0 and the T adds 1, doubled by the centre to 2. TA is not listed, which
    // leaves two offsets in two directions.
    expect(moves.map(show)).toEqual([
      "AT 2 b@7,7 t@7,8",
      "AT 2 b@7,6 t@7,7",
      "AT 2 b@7,7 t@8,7",
      "AT 2 b@6,7 t@7,7",
    ]);
  });

  it("adds the 50-point bonus to a seven-tile run", () => {
    // The rack spells the word in order, making it the first permutation. Further back than the
    // cap it would not be tried at all.
    const moves = generateBoth(createBoard(), rackOf("RETAINS"), true, listOf("RETAINS"));
    // Row 7 from column 7: the centre doubles, the DL at (7,11) doubles the I: (7 + 1) × 2 + 50.
    expect(moves[0] && show(moves[0])).toBe(
      "RETAINS 66 r0@7,7 r1@7,8 r2@7,9 r3@7,10 r4@7,11 r5@7,12 r6@7,13",
    );
    // Seven offsets in two directions give 14 runs. Offset 3 covers columns 4 to 10 and misses the
    // DL squares on both sides, so it scores 7 × 2 + 50 = 64, once per direction.
    expect(moves.map((m) => m.estimatedScore)).toEqual([
      66, 66, 66, 66, 66, 66, 66, 66, 66, 66, 66, 66, 64, 64,
    ]);
  });

  it("keeps every first-move candidate on row or column 7 through the centre, and at most 50", () => {
    const moves = generateBoth(createBoard(), rackOf("ABCDEFG"), true, () => true);
    expect(moves).toHaveLength(50);
    for (const move of moves) {
      expect(move.tiles.some((t) => t.row === 7 && t.col === 7)).toBe(true);
      expect(move.tiles.every((t) => t.row === 7) || move.tiles.every((t) => t.col === 7)).toBe(true);
    }
  });

  it("lets every anchor after the stop mark offer its first permutation only", () => {
    // The mark (2 × 3) is reached at the first anchor; (14,0) comes later and is a TW square.
    const board = boardFrom(["A"], { top: 7, left: 7 }).map((row, r) =>
      r === 14 ? row.map((cell) => (cell.col === 1 ? { ...cell, tile: tile("O", "o") } : cell)) : row,
    );
    // At the first anchor, (6,7), QE and QS fit three ways each, since going down from it would
    // hit the A. Those six runs reach the mark before E then Q, the third permutation, gets a
    // turn.
    const rack = [tile("Q", "q", 10), tile("E", "e", 1), tile("S", "s", 1)];
    // The 44 is (10 + 1) × 2 for QE plus (10 + 1) × 2 for Q above the O, both doubled at (13,1).
    // The 39 is (10 + 1) × 3 for QE plus (1 + 1) × 3 for EO, both tripled at (14,0).
    const moves = generateBoth(board, rack, false, () => true, 2);
    // Q then E is the first permutation. E then Q down to (14,0) would score 66, but no anchor
    // after the mark gets that far.
    expect(moves.map(show)).toEqual(["QE 44 q@13,1 e@13,2", "QE 39 q@13,0 e@14,0"]);
  });
});
