// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HistoryEntry, MatchState } from "../../../engine/match";
import type { GameStore } from "../../../game/gameStore";
import { uiStrings } from "../../../text/uiStrings";
import { freshGameStore } from "../gameScreenTestStore.testing";
import { BANNER_MS, OpponentBanner } from "./OpponentBanner";
import { opponentAnnouncement } from "./opponentAnnouncement";

// Timers are put back here and not at the end of the test that fakes them, so a failed assertion
// there cannot leave the fake clock running for the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds the entry of a word move by the opponent. The first pair becomes the main word, and the
 * total is passed in rather than summed, so a caller keeps it in step itself: 24 + 11 + 2 is given
 * as 37. The tile list can stay empty because the announcement reads nothing but the score
 * breakdown.
 */
function placed(turnIndex: number, words: [string, number][], total: number): HistoryEntry {
  return {
    turnIndex,
    playerId: "ai-1",
    action: { type: "PLACE_TILES", tiles: [] },
    scoreBreakdown: {
      words: words.map(([word, points]) => ({ word, baseValue: points, wordMultiplier: 1, total: points })),
      subtotal: total,
      bingoBonus: 0,
      total,
      tilesPlaced: 2,
      twistBonus: 0,
    },
    timestamp: 0,
  };
}

/** The match as it stands, with the opponent's entry appended. */
function opponentActs(game: GameStore, entry: HistoryEntry): void {
  // The cast holds once a run has been started, so callers do that first. The match and its
  // history are both copied: the banner's effect depends on the history array's identity, and
  // pushing into the old array would not wake it.
  const match = game.store.getState().matchState as MatchState;
  act(() => game.store.setState({ matchState: { ...match, history: [...match.history, entry] } }));
}

const live = () => screen.getByTestId("opponent-live").textContent;

describe("opponentAnnouncement", () => {
  // Three words give "+2" because the count leaves out the main word, while the points are the
  // total of the whole move: 37, not 24.
  it.each([
    ["en", placed(1, [["QUILL", 24]], 24), "AI played QUILL for 24"],
    [
      "sv",
      placed(
        1,
        [
          ["QUILL", 24],
          ["QI", 11],
          ["LA", 2],
        ],
        37,
      ),
      "AI lade QUILL (+2 ord) för 37 poäng",
    ],
    [
      "en",
      {
        turnIndex: 1,
        playerId: "ai-1",
        action: { type: "EXCHANGE", tileIds: ["a", "b", "c"] },
        timestamp: 0,
      },
      "AI exchanged 3 tiles",
    ],
    ["sv", { turnIndex: 1, playerId: "ai-1", action: { type: "PASS" }, timestamp: 0 }, "AI passade"],
  ] as const)("says in %s: %s", (lang, entry, text) => {
    expect(opponentAnnouncement(entry, "AI", uiStrings[lang])).toBe(text);
  });
});

describe("OpponentBanner", () => {
  it("announces the opponent's move over the board and in the live region, and lets a tap dismiss it", () => {
    // The fake clock has to be in place before the banner appears, as its timeout is set at that
    // moment and would otherwise run on real time.
    vi.useFakeTimers();
    const game = freshGameStore("en");
    game.actions.startSoloRun("medium");
    render(<OpponentBanner />);
    expect(live()).toBe("");

    opponentActs(game, placed(1, [["QUILL", 24]], 24));
    expect(live()).toBe("AI (medium) played QUILL for 24");
    expect(screen.getByTestId("opponent-banner").textContent).toBe("AI (medium) played QUILL for 24");
    // The timeout sets state, so the clock moves inside act for the redraw to be finished before
    // the next assertion.
    act(() => {
      vi.advanceTimersByTime(BANNER_MS);
    });
    expect(screen.queryByTestId("opponent-banner")).toBeNull();
    // The live region keeps its text; only a new move replaces it.
    expect(live()).toBe("AI (medium) played QUILL for 24");

    // A pass carries no score breakdown. The click empties the banner's state alone, which is why
    // the live region still has the text afterwards.
    opponentActs(game, { turnIndex: 3, playerId: "ai-1", action: { type: "PASS" }, timestamp: 0 });
    fireEvent.click(screen.getByTestId("opponent-banner"));
    expect(screen.queryByTestId("opponent-banner")).toBeNull();
    expect(live()).toBe("AI (medium) passed");
  });

  it("waits for the breakdown sheet to close", () => {
    const game = freshGameStore("en");
    game.actions.startSoloRun("medium");
    render(<OpponentBanner />);
    // With the sheet open, the move is held in the banner's queue. Closing the sheet reruns the
    // effect that moves it on to the live region and the banner.
    act(() => game.store.setState({ showBreakdown: true }));
    opponentActs(game, placed(1, [["QUILL", 24]], 24));
    expect(live()).toBe("");
    expect(screen.queryByTestId("opponent-banner")).toBeNull();
    act(() => game.actions.dismissBreakdown());
    expect(live()).toBe("AI (medium) played QUILL for 24");
  });

  it("says nothing of the player's own moves, of moves made before it was shown, or of an old match", () => {
    const game = freshGameStore("en");
    game.actions.startSoloRun("medium");
    // This move is in the history before the first render, so the banner starts with a seen length
    // of 1 and slices it off.
    opponentActs(game, placed(1, [["EARLY", 9]], 9));
    render(<OpponentBanner />);
    expect(live()).toBe("");
    // The player's move is filtered out by its player id, yet it still counts towards the seen
    // length, so the next slice starts after it.
    opponentActs(game, { ...placed(2, [["MINE", 8]], 8), playerId: "player-1" });
    expect(live()).toBe("");
    opponentActs(game, placed(3, [["QUILL", 24]], 24));
    expect(live()).not.toBe("");
    // A fresh run replaces the match, and the banner drops what it had said when the match id
    // changes or the history gets shorter.
    act(() => game.actions.startSoloRun("medium"));
    expect(live()).toBe("");
  });
});
