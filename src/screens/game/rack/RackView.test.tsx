// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Tile } from "../../../engine/tiles";
import { RackView } from "./RackView";

/**
 * Ids run from t0 to t3 in letter order, so C is t2 and D is t3 in the assertions below. Four
 * tiles leave three slots of the rack unfilled.
 */
const tiles: Tile[] = ["A", "B", "C", "D"].map((letter, i) => ({
  id: `t${i}`,
  letter,
  value: i + 1,
  isBlank: false,
}));
const none = new Set<string>();

// The screen queries search the whole document, so a rack left over from an earlier test would
// give duplicate matches and make the single-element queries throw.
afterEach(cleanup);

describe("RackView", () => {
  // The rack fills up to seven places: four tiles leave 7 - 4 = 3 dashed slots, and an empty rack
  // leaves all 7.
  it.each([
    [tiles, 4, 3],
    [[], 0, 7],
  ])("shows the tiles and a dashed slot for each missing one", (rack, shown, empty) => {
    render(<RackView tiles={rack} pendingTileIds={none} isYourTurn />);
    // The queryAll form returns an empty list where getAll would throw, which the row without
    // tiles relies on.
    expect(screen.queryAllByTestId(/^rack-tile-/)).toHaveLength(shown);
    expect(screen.queryAllByTestId("rack-empty-slot")).toHaveLength(empty);
  });

  it("leaves a placeholder where a tile was put on the board", () => {
    render(<RackView tiles={tiles} pendingTileIds={new Set(["t1"])} isYourTurn />);
    expect(screen.queryByTestId("rack-tile-t1")).toBeNull();
    // The slot stays in the row with only an empty span inside, so the remaining tiles keep their
    // places.
    expect(screen.getByTestId("rack-slot-t1").textContent).toBe("");
  });

  // The last row differs from the first only in exchange mode: the tile is not passed as disabled
  // there, yet being selectable must be enough to mark it aria-disabled.
  it.each([
    ["on the player's turn tiles can be dragged", true, false, "false"],
    ["off turn they cannot", false, false, "true"],
    ["in exchange mode they are tapped, not dragged", true, true, "true"],
  ])("%s", (_case, isYourTurn, exchangeMode, ariaDisabled) => {
    render(
      <RackView tiles={tiles} pendingTileIds={none} isYourTurn={isYourTurn} exchangeMode={exchangeMode} />,
    );
    expect(screen.getByTestId("rack-tile-t0").getAttribute("aria-disabled")).toBe(ariaDisabled);
  });

  it("toggles a tapped tile in exchange mode, and only then", () => {
    const toggle = vi.fn();
    const { rerender } = render(
      <RackView
        tiles={tiles}
        pendingTileIds={none}
        isYourTurn
        exchangeMode
        selectedForExchange={new Set(["t2"])}
        onExchangeToggle={toggle}
      />,
    );
    // The click lands on the tile and bubbles up to its slot, which holds the toggle handler.
    fireEvent.click(screen.getByTestId("rack-tile-t2"));
    expect(toggle).toHaveBeenCalledWith("t2");
    expect(screen.getByTestId("rack-slot-t2").hasAttribute("data-selected")).toBe(true);

    // The callback is still passed, but exchange mode falls back to false, so the slot gets no
    // click handler and the count stays at 1.
    rerender(<RackView tiles={tiles} pendingTileIds={none} isYourTurn onExchangeToggle={toggle} />);
    fireEvent.click(screen.getByTestId("rack-tile-t2"));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it("offers each slot in exchange mode as a named toggle, also by keyboard", () => {
    const toggle = vi.fn();
    const { rerender } = render(
      <RackView
        tiles={tiles}
        pendingTileIds={none}
        isYourTurn
        exchangeMode
        selectedForExchange={new Set(["t2"])}
        onExchangeToggle={toggle}
      />,
    );
    expect(screen.getByRole("button", { name: /^C, /, pressed: true })).toBe(
      screen.getByTestId("rack-slot-t2"),
    );
    const a = screen.getByRole("button", { name: /^A, /, pressed: false });
    fireEvent.keyDown(a, { key: "Enter" });
    fireEvent.keyDown(a, { key: " " });
    fireEvent.keyDown(a, { key: "x" });
    // The selection is a prop that the mock never changes, so both accepted keys report the same
    // id and the x adds nothing.
    expect(toggle.mock.calls).toEqual([["t0"], ["t0"]]);
    // The exact list also proves that the tiles inside the slots are not buttons too, which would
    // nest one control in another.
    expect(screen.getAllByRole("button").map((b) => b.dataset.testid)).toEqual(
      tiles.map((t) => `rack-slot-${t.id}`),
    );

    // Outside exchange mode the tiles themselves are the controls.
    rerender(<RackView tiles={tiles} pendingTileIds={none} isYourTurn />);
    expect(screen.getAllByRole("button").map((b) => b.dataset.testid)).toEqual(
      tiles.map((t) => `rack-tile-${t.id}`),
    );
  });

  it("offers each tile outside exchange mode as a toggle that chooses it for the board", () => {
    const pick = vi.fn();
    render(<RackView tiles={tiles} pendingTileIds={none} isYourTurn pickedTileId="t1" onTilePick={pick} />);
    expect(screen.getAllByRole("button", { pressed: true }).map((b) => b.dataset.testid)).toEqual([
      "rack-tile-t1",
    ]);
    const d = screen.getByRole("button", { name: /^D, /, pressed: false });
    // The key press bubbles to the rack, which reads the tile's drag id and cuts off its prefix,
    // so rack-tile-t3 is reported as t3.
    fireEvent.keyDown(d, { key: "Enter" });
    fireEvent.keyDown(d, { key: " " });
    // Typing the letter on the tile does not choose it.
    fireEvent.keyDown(d, { key: "D" });
    expect(pick.mock.calls).toEqual([["t3"], ["t3"]]);
  });
});
