// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameScreen } from "../GameScreen";
import { freshGameStore } from "../gameScreenTestStore.testing";

// Vitest hoists this mock above the imports, so the screen loads with a word list that is ready at
// once and empty. The validator turns down every word, which does no harm here: the tests put
// tiles down but never play them.
vi.mock("../../../wordlist/wordList", () => ({
  isWordListLoaded: () => true,
  loadWordList: () => Promise.resolve(new Set<string>()),
  wordValidator: () => () => false,
  getWordLookup: () => ({ has: () => false, hasPrefix: () => false }),
}));

afterEach(cleanup);

/** A key pressed on whatever has the focus, outside any test flush, the way a fast typist's keys arrive. */
function press(key: string): void {
  // The event has to bubble, since the key handler sits on the grid and not on the focused square.
  // Dispatch is synchronous, so the handlers have run by the time this returns.
  document.activeElement?.dispatchEvent(
    new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
  );
}

const focused = () => (document.activeElement as HTMLElement | null)?.dataset.testid;

describe("keys on the board", () => {
  it("move the focus with each key, before the board redraws, so no key is lost", () => {
    const game = freshGameStore();
    render(<GameScreen />);
    act(() => screen.getByTestId("cell-7-7").focus());
    press("ArrowLeft");
    expect(focused()).toBe("cell-7-6");
    press("ArrowLeft");
    press("ArrowUp");
    expect(focused()).toBe("cell-6-5");
    press("ArrowDown");
    // A letter puts its tile here and steps on; Backspace takes it back and steps back.
    press("D");
    // The arrows went from column 7 to 5, up to row 6 and back down, so D lands on (7, 5).
    expect(game.store.getState().pendingTiles.map((p) => [p.tile.letter, p.row, p.col])).toEqual([
      ["D", 7, 5],
    ]);
    expect(focused()).toBe("cell-7-6");
    press("I");
    press("E");
    expect(focused()).toBe("cell-7-8");
    press("Backspace");
    expect(focused()).toBe("cell-7-7");
    expect(game.store.getState().pendingTiles).toHaveLength(2);
  });

  it("keeps the board's one Tab stop on the focused square once it redraws", async () => {
    freshGameStore();
    render(<GameScreen />);
    act(() => screen.getByTestId("cell-7-7").focus());
    // Both keys share one act, so the second arrives before the first has redrawn the board.
    await act(async () => {
      press("ArrowRight");
      press("ArrowRight");
    });
    const stops = screen.getAllByRole("gridcell").filter((c) => c.tabIndex === 0);
    expect(stops.map((c) => c.dataset.testid)).toEqual(["cell-7-9"]);
    expect(stops[0]?.dataset.direction).toBe("across");
  });
});
