/*
 * Checks how tiles reach the board by tap, drop and key, through the pure square and rack helpers
 * and through the controller itself. The controller tests run against a small in-memory store
 * whose pending list grows in the order tiles are laid, so the expected strings also check order.
 * Taps and drops pass through the controller's one placing step, which either lays the tile or
 * asks for a blank's letter. After a placement the selection moves along the rack, and much of the
 * suite pins down when that automatic choice counts.
 */
import { describe, expect, it } from "vitest";
import type { Board } from "../../../engine/board";
import type { PendingTile } from "../../../engine/placement";
import { boardFrom, pendingAt, tileOf } from "../../../engine/testBoards";
import type { Tile } from "../../../engine/tiles";
import type { BlankPickRequest } from "./blankPickRequest";
import {
  createPlacementController,
  nextFreeSquare,
  squareName,
  type TypingDirection,
  tileForLetter,
} from "./placementController";

// The column gives the letter and the row gives the number, both counted from one. Row 2, column
// 10 is the case that would expose swapped arguments: K is the eleventh letter and the row reads
// 3.
describe("squareName", () => {
  it.each([
    [0, 0, "A1"],
    [7, 7, "H8"],
    [14, 14, "O15"],
    [2, 10, "K3"],
  ])("row %d, column %d is %s", (row, col, name) => {
    expect(squareName(row, col)).toBe(name);
  });
});

describe("nextFreeSquare", () => {
  // Row 7 holds C.T from column 6; a pending A sits on (7, 9).
  const board = boardFrom([".......", "......C.T"], { top: 6 });
  // From (7, 7) the search skips the played T in column 8 and this pending A in column 9, so it
  // ends at column 10. Downwards from (6, 6) it skips the C on (7, 6) and ends at row 8.
  const pending = [pendingAt("A", 7, 9)];

  it.each<[string, { row: number; col: number }, TypingDirection, { row: number; col: number } | null]>([
    ["the next square across", { row: 7, col: 3 }, "across", { row: 7, col: 4 }],
    ["past played and pending tiles", { row: 7, col: 7 }, "across", { row: 7, col: 10 }],
    ["down the column", { row: 6, col: 6 }, "down", { row: 8, col: 6 }],
    ["none past the edge", { row: 3, col: 14 }, "across", null],
    ["none below the last row", { row: 14, col: 2 }, "down", null],
  ])("%s", (_case, from, direction, expected) => {
    expect(nextFreeSquare(board, pending, from, direction)).toEqual(expected);
  });
});

describe("tileForLetter", () => {
  // The two E tiles differ only by id, which is how a tile already on the board is left out. The
  // lowercase letter makes a blank, which serves a letter only when no free lettered tile matches.
  const rack = [tileOf("E", "e1"), tileOf("s", "blank1"), tileOf("E", "e2"), tileOf("T", "t1")];

  it.each<[string, readonly PendingTile[], string, string | null, string | undefined]>([
    ["the first tile of the letter", [], "E", "e1", undefined],
    [
      "the next one once the first is down",
      [{ tile: rack[0] as Tile, row: 7, col: 7 }],
      "E",
      "e2",
      undefined,
    ],
    ["a blank standing for a letter the rack lacks", [], "Q", "blank1", "Q"],
    [
      "nothing once the blank is down too",
      [{ tile: rack[1] as Tile, row: 7, col: 7, blankLetter: "Z" }],
      "Q",
      null,
      undefined,
    ],
  ])("%s", (_case, pending, letter, id, blankLetter) => {
    const choice = tileForLetter(rack, pending, letter);
    expect(choice?.tile.id ?? null).toBe(id);
    expect(choice?.blankLetter).toBe(blankLetter);
  });
});

/** A controller over a small fake store that applies placements the way the game store does. */
function harness(rack: readonly Tile[], board: Board = boardFrom([]), isYourTurn = true) {
  // The list is replaced, never changed in place, and the accessors read the variable on each
  // call, so the controller sees every placement at once.
  let pending: PendingTile[] = [];
  const picker: BlankPickRequest[] = [];
  const placement = createPlacementController({
    openBlankPicker: (r) => picker.push(r),
    store: {
      board: () => board,
      rack: () => rack,
      pendingTiles: () => pending,
      isYourTurn: () => isYourTurn,
      placeTile: (tile, row, col, fromHandIndex, blankLetter) => {
        // An occupied square is refused silently, so a caller has to look at the pending tiles to
        // learn whether anything was laid.
        if (pending.some((p) => p.row === row && p.col === col) || board[row]?.[col]?.tile) return;
        pending = [
          ...pending,
          blankLetter ? { tile, row, col, blankLetter, fromHandIndex } : { tile, row, col, fromHandIndex },
        ];
      },
      movePendingTile: () => {},
      returnTile: (row, col) => {
        // Filtering keeps the remaining tiles in laying order, which taking back the newest tile
        // relies on: it reads the last entry.
        pending = pending.filter((p) => p.row !== row || p.col !== col);
      },
      clearPending: () => {
        pending = [];
      },
    },
  });
  // A blank shows the letter chosen for it, so a blank laid as S on row 7, column 9 reads S@J8.
  const laid = () => pending.map((p) => `${p.blankLetter ?? p.tile.letter}@${squareName(p.row, p.col)}`);
  return { placement, picker, laid, selected: () => placement.getSnapshot().selectedTileId };
}

