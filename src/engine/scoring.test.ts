import { describe, expect, it } from "vitest";
import { squareKey } from "./board";
import { findFormedWords, type PendingTile, validatePlacement } from "./placement";
import { scoreMove, scoreWord } from "./scoring";
import { boardFrom, pendingAt, pendingWord } from "./testBoards";

const empty = boardFrom([]);

function score(board: typeof empty, tiles: readonly PendingTile[], isFirstMove: boolean) {
  const check = validatePlacement(board, tiles, isFirstMove);
  if (!check.valid) throw new Error(check.reason);
  return scoreMove(board, check.placements, tiles);
}

describe("scoreWord premiums", () => {
  // ZA with the Z (10 points) on the premium square and the A (1) on a plain one.
  it.each([
    ["DL", 0, 3, 21, 1],
    ["TL", 1, 5, 31, 1],
    ["DW", 1, 1, 11, 2],
    ["TW", 0, 0, 11, 3],
    ["CENTER", 7, 7, 11, 2],
    ["no premium", 0, 1, 11, 1],
  ])("a new tile on %s at (%i,%i)", (_, row, col, baseValue, wordMultiplier) => {
    const tiles = [pendingAt("Z", row, col), pendingAt("A", row, col + 1)];
    const [word] = findFormedWords(empty, tiles, "H");
    if (word === undefined) throw new Error("no word");
    const covered = new Set(tiles.map((t) => squareKey(t.row, t.col)));
    expect(scoreWord(empty, word, covered)).toEqual({
      word: "ZA",
      baseValue,
      wordMultiplier,
      total: baseValue * wordMultiplier,
    });
    // The same squares covered in an earlier move score plain.
    expect(scoreWord(empty, word, new Set())).toEqual({
      word: "ZA",
      baseValue: 11,
      wordMultiplier: 1,
      total: 11,
    });
  });
});

describe("scoreMove", () => {
  it("scores a move that forms no words as no points", () => {
    expect(scoreMove(empty, [], [pendingAt("Q", 7, 7)])).toEqual({
      words: [],
      subtotal: 0,
      bingoBonus: 0,
      total: 0,
      tilesPlaced: 1,
    });
  });

  it("does not triple a word running over a TW square covered earlier", () => {
    const board = boardFrom(["CAT"]);
    // S lands on the DL at (0,3): 3 + 1 + 1 + 2 × 1.
    expect(score(board, [pendingAt("S", 0, 3)], false).words).toEqual([
      { word: "CATS", baseValue: 7, wordMultiplier: 1, total: 7 },
    ]);
  });

  it("doubles twice for a seven-letter word over two new DW squares, and adds the bingo", () => {
    const tiles = pendingWord("RETAINS", 4, 4);
    expect(scoreMove(empty, findFormedWords(empty, tiles, "H"), tiles)).toEqual({
      words: [{ word: "RETAINS", baseValue: 7, wordMultiplier: 4, total: 28 }],
      subtotal: 28,
      bingoBonus: 50,
      total: 78,
      tilesPlaced: 7,
    });
  });

  it("gives no bingo for six tiles", () => {
    // Six 1-point letters with the I on the DL at (7,11), doubled by the centre.
    const breakdown = score(empty, pendingWord("RETAIN", 7, 7), true);
    expect([breakdown.subtotal, breakdown.bingoBonus, breakdown.total]).toEqual([14, 0, 14]);
  });

  it("scores a blank 0 in every word while its square's word premium still multiplies", () => {
    // A blank Z on the centre: 0 + A 1 + P 3, doubled.
    const first = score(empty, [pendingAt("z", 7, 7), pendingAt("A", 7, 8), pendingAt("P", 7, 9)], true);
    expect(first.words).toEqual([{ word: "ZAP", baseValue: 4, wordMultiplier: 2, total: 8 }]);
    // Later, the blank on the board still counts 0 in a new column word.
    const board = boardFrom(["zAP"], { top: 7, left: 7 });
    const later = score(board, [pendingAt("O", 8, 7)], false);
    expect(later.words).toEqual([{ word: "ZO", baseValue: 1, wordMultiplier: 1, total: 1 }]);
  });

  it("counts a new letter premium in both the main word and the cross word", () => {
    // X (8) on the DL at (6,6) counts 16 in AX across and in XC down over the board's C.
    const board = boardFrom(["CAT"], { top: 7, left: 6 });
    const breakdown = score(board, [pendingAt("A", 6, 5), pendingAt("X", 6, 6)], false);
    expect(breakdown.words).toEqual([
      { word: "AX", baseValue: 1 + 16, wordMultiplier: 1, total: 17 },
      { word: "XC", baseValue: 16 + 3, wordMultiplier: 1, total: 19 },
    ]);
    expect(breakdown.total).toBe(36);
  });
});
