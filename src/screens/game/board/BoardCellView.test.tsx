// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { Cell } from "../../../engine/board";
import type { Tile } from "../../../engine/tiles";
import { type Lang, uiStrings } from "../../../text/uiStrings";
import { type BoardCellProps, BoardCellView } from "./BoardCellView";

const K: Tile = { id: "t50", letter: "K", value: 5, isBlank: false };
/**
 * The record's own letter is A, which no case expects to see: an A on the square would mean the
 * chosen letter was passed over.
 */
const BLANK: Tile = { id: "blank0", letter: "A", value: 0, isBlank: true };

/**
 * The default position matches the test id that show() looks up, so a case that overrides row or
 * col would not be found.
 */
function cell(extra: Partial<Cell> = {}): Cell {
  return { row: 3, col: 4, ...extra };
}

/**
 * Renders one square and returns its element. The given props are spread last, so a case can
 * replace the defaults for isPending, isLocked and the texts.
 */
function show(props: Partial<BoardCellProps> & { cell: Cell }, lang: Lang = "en") {
  render(<BoardCellView isPending={false} isLocked={false} t={uiStrings[lang]} {...props} />);
  return screen.getByTestId("cell-3-4");
}
// getByTestId throws when two elements match, so the old square must be gone before the next
// show(). Tests that show two squares call cleanup() in between for the same reason.
afterEach(cleanup);

describe("BoardCellView", () => {
  // A blank has value 0 but draws no value, hence "E" and not "E0". A locked TW square gives
  // "LOCK" and not "TWLOCK", because the premium label is left out when the square is locked.
  it.each([
    ["a played tile shows its letter and value", { cell: cell({ tile: K }) }, "K5"],
    [
      "a played blank shows its chosen letter and no value",
      { cell: cell({ tile: BLANK, blankLetter: "E" }) },
      "E",
    ],
    [
      "a pending blank shows ? until it has a letter",
      { cell: cell(), isPending: true, pendingTile: BLANK },
      "?",
    ],
    [
      "a pending blank shows the letter chosen for it",
      { cell: cell(), isPending: true, pendingTile: BLANK, pendingBlankLetter: "Q" },
      "Q",
    ],
    ["an empty premium square shows its label", { cell: cell({ multiplier: "TW" }) }, "TW"],
    ["the empty centre shows a star", { cell: cell({ multiplier: "CENTER" }) }, "★"],
    [
      "a locked square shows LOCK instead of its label",
      { cell: cell({ multiplier: "TW" }), isLocked: true },
      "LOCK",
    ],
    [
      "a tile on a locked square still shows LOCK over it",
      { cell: cell({ tile: K, multiplier: "TW" }), isLocked: true },
      "K5LOCK",
    ],
    ["a plain empty square shows nothing", { cell: cell() }, ""],
  ])("%s", (_case, props, text) => {
    // textContent joins the text of all descendants, also those hidden from assistive technology:
    // letter K, value 5 and the lock word read "K5LOCK".
    expect(show(props).textContent).toBe(text);
  });

  it("uses the interface language for premium labels", () => {
    // The Swedish label differs from the multiplier's key, so printing the key itself would fail
    // here.
    expect(show({ cell: cell({ multiplier: "DL" }) }, "sv").textContent).toBe("DB");
  });

  // Row 3, column 4 is E4 in board notation.
  it.each([
    [
      "an empty premium square by its premium",
      { cell: cell({ multiplier: "TL" }) },
      "sv",
      "E4, trippel bokstav",
    ],
    ["the empty centre in words", { cell: cell({ multiplier: "CENTER" }) }, "en", "E4, centre square"],
    ["a plain empty square as empty", { cell: cell() }, "sv", "E4, tom"],
    [
      "a played tile by its letter and points",
      { cell: cell({ tile: K, multiplier: "DW" }) },
      "en",
      "E4, K, 5 points",
    ],
    [
      "a played blank by its chosen letter",
      { cell: cell({ tile: BLANK, blankLetter: "E" }) },
      "en",
      "E4, E, blank",
    ],
    [
      "a pending tile as pending",
      { cell: cell(), isPending: true, pendingTile: K },
      "sv",
      "E4, K, 5 poäng, ej lagd",
    ],
    [
      "a pending blank by the letter chosen for it",
      { cell: cell(), isPending: true, pendingTile: BLANK, pendingBlankLetter: "Q" },
      "en",
      "E4, Q, blank, pending",
    ],
    [
      "a locked square by its mark",
      { cell: cell({ multiplier: "TW" }), isLocked: true },
      "en",
      "E4, empty, LOCK",
    ],
    ["a tile on a locked square", { cell: cell({ tile: K }), isLocked: true }, "en", "E4, K, 5 points, LOCK"],
  ] as const)("names %s", (_case, props, lang, name) => {
    show(props, lang);
    // A string name must match in full, so an extra part fails: K on a DW square is named without
    // its premium. Comparing the elements proves that the name sits on the square and not on
    // something inside it.
    expect(screen.getByRole("gridcell", { name })).toBe(screen.getByTestId("cell-3-4"));
  });

  it("keeps a pending tile out of the Tab order: the board is one Tab stop", () => {
    show({ cell: cell(), isPending: true, pendingTile: K });
    // The tile's button is named without the coordinate, which belongs to the square around it.
    expect(screen.getByRole("button", { name: "K, 5 points" }).tabIndex).toBe(-1);
    expect(screen.getByTestId("cell-3-4").tabIndex).toBe(-1);
    cleanup();
    // A typing direction is what makes a square the Tab stop.
    expect(show({ cell: cell(), typingDirection: "down" }).tabIndex).toBe(0);
  });

  it("carries the hover hint only when locked", () => {
    // The hint is one fixed text from the table, so its "TW" does not come from this square's
    // multiplier.
    expect(show({ cell: cell({ multiplier: "TW" }), isLocked: true }).getAttribute("title")).toBe(
      "TW locked this match",
    );
    cleanup();
    expect(show({ cell: cell({ multiplier: "TW" }) }).getAttribute("title")).toBeNull();
  });

  it.each([
    ["an empty square", { cell: cell() }, true],
    ["a played square", { cell: cell({ tile: K }) }, false],
    ["a pending square", { cell: cell(), isPending: true, pendingTile: K }, false],
  ])("rings %s under the dragged tile: %s", (_case, props, ringed) => {
    // The attribute is left out, not set to false, when there is no ring, so its presence is the
    // whole test. The highlight is passed as true in all three cases; a square with a played or
    // pending tile ignores it.
    expect(show({ ...props, isHighlighted: true }).hasAttribute("data-highlighted")).toBe(ringed);
  });

  it("marks the last placement only on played squares", () => {
    expect(show({ cell: cell({ tile: K }), isLastPlaced: true }).hasAttribute("data-last-placed")).toBe(true);
    cleanup();
    // Same flag as above, but without a tile the square drops the mark.
    expect(show({ cell: cell(), isLastPlaced: true }).hasAttribute("data-last-placed")).toBe(false);
  });
});
