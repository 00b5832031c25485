// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenStandby } from "../../platform/screenStandby";
import { GameScreen } from "./GameScreen";
import { freshGameStore } from "./gameScreenTestStore.testing";

// The list counts as loaded from the start, so no test here waits for a download.
vi.mock("../../wordlist/wordList", () => ({
  isWordListLoaded: () => true,
  loadWordList: () => Promise.resolve(new Set<string>()),
  wordValidator: () => () => false,
  getWordLookup: () => ({ has: () => false, hasPrefix: () => false }),
}));

afterEach(cleanup);

/**
 * Switching the standby value through rerender keeps the same GameScreen mounted; mounting a new
 * one would hide whether the squares survive.
 */
function Stage({ standby }: { readonly standby: boolean }) {
  return (
    <ScreenStandby.Provider value={standby}>
      <GameScreen />
    </ScreenStandby.Provider>
  );
}

/**
 * Squares the Tab key can reach. The board should have one while shown and none while hidden.
 */
const tabStops = () => screen.getAllByRole("gridcell").filter((cell) => cell.tabIndex === 0);

describe("the game screen drawn ahead of its showing", () => {
  it("draws the board in steps before there is a match, and starts none", async () => {
    const game = freshGameStore();
    render(<Stage standby />);
    expect(game.store.getState().matchState).toBeNull();
    // The full board is 15 × 15 = 225 squares. Fewer right after the first render shows that the
    // rest is added in later steps.
    expect(screen.queryAllByRole("gridcell").length).toBeLessThan(225);
    await waitFor(() => expect(screen.getAllByRole("gridcell")).toHaveLength(225));
  });

  it("deals a match onto the same squares, and shows it with the stop on the centre", async () => {
    // Each match its own start time, so its own id.
    let clock = 0;
    // Each reading of this clock gives the next number: 0, 1, 2 and so on. With equal start times
    // the second match would share the first one's id, and the board would not see a new match.
    const game = freshGameStore("en", () => clock++);
    const view = render(<Stage standby />);
    await waitFor(() => expect(screen.getAllByRole("gridcell")).toHaveLength(225));
    expect(tabStops()).toEqual([]);
    // These elements are kept from before the match and compared by identity later, so a square
    // that was rebuilt fails even if it looks the same.
    const centre = screen.getByTestId("cell-7-7");
    const corner = screen.getByTestId("cell-0-0");
    act(() => game.actions.startSoloRun("medium"));
    view.rerender(<Stage standby={false} />);
    expect(screen.getByTestId("game-board-grid")).toBeTruthy();
    expect(screen.getByTestId("game-screen")).toBeTruthy();
    expect(screen.getByTestId("cell-7-7")).toBe(centre);
    expect(screen.getByTestId("cell-0-0")).toBe(corner);
    const rack = game.store.getState().matchState?.players[0]?.rack ?? [];
    expect(screen.getAllByTestId(/^rack-tile-/).map((el) => el.dataset.testid)).toEqual(
      rack.map((t) => `rack-tile-${t.id}`),
    );
    // Showing the screen gives the centre the only Tab stop; while hidden there was none.
    expect(tabStops()).toEqual([centre]);

    // The keyboard stop moves; the next match puts it back on the centre, on the same squares.
    act(() => corner.focus());
    expect(tabStops()).toEqual([corner]);
    // The second match starts while the corner holds the stop, so the return to the centre must
    // come from the new match.
    act(() => game.actions.startSoloRun("hard"));
    expect(tabStops()).toEqual([centre]);
    expect(screen.getByTestId("cell-0-0")).toBe(corner);
  });

  // No match is started by the test itself: leaving standby with an empty store is what triggers
  // the medium run.
  it("starts a medium match when shown with none", () => {
    const game = freshGameStore();
    const view = render(<Stage standby />);
    view.rerender(<Stage standby={false} />);
    expect(game.store.getState().matchState?.players[1]?.difficulty).toBe("medium");
  });

  // The body is shared with the other screens, so a hidden game must give back its scrolling. The
  // last step hides it again without unmounting, which covers the release on standby as well.
  it("leaves the page's scrolling alone while hidden and holds it while shown", () => {
    freshGameStore();
    const view = render(<Stage standby />);
    expect(document.body.style.overflow).toBe("");
    view.rerender(<Stage standby={false} />);
    expect(document.body.style.overflow).toBe("hidden");
    view.rerender(<Stage standby />);
    expect(document.body.style.overflow).toBe("");
  });
});
