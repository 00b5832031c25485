// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MatchState } from "../../../engine/match";
import type { ScoreBreakdown } from "../../../engine/scoring";
import type { CoachLine } from "../../../game/gameStore";
import { useSettingsStore } from "../../../settings/settingsStore";
import { freshGameStore } from "../gameScreenTestStore.testing";
import { BreakdownSheet } from "./BreakdownSheet";

/**
 * The two words add up: 14 × 2 = 28 and 11 × 1 = 11 give the subtotal of 39. `extra` is spread
 * last and nothing is recomputed, so a case that adds a bonus must bring its own total, as 39 + 50
 * = 89 does for the bingo.
 */
function breakdown(extra: Partial<ScoreBreakdown> = {}): ScoreBreakdown {
  return {
    words: [
      { word: "QUILL", baseValue: 14, wordMultiplier: 2, total: 28 },
      { word: "QI", baseValue: 11, wordMultiplier: 1, total: 11 },
    ],
    subtotal: 39,
    bingoBonus: 0,
    total: 39,
    tilesPlaced: 5,
    twistBonus: 0,
    ...extra,
  };
}

/**
 * Takes the list items from the whole document in order, so a sheet left over from an earlier test
 * would add its rows. The text of neighbouring spans is joined without a space: "QUILL", "base 14
 * × 2w" and "28" read as "QUILLbase 14 × 2w28".
 */
const rows = () => [...document.querySelectorAll("li")].map((li) => li.textContent);

// The settings store is shared by the tests, and some of them change the language or switch the
// coach off, so both are put back before each test.
beforeEach(() => {
  freshGameStore();
  useSettingsStore.setState({ lang: "en", coach: true });
});
afterEach(cleanup);

describe("BreakdownSheet", () => {
  // Each case gives the fields that differ from the plain breakdown, then the rows expected in
  // order. In "Lock Cell -5-5" the first -5 belongs to the description and the second is the
  // points column; the total of 34 is 39 - 5.
  it.each([
    ["plain words", {}, ["QUILLbase 14 × 2w28", "QIbase 1111", "Total39"]],
    [
      "a bingo",
      { bingoBonus: 50, total: 89 },
      ["QUILLbase 14 × 2w28", "QIbase 1111", "🎲 BINGO! All 7 tiles+50", "Total89"],
    ],
    [
      "a twist penalty, with its sign",
      { twistBonus: -5, total: 34, twistDescription: "Lock Cell -5" },
      ["QUILLbase 14 × 2w28", "QIbase 1111", "Lock Cell -5-5", "Total34"],
    ],
    [
      "a twist bonus, with its sign",
      { twistBonus: 4, total: 43, twistDescription: "Edge Fever" },
      ["QUILLbase 14 × 2w28", "QIbase 1111", "Edge Fever+4", "Total43"],
    ],
  ])("explains a move with %s", (_case, extra, expected) => {
    render(<BreakdownSheet open breakdown={breakdown(extra)} onClose={() => {}} />);
    expect(screen.getByRole("heading").textContent).toBe("Move Breakdown");
    expect(rows()).toEqual(expected);
  });

  it("reveals the word rows 60 ms apart", () => {
    render(<BreakdownSheet open breakdown={breakdown()} onClose={() => {}} />);
    // The delay is the row's index times 60, so the first word starts at once and the second after
    // 60 ms.
    expect(screen.getAllByTestId("breakdown-word").map((li) => li.style.animationDelay)).toEqual([
      "0ms",
      "60ms",
    ]);
  });

  it("closes through Continue, and shows nothing without a breakdown", () => {
    const onClose = vi.fn();
    const { rerender } = render(<BreakdownSheet open breakdown={breakdown()} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `open` stays true here, so the missing breakdown alone has to keep the dialog away.
    rerender(<BreakdownSheet open breakdown={null} onClose={onClose} />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the coach's line", () => {
  // By default a verdict on turn 2 that found something better: 64 points against the 39 played.
  // The turn matches the later entry made by `storeWithMove`, so the line belongs to the shown
  // move unless a test overrides `turnIndex`.
  const line = (extra: Partial<CoachLine> = {}): CoachLine => ({
    turnIndex: 2,
    bestWord: "QUIXOTE",
    bestExtraWords: 1,
    bestScore: 64,
    playedScore: 39,
    isBest: false,
    bestSquares: [{ row: 7, col: 7 }],
    ...extra,
  });

  /** A store whose match has the shown move at turn 2, after an older move of the player at turn 0. */
  function storeWithMove(shown: ScoreBreakdown) {
    const game = freshGameStore("en");
    game.actions.startSoloRun("medium");
    const match = game.store.getState().matchState as MatchState;
    const entry = (turnIndex: number, scoreBreakdown: ScoreBreakdown) => ({
      turnIndex,
      playerId: "player-1",
      action: { type: "PLACE_TILES" as const, tiles: [] },
      scoreBreakdown,
      timestamp: 0,
    });
    // `shown` goes into the history as the same object the test renders, because the verdict finds
    // its move by identity. The entry at turn 0 has equal numbers but is another object, so
    // comparing by value could pick the wrong turn.
    game.store.setState({ matchState: { ...match, history: [entry(0, breakdown()), entry(2, shown)] } });
    return game;
  }

  it("appears when the coach's verdict on the shown move arrives, and not for another move", () => {
    const shown = breakdown();
    const game = storeWithMove(shown);
    render(<BreakdownSheet open breakdown={shown} onClose={() => {}} />);
    expect(screen.queryByTestId("coach-line")).toBeNull();
    // The shown breakdown belongs to turn 2, so a verdict for turn 0 must draw nothing, even
    // though the same player made that move. `act` lets the store's change reach the screen before
    // the next query.
    act(() => game.store.setState({ coachLine: line({ turnIndex: 0 }) }));
    expect(screen.queryByTestId("coach-line")).toBeNull();
    act(() => game.store.setState({ coachLine: line() }));
    expect(screen.getByTestId("coach-line").textContent).toBe("◎Best possible: QUIXOTE (+1 word) for 64Show");
  });

  it.each([
    ["en", "★Best possible move!"],
    ["sv", "★Bästa möjliga drag!"],
  ] as const)("praises the best move without a Show button (%s)", (lang, text) => {
    const shown = breakdown();
    const game = storeWithMove(shown);
    useSettingsStore.setState({ lang });
    // The default `bestWord` stays in the line, which shows that `isBest` is decided first: the
    // praise replaces the text with the word and its score.
    game.store.setState({ coachLine: line({ isBest: true, bestScore: 39 }) });
    render(<BreakdownSheet open breakdown={shown} onClose={() => {}} />);
    expect(screen.getByTestId("coach-line").textContent).toBe(text);
  });

  it("lights the best move and closes the sheet to show the board", () => {
    const shown = breakdown();
    const game = storeWithMove(shown);
    game.store.setState({ coachLine: line() });
    const onClose = vi.fn();
    render(<BreakdownSheet open breakdown={shown} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Show" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock and leaves the sheet open, so the two effects of the tap are checked
    // apart: the call itself and the flag in the store that lights the squares.
    expect(game.store.getState().showCoachSquares).toBe(true);
  });

  it("stays away while the coach is switched off", () => {
    const shown = breakdown();
    const game = storeWithMove(shown);
    // A verdict that would otherwise match is in the store, so only the setting can be what hides
    // it.
    game.store.setState({ coachLine: line() });
    useSettingsStore.setState({ coach: false });
    render(<BreakdownSheet open breakdown={shown} onClose={() => {}} />);
    expect(screen.queryByTestId("coach-line")).toBeNull();
  });
});
