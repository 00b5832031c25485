// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Cell } from "../../engine/board";
import type { Tile } from "../../engine/tiles";
import { useSettingsStore } from "../../text/settingsStore";
import { type BoardCellProps, BoardCellView } from "./BoardCellView";

/**
 * An ordinary tile with a value other than zero, so the tests can see whether the value is drawn.
 */
const K: Tile = { id: "t50", letter: "K", value: 5, isBlank: false };
/**
 * Its own letter differs from the "E" chosen in the cases below, so a test can tell the chosen
 * letter from the one stored on the tile.
 */
const BLANK: Tile = { id: "blank0", letter: "A", value: 0, isBlank: true };

/**
 * The fixed position gives the test id "cell-3-4" that the lookups rely on; overriding row or
 * column would break them.
 */
function cell(extra: Partial<Cell> = {}): Cell {
  return { row: 3, col: 4, ...extra };
}

/**
 * Renders one square and returns its element. The props are spread last, so a case can override
 * the two false defaults.
 */
function show(props: Partial<BoardCellProps> & { cell: Cell }) {
  render(<BoardCellView isPending={false} isLocked={false} {...props} />);
  return screen.getByTestId("cell-3-4");
}

// The settings store outlives a single test, so the language is put back to English before each
// one.
beforeEach(() => useSettingsStore.setState({ lang: "en" }));
// A square left in the document would make the next lookup find two elements with the same test id
// and throw.
afterEach(cleanup);

describe("BoardCellView", () => {
  // Text content joins the parts without spaces, so letter K and value 5 read "K5", and a lock
  // over them gives "K5LOCK".
  it.each([
    ["a played tile shows its letter and value", { cell: cell({ tile: K }) }, "K5"],
    [
      "a played blank shows its chosen letter and no value",
      { cell: cell({ tile: BLANK, blankLetter: "E" }) },
      "E",
    ],
    [
      "a pending blank shows ? whatever its letter",
      { cell: cell(), isPending: true, pendingTile: BLANK },
      "?",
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
    expect(show(props).textContent).toBe(text);
  });

  it("uses the interface language for premium labels", () => {
    useSettingsStore.setState({ lang: "sv" });
    // The same premium gives "DB" in Swedish, which shows that the label follows the store and not
    // the premium's key.
    expect(show({ cell: cell({ multiplier: "DL" }) }).textContent).toBe("DB");
  });

  it.each([
    ["an empty premium square by its premium", { cell: cell({ multiplier: "TL" }) }, "sv", "TB"],
    ["the empty centre by its star", { cell: cell({ multiplier: "CENTER" }) }, "en", "★"],
    ["a played tile by its letter", { cell: cell({ tile: K, multiplier: "DW" }) }, "en", "K"],
    ["a played blank by its chosen letter", { cell: cell({ tile: BLANK, blankLetter: "E" }) }, "en", "E"],
    ["a locked square by its mark", { cell: cell({ multiplier: "TW" }), isLocked: true }, "en", "LOCK"],
    ["a tile on a locked square", { cell: cell({ tile: K }), isLocked: true }, "en", "K LOCK"],
  ] as const)("names %s", (_case, props, lang, name) => {
    // Runs after the reset to English, so each row's own language applies.
    useSettingsStore.setState({ lang });
    render(<BoardCellView isPending={false} isLocked={false} {...props} />);
    // Finding the image by name and comparing it with the square proves that the name sits on the
    // square itself, not on something inside it. Here the parts are joined by a space, hence "K
    // LOCK".
    expect(screen.getByRole("img", { name })).toBe(screen.getByTestId("cell-3-4"));
  });

  it("leaves a pending square to be named by its tile, and a plain empty one unnamed", () => {
    show({ cell: cell({ multiplier: "DL" }), isPending: true, pendingTile: K });
    // A label on the square as well would name the same tile twice, so the name is expected on the
    // button inside.
    expect(screen.getByTestId("cell-3-4").hasAttribute("aria-label")).toBe(false);
    expect(screen.getByRole("button", { name: "K" })).toBeTruthy();
    // The first square has to go before a second is rendered in the same test, as both share one
    // test id.
    cleanup();
    expect(show({ cell: cell() }).hasAttribute("role")).toBe(false);
  });

  it("carries the hover hint only when locked", () => {
    // The hint is a title attribute, so the lock mark's own text does not satisfy this check.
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
    // The highlight is requested in every row; whether it shows depends only on the square being
    // empty.
    expect(show({ ...props, isHighlighted: true }).hasAttribute("data-highlighted")).toBe(ringed);
  });

  it("marks the last placement only on played squares", () => {
    expect(show({ cell: cell({ tile: K }), isLastPlaced: true }).hasAttribute("data-last-placed")).toBe(true);
    cleanup();
    // The flag alone is not enough: without a tile the marker stays off.
    expect(show({ cell: cell(), isLastPlaced: true }).hasAttribute("data-last-placed")).toBe(false);
  });

  it("gives a tap on a pending square back to the rack, and ignores taps elsewhere", () => {
    const onReturn = vi.fn();
    fireEvent.click(show({ cell: cell(), isPending: true, pendingTile: K, onReturn }));
    expect(onReturn).toHaveBeenCalledTimes(1);
    cleanup();
    fireEvent.click(show({ cell: cell({ tile: K }), onReturn }));
    // The mock is not reset between the two taps, so a count still at one means the tap on the
    // played square added no call.
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
