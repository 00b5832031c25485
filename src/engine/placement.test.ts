/*
 * Tests the placement rules on an empty board, on one holding a single word, and on boards built
 * inside single tests. The refusal tables pin both the engine's text and its code, and some rows
 * also fix which rule answers when a move breaks several. The accepting tests read the formed
 * words, main word first. The last groups call the word finder and the gap and neighbour helpers
 * directly, without the checks that validation runs before them. Tests share boards, which works
 * because the code under test only reads them.
 */
import { describe, expect, it } from "vitest";
import { createBoard } from "./board";
import {
  findFormedWords,
  isContiguous,
  type PendingTile,
  type PlacementCheck,
  touchesExistingTile,
  validatePlacement,
} from "./placement";
import { boardFrom, pendingAt, pendingWord } from "./testBoards";

const empty = createBoard();
// CAT across row 7 from (7,6).
const cat = boardFrom(["CAT"], { top: 7, left: 6 });

const p = pendingAt;
/**
 * Gives the refusal text when the move is refused, so a failed comparison shows which rule stopped
 * it.
 */
const words = (check: PlacementCheck) => (check.valid ? check.placements.map((w) => w.word) : check.reason);

/** The code each engine text goes with; the interface words the code, never the text. */
function codeOf(reason: string): string {
  // This text carries the square's coordinates, so only its start is fixed and it cannot be a key
  // in the table below.
  if (reason.startsWith("Cell")) return "occupied";
  const codes: Record<string, string> = {
    "No tiles placed": "noTiles",
    "Tile out of bounds": "outOfBounds",
    "Tiles must be in a single row or column": "notInLine",
    "Word has gaps": "gaps",
    "First move must cover center square": "firstMoveCenter",
    "Word must connect to existing tiles": "notConnected",
    "Word must be at least 2 letters": "tooShort",
  };
  // A text missing from the table becomes "?", which is no refusal code, so the row fails instead
  // of passing unnoticed.
  return codes[reason] ?? "?";
}

describe("validatePlacement refusals", () => {
  // The first broken rule in the check order decides the text. A lone tile at (3,3) also forms no
  // word, yet the centre rule runs before the word rule and answers first.
  it.each<[string, PendingTile[], boolean, string]>([
    ["nothing", [], true, "No tiles placed"],
    ["a tile below the board", [p("A", 15, 0)], false, "Tile out of bounds"],
    ["a tile left of the board", [p("A", 7, -1)], false, "Tile out of bounds"],
    ["two tiles on one square", [p("A", 7, 7), p("B", 7, 7, "other")], true, "Cell (7,7) already occupied"],
    [
      "an L shape",
      [p("A", 7, 7), p("B", 7, 8), p("C", 8, 8)],
      true,
      "Tiles must be in a single row or column",
    ],
    ["a diagonal pair", [p("A", 7, 7), p("B", 8, 8)], true, "Tiles must be in a single row or column"],
    ["an empty square between", [p("A", 7, 6), p("B", 7, 8)], true, "Word has gaps"],
    ["a column gap", [p("A", 6, 7), p("B", 9, 7), p("C", 7, 7)], true, "Word has gaps"],
    ["a first move off centre", [p("A", 3, 3), p("B", 3, 4)], true, "First move must cover center square"],
    ["a lone tile off centre", [p("A", 3, 3)], true, "First move must cover center square"],
    [
      "a first move beside the centre",
      [p("A", 7, 8), p("B", 7, 9)],
      true,
      "First move must cover center square",
    ],
    ["a lone centre tile, which forms no word", [p("A", 7, 7)], true, "Word must be at least 2 letters"],
  ])("refuses %s on an empty board", (_, tiles, first, reason) => {
    // Compares only the listed fields, since an occupied refusal also carries its square.
    expect(validatePlacement(empty, tiles, first)).toMatchObject({
      valid: false,
      reason,
      code: codeOf(reason),
    });
  });

  // Tiles are checked in list order, each for the board edge and then for occupancy, so swapping
  // the same two tiles changes the refusal. S at (8,9) meets the T at (7,8) only at a corner,
  // which does not connect.
  it.each<[string, PendingTile[], string]>([
    ["tiles touching each other only", [p("O", 3, 3), p("X", 3, 4)], "Word must connect to existing tiles"],
    ["a tile on a board tile", [p("S", 7, 8)], "Cell (7,8) already occupied"],
    ["off board before occupied", [p("A", 15, 0), p("B", 7, 6)], "Tile out of bounds"],
    ["occupied before off board", [p("B", 7, 6), p("A", 15, 0)], "Cell (7,6) already occupied"],
    ["a diagonal neighbour only", [p("S", 8, 9)], "Word must connect to existing tiles"],
  ])("refuses %s on a later move", (_, tiles, reason) => {
    expect(validatePlacement(cat, tiles, false)).toMatchObject({
      valid: false,
      reason,
      code: codeOf(reason),
    });
  });
});

it("names the occupied square beside the text", () => {
  expect(validatePlacement(cat, [p("S", 7, 8)], false)).toEqual({
    valid: false,
    code: "occupied",
    reason: "Cell (7,8) already occupied",
    square: { row: 7, col: 8 },
  });
});

