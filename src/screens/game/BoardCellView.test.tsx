// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Cell } from "../../engine/board";
import type { Tile } from "../../engine/tiles";
import { useSettingsStore } from "../../text/settingsStore";
import { type BoardCellProps, BoardCellView } from "./BoardCellView";

const K: Tile = { id: "t50", letter: "K", value: 5, isBlank: false };
const BLANK: Tile = { id: "blank0", letter: "A", value: 0, isBlank: true };

function cell(extra: Partial<Cell> = {}): Cell {
  return { row: 3, col: 4, ...extra };
}

function show(props: Partial<BoardCellProps> & { cell: Cell }) {
  render(<BoardCellView isPending={false} isLocked={false} {...props} />);
  return screen.getByTestId("cell-3-4");
}

beforeEach(() => useSettingsStore.setState({ lang: "en" }));
afterEach(cleanup);

describe("BoardCellView", () => {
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
    expect(show({ cell: cell({ multiplier: "DL" }) }).textContent).toBe("DB");
  });

  it("carries the hover hint only when locked", () => {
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
    expect(show({ ...props, isHighlighted: true }).hasAttribute("data-highlighted")).toBe(ringed);
  });

  it("marks the last placement only on played squares", () => {
    expect(show({ cell: cell({ tile: K }), isLastPlaced: true }).hasAttribute("data-last-placed")).toBe(true);
    cleanup();
    expect(show({ cell: cell(), isLastPlaced: true }).hasAttribute("data-last-placed")).toBe(false);
  });

  it("gives a tap on a pending square back to the rack, and ignores taps elsewhere", () => {
    const onReturn = vi.fn();
    fireEvent.click(show({ cell: cell(), isPending: true, pendingTile: K, onReturn }));
    expect(onReturn).toHaveBeenCalledTimes(1);
    cleanup();
    fireEvent.click(show({ cell: cell({ tile: K }), onReturn }));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
