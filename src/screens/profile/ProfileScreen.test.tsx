// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetProfileStore } from "../../records/profileStore";
import { resetRunHistory } from "../../records/runHistory";
import { resetSettingsStore, setBoardLang, setLang } from "../../settings/settingsStore";
import { createMemoryStorage } from "../../storage/memoryStorage";
import { creditsList } from "../../text/credits";
import { ProfileScreen } from "./ProfileScreen";

/**
 * Fills the history with one won run per score. Everything except the id and score is the same, so
 * the figures differ between tests only through the scores given.
 */
function storeRuns(scores: readonly number[]) {
  const runs = scores.map((score, i) => ({
    matchId: `match-${i}`,
    finishedAt: "2026-01-02T10:00:00.000Z",
    score,
    opponentScore: 1,
    won: true,
    turns: 10,
    wordsPlayed: 3,
    bestWord: null,
    bestWordScore: 0,
    bingos: 0,
    twistId: null,
    boardLang: "en",
  }));
  // The history is replaced before the profile store is reset, so that the reset happens with the
  // new runs in place.
  resetRunHistory({ storage: createMemoryStorage({ "quillbout-runs-v1": JSON.stringify(runs) }) });
  resetProfileStore();
}

/**
 * Uses queryByTestId because a missing chart is a valid outcome here, given as null instead of an
 * error.
 */
const chart = () => screen.queryByTestId("recent-chart");
/**
 * Gives undefined when nothing is highlighted, which is what the test without runs checks for.
 */
const highlighted = () => document.querySelector('[data-highlight="true"]')?.textContent;

describe("ProfileScreen", () => {
  beforeEach(() => {
    resetSettingsStore(createMemoryStorage());
    setLang("en");
  });
  afterEach(cleanup);

  // Without runs the win rate has no games to divide by, and the screen must still show 0%.
  it("with no runs shows zeros, 0% with 0W / 0L, no highlight, no chart and the empty state", () => {
    storeRuns([]);
    render(<ProfileScreen />);
    expect(screen.getByText("No games yet — start playing!")).toBeTruthy();
    expect(screen.getByText("0%")).toBeTruthy();
    expect(screen.getByText("0W / 0L")).toBeTruthy();
    expect(highlighted()).toBeUndefined();
    expect(chart()).toBeNull();
    expect(screen.getByText("Play your first game to start tracking stats")).toBeTruthy();
  });

  // One score gives no chart. With 30 and 0 there must be two bars, so a score of zero still gets
  // its own.
  it.each([
    [[30], 0],
    [[30, 0], 2],
  ])("draws the chart only with more than one score: %j gives %i bars", (scores, bars) => {
    storeRuns(scores);
    render(<ProfileScreen />);
    // A missing chart counts as 0 bars, so both cases can share this line.
    expect(chart()?.children.length ?? 0).toBe(bars);
    // The chart is an image to screen readers and its name lists the scores, here "30, 0".
    if (bars > 0) expect(screen.getByRole("img", { name: scores.join(", ") })).toBe(chart());
    expect(highlighted()).toContain("Best Score");
  });

  // Leaves the screen on the settings tab with a sheet open, then mounts it anew. Tab and sheet
  // live in the component's state, so neither may survive the unmount.
  it("starts again on the statistics tab with no sheet open", () => {
    storeRuns([12345]);
    const first = render(<ProfileScreen />);
    expect(screen.getByRole("tabpanel", { name: "Stats" })).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Settings" }));
    expect(screen.getByRole("tabpanel", { name: "Settings" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /How to play/ }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    first.unmount();
    render(<ProfileScreen />);
    expect(screen.getByRole("tab", { name: "Stats" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("1 game played")).toBeTruthy();
    // The expected text is formatted with the machine's default locale, because the thousands
    // separator differs between locales. The number may stand in several places, hence
    // getAllByText.
    expect(screen.getAllByText(new Intl.NumberFormat().format(12345)).length).toBeGreaterThan(0);
  });

  // The language changes while the sheet is open, so the new heading has to appear without the
  // sheet being reopened.
  it("switches the row and sheet titles with the interface language", () => {
    storeRuns([]);
    render(<ProfileScreen />);
    fireEvent.click(screen.getByRole("tab", { name: "Settings" }));
    fireEvent.click(screen.getByRole("button", { name: /^Licenses/ }));
    expect(screen.getByRole("heading", { name: "Licenses & credits" })).toBeTruthy();
    act(() => setLang("sv"));
    expect(screen.getByRole("heading", { name: "Licenser och tack" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /Så spelar du/ })).toBeTruthy();
    // The version is written out here, so this line must change along with APP_VERSION.
    expect(screen.getByText("Quillbout 0.1.0 · Hornbeam Productions")).toBeTruthy();
  });

  it("names each row's choice buttons by the row label, in the interface language", () => {
    storeRuns([]);
    setLang("sv");
    // The word list is English while the interface starts in Swedish, so the check below can tell
    // the two settings apart.
    setBoardLang("en");
    render(<ProfileScreen />);
    fireEvent.click(screen.getByRole("tab", { name: "Inställningar" }));
    // This click switches the interface to English, so the groups are found by their English names
    // from here on.
    fireEvent.click(within(screen.getByRole("group", { name: "Språk" })).getByRole("button", { name: "EN" }));
    const board = screen.getByRole("group", { name: "Word list" });
    expect(within(board).getByRole("button", { name: "English" }).getAttribute("aria-pressed")).toBe("true");
    // The language codes keep their text and order in either interface language.
    expect(
      within(screen.getByRole("group", { name: "Language" }))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["SV", "EN"]);
  });

  it("shows each component's licence, with the author only when there is one", () => {
    storeRuns([]);
    render(<ProfileScreen />);
    fireEvent.click(screen.getByRole("tab", { name: "Settings" }));
    fireEvent.click(screen.getByRole("button", { name: /^Licenses/ }));
    // The settings rows behind the sheet are list items too; only those inside the dialog are
    // credits.
    const lines = [...document.querySelectorAll("li")].filter((li) => li.closest("[role=dialog]"));
    // The licence is the last element of each item. The expected texts follow creditsList, so
    // adding a component needs no change here.
    expect(lines.map((li) => li.lastElementChild?.textContent)).toEqual(
      creditsList.map((entry) => (entry.author ? `${entry.license} · ${entry.author}` : entry.license)),
    );
  });
});