describe("validatePlacement accepts", () => {
  it("a later move away from the centre, which need not be covered", () => {
    // The A at (8,8) lies under the board's T at (7,8), which gives the cross word TA; the new T
    // at (8,9) has nothing above or below it and adds no word.
    const check = validatePlacement(cat, pendingWord("AT", 8, 8), false);
    expect(words(check)).toEqual(["AT", "TA"]);
  });

  it("a row whose gap a board tile fills, with the main word running through it", () => {
    const check = validatePlacement(cat, [p("S", 7, 5), p("S", 7, 9)], false);
    // A refused check turns this into false and fails the comparison. The one-element list also
    // shows that neither S forms a column word.
    expect(check.valid && check.placements).toEqual([
      expect.objectContaining({ word: "SCATS", direction: "H", row: 7, col: 5 }),
    ]);
  });

  it("a tile below a letter of a word, forming only the vertical word", () => {
    // A lone tile counts as a row, so the main word is sought across and is too short; AN comes
    // from the cross search and starts at the board's A in row 7.
    const check = validatePlacement(cat, [p("N", 8, 7)], false);
    expect(check.valid && check.placements).toEqual([
      {
        tiles: [{ tile: cat[7]?.[7]?.tile, row: 7, col: 7 }, p("N", 8, 7)],
        direction: "V",
        row: 7,
        col: 7,
        word: "AN",
      },
    ]);
  });

  it("a vertical first move through the centre", () => {
    expect(words(validatePlacement(empty, pendingWord("DOG", 6, 7, "V"), true))).toEqual(["DOG"]);
  });
});

describe("findFormedWords", () => {
  const board = boardFrom(["CAT..", ".....", "..D.."], { top: 6, left: 5 });

  it("finds the main word then the cross words in list order, whatever the list order", () => {
    // Row 7, under C A T: O at (7,5), X at (7,6) make OX across, CO and AX down.
    const tiles = [p("O", 7, 5), p("X", 7, 6)];
    expect(findFormedWords(board, tiles, "H").map((w) => w.word)).toEqual(["OX", "CO", "AX"]);
    // The main word is walked back to its first square from whichever tile leads the list, so only
    // the cross words change order.
    expect(findFormedWords(board, [...tiles].reverse(), "H").map((w) => w.word)).toEqual(["OX", "AX", "CO"]);
  });

  it("extends a word over board tiles on both sides and reads blanks as their chosen letter", () => {
    // Nothing lies beside (7,7) in its row, so the across search adds no word and the column word
    // comes first in the result.
    const tiles = [p("e", 7, 7)];
    // T above at (6,7), D below at (8,7): the column reads TED.
    const [word] = findFormedWords(board, tiles, "H");
    expect(word).toEqual({
      tiles: [
        { tile: board[6]?.[7]?.tile, row: 6, col: 7 },
        tiles[0],
        { tile: board[8]?.[7]?.tile, row: 8, col: 7 },
      ],
      direction: "V",
      row: 6,
      col: 7,
      word: "TED",
    });
  });

  it("carries a board blank's chosen letter into the word entry", () => {
    const withBlank = boardFrom(["Hi"], { top: 7, left: 6 });
    const [word] = findFormedWords(withBlank, [p("S", 7, 8)], "H");
    expect(word?.word).toBe("HIS");
    expect(word?.tiles[1]).toEqual({ tile: withBlank[7]?.[7]?.tile, row: 7, col: 7, blankLetter: "I" });
  });

  it("stops at the board edge", () => {
    // A and B sit at (0,12) and (0,13). The walk starts at C in the last column, goes back to Z in
    // column 11, then reads forward until the board ends after column 14.
    const edge = boardFrom(["..AB"], { top: 0, left: 10 });
    expect(findFormedWords(edge, [p("C", 0, 14), p("Z", 0, 11)], "H").map((w) => w.word)).toEqual(["ZABC"]);
  });
});

describe("gap and connection helpers", () => {
  // Only the span between the outermost tiles matters: CAT fills columns 6 to 8 between 5 and 9,
  // while starting at 4 leaves column 5 empty.
  it.each<[string, PendingTile[], "H" | "V", boolean]>([
    ["both ends of CAT", [p("A", 7, 5), p("B", 7, 9)], "H", true],
    ["a gap before CAT", [p("A", 7, 4), p("B", 7, 9)], "H", false],
    ["a column above CAT", [p("A", 5, 7), p("B", 6, 7)], "V", true],
    ["a column over CAT with a gap", [p("A", 5, 8), p("B", 8, 8)], "V", false],
  ])("isContiguous holds as expected for %s", (_, tiles, direction, expected) => {
    expect(isContiguous(cat, tiles, direction)).toBe(expected);
  });

  // One touching tile is enough for the whole list. The tile at (0,0) also looks at squares
  // outside the board, which must count as empty.
  it.each<[string, PendingTile[], boolean]>([
    ["above C", [p("A", 6, 6)], true],
    ["right of T", [p("A", 7, 9)], true],
    ["diagonal to T", [p("A", 6, 9)], false],
    ["one of two tiles below T", [p("A", 0, 0), p("B", 8, 8)], true],
    ["a far corner", [p("A", 0, 0)], false],
  ])("touchesExistingTile holds as expected for %s", (_, tiles, expected) => {
    expect(touchesExistingTile(cat, tiles)).toBe(expected);
  });
});