const RACK = [tileOf("C", "c"), tileOf("A", "a"), tileOf("T", "t"), tileOf("s", "blank")];

describe("tap to place", () => {
  it("lays a word tap, tap, tap: the selection steps right after each square", () => {
    const h = harness(RACK);
    h.placement.toggleSelection("c");
    // Only the first tile is chosen by hand. Placing C from rack index 0 selects A at index 1,
    // then T, then the blank at index 3.
    for (const col of [6, 7, 8]) h.placement.tapSquare({ row: 7, col });
    expect(h.laid()).toEqual(["C@G8", "A@H8", "T@I8"]);
    // The blank asks for its letter and keeps the selection until it is chosen.
    expect(h.selected()).toBe("blank");
    h.placement.tapSquare({ row: 7, col: 9 });
    // The request carries the rack index and the square, but nothing is in the store yet.
    expect(h.picker).toEqual([{ tile: RACK[3], row: 7, col: 9, handIndex: 3, mode: "place" }]);
    h.placement.completeBlankPick(h.picker[0] as BlankPickRequest, "S");
    expect(h.laid()).toEqual(["C@G8", "A@H8", "T@I8", "S@J8"]);
    // The search for the next tile runs only to the right and does not wrap, so after index 3
    // nothing is selected.
    expect(h.selected()).toBeNull();
  });

  it("drops the selection on a second tap of the same tile, and ignores occupied squares", () => {
    const h = harness(RACK, boardFrom(["Q"], { top: 7, left: 7 }));
    h.placement.toggleSelection("a");
    h.placement.toggleSelection("a");
    h.placement.tapSquare({ row: 7, col: 6 });
    expect(h.laid()).toEqual([]);
    h.placement.toggleSelection("a");
    h.placement.tapSquare({ row: 7, col: 7 });
    expect(h.laid()).toEqual([]);
    // A tap on a played square never reaches the placing step, so the selection does not advance
    // either.
    expect(h.selected()).toBe("a");
    // A blank dropped on the played square asks for no letter.
    h.placement.placeRackTile(RACK[3] as Tile, { row: 7, col: 7 });
    expect(h.picker).toEqual([]);
  });

  it("takes a pending tile back on a tap when nothing is selected", () => {
    const h = harness(RACK);
    h.placement.toggleSelection("t");
    h.placement.tapSquare({ row: 7, col: 7 });
    expect(h.selected()).toBe("blank");
    // Placing T selected the blank, and a tap on a pending tile takes it back only when nothing is
    // selected. Without this call the next tap would change nothing.
    h.placement.clearSelection();
    h.placement.tapSquare({ row: 7, col: 7 });
    expect(h.laid()).toEqual([]);
  });

  it("places nothing by tap or key while exchange tiles are chosen, and again afterwards", () => {
    const h = harness(RACK);
    h.placement.toggleSelection("c");
    h.placement.setExchanging(true);
    expect(h.selected()).toBeNull();
    h.placement.toggleSelection("a");
    h.placement.tapSquare({ row: 7, col: 7 });
    // T is in the rack, the square is free and the letter is allowed, so the exchange alone
    // accounts for the refusal.
    expect(h.placement.typeLetter("T", { row: 7, col: 8 }, ["T"])).toBe(false);
    h.placement.placeRackTile(RACK[0] as Tile, { row: 7, col: 9 });
    expect(h.laid()).toEqual([]);
    h.placement.setExchanging(false);
    expect(h.placement.typeLetter("T", { row: 7, col: 8 }, ["T"])).toBe(true);
    expect(h.laid()).toEqual(["T@I8"]);
  });

  it("places nothing while it is not the player's turn", () => {
    const h = harness(RACK, boardFrom([]), false);
    h.placement.toggleSelection("c");
    h.placement.tapSquare({ row: 7, col: 7 });
    // Typing gets as far as the placing step, which stops when it is not the player's turn. The
    // result is false because the square still holds no pending tile afterwards.
    expect(h.placement.typeLetter("A", { row: 7, col: 8 }, ["A"])).toBe(false);
    expect(h.laid()).toEqual([]);
  });
});

