/*
 * Checks the premium squares by count, by sample positions and by symmetry, then that createBoard
 * copies the same layout into its cells. The layout tests and the cell test walk one shared list
 * of all squares, so no position is left out.
 */
import { describe, expect, it } from "vitest";
import { BOARD_SIZE, createBoard, mirrorIndex, type Premium, premiumAt } from "./board";

const squares = Array.from({ length: BOARD_SIZE * BOARD_SIZE }, (_, i) => ({
  row: Math.floor(i / BOARD_SIZE),
  col: i % BOARD_SIZE,
}));

describe("premium layout", () => {
  it("has the premium counts of the full board", () => {
    const counts: Record<string, number> = {};
    for (const { row, col } of squares) {
      const premium = premiumAt(row, col) ?? "plain";
      counts[premium] = (counts[premium] ?? 0) + 1;
    }
    // The six counts add up to 225, the 15 by 15 squares of the board.
    expect(counts).toEqual({ TW: 8, DW: 16, TL: 12, DL: 24, CENTER: 1, plain: 164 });
  });

  it.each<[number, number, Premium | undefined]>([
    [7, 7, "CENTER"],
    [0, 0, "TW"],
    [0, 14, "TW"],
    [14, 0, "TW"],
    [14, 14, "TW"],
    [0, 7, "TW"],
    [7, 0, "TW"],
    [7, 14, "TW"],
    [14, 7, "TW"],
    [1, 1, "DW"],
    [4, 10, "DW"],
    [1, 9, "TL"],
    [9, 13, "TL"],
    [3, 14, "DL"],
    [8, 12, "DL"],
    [0, 1, undefined],
    [7, 8, undefined],
    [15, 0, undefined],
    [-1, 3, undefined],
    [3, 15, undefined],
    [1.5, 1, undefined],
  ])("(%i,%i) is %s", (row, col, premium) => {
    // Positions off the board or between squares give undefined, the same answer as a plain
    // square, so undefined alone doesn't prove that a square exists.
    expect(premiumAt(row, col)).toBe(premium);
  });

  it("is unchanged by mirroring rows, mirroring columns and swapping rows with columns", () => {
    for (const { row, col } of squares) {
      const premium = premiumAt(row, col);
      // Swapping ties (1,9) to (9,1), for example: if one is TL, the other must be too. This lets
      // a word score alike across and down.
      expect([
        premiumAt(mirrorIndex(row), col),
        premiumAt(row, mirrorIndex(col)),
        premiumAt(col, row),
      ]).toEqual([premium, premium, premium]);
    }
  });
});

describe("createBoard", () => {
  it("gives every cell its own position and premium, no tile, and no multiplier key on plain squares", () => {
    const board = createBoard();
    expect(board).toHaveLength(BOARD_SIZE);
    for (const { row, col } of squares) {
      const cell = board[row]?.[col];
      const premium = premiumAt(row, col);
      expect(cell).toEqual(premium === undefined ? { row, col } : { row, col, multiplier: premium });
      // toEqual treats a key set to undefined as absent, so the `in` check is what proves that
      // plain cells lack the key.
      expect(cell !== undefined && "multiplier" in cell).toBe(premium !== undefined);
    }
  });
});
