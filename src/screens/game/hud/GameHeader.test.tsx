// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MatchState } from "../../../engine/match";
import { freshGameStore } from "../gameScreenTestStore.testing";
import { GameHeader } from "./GameHeader";

// The board language's list knows QUILL only.
vi.mock("../../../wordlist/wordList", () => ({
  wordListStatus: () => "loaded",
  getWordLookup: () => ({ has: (w: string) => w === "QUILL", hasPrefix: () => false }),
}));

afterEach(cleanup);

/**
 * Starts a match and puts two finished moves into its history without playing them, so the bag and
 * both racks stay as dealt. freshGameStore sets only the interface language to lang and keeps the
 * board setting at "en", so the board language is passed to startSoloRun separately.
 */
function matchWithMoves(lang: "en" | "sv" = "en"): MatchState {
  const game = freshGameStore(lang);
  game.actions.startSoloRun("medium", null, lang);
  const match = game.store.getState().matchState as MatchState;
  // The figures agree with each other: 14 × 2 = 28 for QUILL, plus 18 for QX makes the subtotal
  // 46, and the twist takes 5 away, leaving 41.
  const played: MatchState = {
    ...match,
    history: [
      {
        turnIndex: 0,
        playerId: "player-1",
        action: { type: "PLACE_TILES", tiles: [] },
        scoreBreakdown: {
          words: [
            { word: "QUILL", baseValue: 14, wordMultiplier: 2, total: 28 },
            { word: "QX", baseValue: 18, wordMultiplier: 1, total: 18 },
          ],
          subtotal: 46,
          bingoBonus: 0,
          total: 41,
          tilesPlaced: 5,
          twistBonus: -5,
          twistDescription: "Lock Cell",
        },
        timestamp: 0,
      },
      { turnIndex: 1, playerId: "ai-1", action: { type: "EXCHANGE", tileIds: ["a", "b"] }, timestamp: 0 },
    ],
  };
  act(() => game.store.setState({ matchState: played }));
  return played;
}

describe("the move log", () => {
  it("lists both sides' moves newest first and looks a tapped word up", () => {
    matchWithMoves();
    render(<GameHeader />);
    fireEvent.click(screen.getByRole("button", { name: "Moves" }));
    const sheet = screen.getByRole("dialog", { name: "Moves" });
    // Text from neighbouring elements runs together, so "twist -541" is the twist's -5 followed by
    // the total 41. "Exchanged 2" comes from the two tile ids of the exchange.
    expect(
      within(sheet)
        .getAllByTestId("move-log-entry")
        .map((e) => e.textContent),
    ).toEqual(["Turn 2AI (medium)Exchanged 2", "Turn 1YouQUILL28QX18twist -541"]);
    // Both lookups write to the same status element, so the second tap must replace the first
    // answer. The mocked list decides the outcome: QUILL is in it, QX is not.
    fireEvent.click(within(sheet).getByRole("button", { name: "QUILL 28" }));
    expect(within(sheet).getByRole("status").textContent).toBe("QUILL is in the word list");
    fireEvent.click(within(sheet).getByRole("button", { name: "QX 18" }));
    expect(within(sheet).getByRole("status").textContent).toBe("QX is not in the word list");
  });

  it("says so when no move has been made, in Swedish too", () => {
    const game = freshGameStore("sv");
    game.actions.startSoloRun("medium");
    render(<GameHeader />);
    fireEvent.click(screen.getByRole("button", { name: "Dragen" }));
    expect(screen.getByRole("dialog", { name: "Dragen" }).textContent).toContain("Inga drag ännu");
  });
});

describe("the unseen tiles", () => {
  it("counts the bag and the opponent's rack, letter by letter, dimming the letters that are gone", () => {
    const match = matchWithMoves("sv");
    // The expected number is taken from the match itself, bag plus the rack of player 1, the
    // opponent. The test therefore does not depend on how many tiles a Swedish bag holds.
    const n = match.tileBag.remaining.length + (match.players[1]?.rack.length ?? 0);
    render(<GameHeader />);
    const open = screen.getByRole("button", { name: "Osedda brickor" });
    expect(open.getAttribute("title")).toBe(`${n} osedda brickor`);
    expect(screen.getByTestId("unseen-count").textContent).toBe(String(n));
    fireEvent.click(open);
    const sheet = screen.getByRole("dialog", { name: `${n} osedda brickor` });
    // The vowel, consonant and blank groups are checked by label and by having a number; their sum
    // is checked through the rows below.
    expect(sheet.textContent).toMatch(/Vokaler \(A E I O U\)\d+Övriga bokstäver\d+Blanka\d/);
    // Swedish has 27 letters and the blanks; no Q or W.
    expect(within(sheet).getAllByRole("listitem")).toHaveLength(28);
    expect(within(sheet).queryByTestId("unseen-Q")).toBeNull();
    // The last child of each row holds its count. Added up, the rows must give n again, which
    // would fail if a tile were left out or counted twice.
    const counts = within(sheet)
      .getAllByRole("listitem")
      .map((li) => Number(li.lastElementChild?.textContent));
    expect(counts.reduce((a, b) => a + b, 0)).toBe(n);
    const gone = within(sheet)
      .getAllByRole("listitem")
      .filter((li) => li.lastElementChild?.textContent === "0");
    // A pattern is used because a style module may add to the class name, so it need not be
    // exactly "none".
    for (const li of gone) expect(li.className).toMatch(/none/);
  });
});