describe("choosing a rack tile", () => {
  type Step = `tile ${string}` | `square ${number},${number}` | "exchange" | "take back";
  const run = (steps: readonly Step[]) => {
    const h = harness(RACK);
    for (const step of steps) {
      // Splitting at the space turns "take back" into the kind "take", whose argument is ignored;
      // "exchange" has no argument at all.
      const [kind, arg = ""] = step.split(" ");
      if (kind === "tile") h.placement.toggleSelection(arg);
      else if (kind === "exchange") h.placement.setExchanging(true);
      else if (kind === "take") h.placement.takeBackAll();
      else {
        const [row, col] = arg.split(",").map(Number);
        h.placement.tapSquare({ row: row ?? 0, col: col ?? 0 });
      }
    }
    return h.placement.getSnapshot();
  };

  // The last two columns are the whole snapshot: the selected id and whether the player chose it.
  // After C is placed, A is selected with false. The first tap on A only turns that to true, and
  // the second clears it, so a player confirming the suggested tile does not lose it by accident.
  it.each<[string, readonly Step[], string | null, boolean]>([
    ["nothing is chosen before the player chooses", [], null, false],
    ["a tap chooses the tile", ["tile c"], "c", true],
    ["a second tap on the player's choice takes it back", ["tile c", "tile c"], null, false],
    ["a tap on another tile moves the choice", ["tile c", "tile a"], "a", true],
    ["after a placement the next tile is chosen for the player", ["tile c", "square 7,7"], "a", false],
    [
      "a tap on the tile chosen for the player keeps it chosen",
      ["tile c", "square 7,7", "tile a"],
      "a",
      true,
    ],
    ["and only then a second tap takes it back", ["tile c", "square 7,7", "tile a", "tile a"], null, false],
    [
      "a tap on another tile after a placement moves the choice",
      ["tile c", "square 7,7", "tile t"],
      "t",
      true,
    ],
    ["a square tapped with nothing chosen chooses nothing", ["square 7,7"], null, false],
    [
      "while the player's own choice stays",
      ["tile a", "tile c", "square 7,7", "take back", "tile t"],
      "t",
      true,
    ],
    ["while tiles are chosen for an exchange a tap chooses nothing", ["exchange", "tile c"], null, false],
  ])("%s", (_case, steps, selectedTileId, chosenByPlayer) => {
    expect(run(steps)).toEqual({ selectedTileId, chosenByPlayer });
  });
});

it("lets a tile chosen for the player lapse once no tile is down: the next square tapped stays empty", () => {
  const h = harness(RACK);
  h.placement.toggleSelection("c");
  h.placement.tapSquare({ row: 7, col: 7 });
  expect(h.selected()).toBe("a");
  // The snapshot still names A, but an automatic choice counts only while a tile is pending. With
  // the list empty, the tap finds no tile to place.
  h.placement.takeBackAll();
  h.placement.tapSquare({ row: 7, col: 8 });
  expect(h.laid()).toEqual([]);
});

describe("typing", () => {
  const LETTERS = ["A", "C", "Q", "S", "T"];

  it("puts the typed letter's tile down, and a blank with that letter when the rack lacks it", () => {
    const h = harness(RACK);
    // The typed letter is uppercased before it is compared, so a lowercase c finds the C tile.
    expect(h.placement.typeLetter("c", { row: 7, col: 7 }, LETTERS)).toBe(true);
    expect(h.placement.typeLetter("Q", { row: 7, col: 8 }, LETTERS)).toBe(true);
    // The typed letter is handed on as the blank's letter, which is why the picker stays closed.
    expect(h.picker).toEqual([]);
    // No second Q and no blank left; a letter outside the board's set never uses a blank.
    expect(h.placement.typeLetter("Q", { row: 7, col: 9 }, LETTERS)).toBe(false);
    expect(h.placement.typeLetter("Ü", { row: 7, col: 9 }, LETTERS)).toBe(false);
    expect(h.laid()).toEqual(["C@H8", "Q@I8"]);
  });

  it("takes back the newest tile first, then all of them", () => {
    const h = harness(RACK);
    for (const [letter, col] of [
      ["C", 6],
      ["A", 7],
      ["T", 8],
    ] as const)
      h.placement.typeLetter(letter, { row: 7, col }, LETTERS);
    // Taking back returns the freed square, here the T's on column 8, and null once nothing is
    // pending.
    expect(h.placement.takeBackLast()).toEqual({ row: 7, col: 8 });
    expect(h.laid()).toEqual(["C@G8", "A@H8"]);
    h.placement.takeBackAll();
    expect(h.laid()).toEqual([]);
    expect(h.placement.takeBackLast()).toBeNull();
  });
});
