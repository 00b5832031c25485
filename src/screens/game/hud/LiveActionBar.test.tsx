// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { freshGameStore } from "../gameScreenTestStore.testing";
import { LiveActionBar } from "./LiveActionBar";

afterEach(cleanup);

const noop = () => {};

/**
 * Renders the bar on the player's turn and outside exchange mode. The exchange callbacks do
 * nothing, while passing and playing are left to the component and the game store.
 */
function renderBar() {
  render(
    <LiveActionBar
      isYourTurn
      exchangeMode={false}
      exchangeCount={0}
      onEnterExchange={noop}
      onCancelExchange={noop}
      onConfirmExchange={noop}
      onClearSelection={noop}
    />,
  );
}

describe("passing", () => {
  it("asks first, and only the sheet's Pass gives the turn away", () => {
    const game = freshGameStore("en");
    game.actions.startSoloRun("medium");
    renderBar();
    fireEvent.click(screen.getByRole("button", { name: "Pass" }));
    const sheet = screen.getByRole("dialog", { name: "Pass this turn?" });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The sheet was found before Cancel was pressed, so isConnected tells whether that same
    // element has left the page. The turn index still being 0 shows that nothing was passed.
    expect(sheet.isConnected).toBe(false);
    expect(game.store.getState().matchState?.turnIndex).toBe(0);

    fireEvent.click(screen.getByRole("button", { name: "Pass" }));
    const dialog = screen.getByRole("dialog", { name: "Pass this turn?" });
    // With the sheet open there are two buttons named Pass, the bar's and the sheet's, so the
    // search is limited to the dialog.
    fireEvent.click(within(dialog).getByRole("button", { name: "Pass" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Read in the same task as the click, before the timers of the opponent's turn can run, so the
    // player's pass is the only entry.
    expect(game.store.getState().matchState?.history.map((e) => e.action.type)).toEqual(["PASS"]);
  });

  it("asks in Swedish", () => {
    freshGameStore("sv").actions.startSoloRun("medium");
    renderBar();
    fireEvent.click(screen.getByRole("button", { name: "Passa" }));
    const sheet = screen.getByRole("dialog", { name: "Passa det här draget?" });
    expect([...sheet.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["×", "Avbryt", "Passa"]);
  });
});

describe("playing", () => {
  it("plays the tapped move in the task after the tap, once, however often Play was tapped", async () => {
    const game = freshGameStore("en");
    game.actions.startSoloRun("medium");
    const rack = game.store.getState().matchState?.players[0]?.rack ?? [];
    for (const [id, col] of [
      ["t14", 7],
      ["t37", 8],
      ["t28", 9],
    ] as const) {
      const tile = rack.find((t) => t.id === id);
      if (tile) game.actions.placeTile(tile, 7, col, 0);
    }
    renderBar();
    const play = screen.getByRole("button", { name: "Play" });
    fireEvent.click(play);
    fireEvent.click(play);
    // Both taps have been handled by now, yet the turn has not moved: the play is put off to a
    // later task, so the tap itself returns quickly.
    expect(game.store.getState().matchState?.turnIndex).toBe(0);
    // Real timers are in use, so a short wait lets the postponed play run. A single PLACE_TILES
    // afterwards shows that the second tap added no move.
    await new Promise<void>((resolve) => setTimeout(resolve, 10));
    expect(game.store.getState().matchState?.history.map((e) => e.action.type)).toEqual(["PLACE_TILES"]);
  });
});
