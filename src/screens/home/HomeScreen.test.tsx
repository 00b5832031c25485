// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { createStore } from "zustand/vanilla";
import { createTileBag, refillRack } from "../../engine/bag";
import { createBoard } from "../../engine/board";
import { createMatch, type MatchState } from "../../engine/match";
import {
  type GameActions,
  type GameStoreState,
  initialGameState,
  resetGameStoreForTests,
} from "../../game/gameStore";
import { modalStack } from "../../platform/ModalStack";
import { resetProfileStore } from "../../records/profileStore";
import { resetRunHistory } from "../../records/runHistory";
import { resetSettingsStore, setBoardLang, setLang } from "../../settings/settingsStore";
import { createMemoryStorage } from "../../storage/memoryStorage";
import { useTwistStore } from "../../twists/twistStore";
import { HomeScreen } from "./HomeScreen";

/**
 * Builds a real match through the engine, so the rack, bag and turn are consistent. Without
 * overrides its phase is ACTIVE, which the resume and confirm tests rely on. Overrides replace
 * top-level fields whole; nested objects are not merged.
 */
function freshMatch(overrides: Partial<MatchState> = {}): MatchState {
  const match = createMatch(
    "match-1",
    { id: "player-1", name: "Du" },
    { id: "ai-1", name: "AI (svårt)", isAi: true, difficulty: "hard" },
    "edge-fever",
    42,
    createBoard(),
    createTileBag,
    refillRack,
  );
  return { ...match, ...overrides };
}

/**
 * Renders the home over a hand-made store and an in-memory router, and hands back the two things a
 * tap can change: the spy for the started match and the visited paths. Only `startSoloRun` exists
 * among the actions, so the spy records the call but the store's match stays as given.
 */
function mountHome(matchState: MatchState | null = null, otherTabMatchRunning = false) {
  const startSoloRun = vi.fn<GameActions["startSoloRun"]>();
  const actions = { startSoloRun } as unknown as GameActions;
  const store = createStore<GameStoreState>()(() => ({
    ...initialGameState,
    ...actions,
    matchState,
    otherTabMatchRunning,
  }));
  // Must come before the render, because the components read the store while they draw.
  resetGameStoreForTests({ store, actions });
  // `record` keeps the list of visited paths; without it there is no `history` to look at.
  const location = memoryLocation({ path: "/", record: true });
  render(
    <Router hook={location.hook}>
      <HomeScreen />
    </Router>,
  );
  return { startSoloRun, location };
}

/**
 * Makes the stored form of a run history in which the first `wins` of `games` runs are won:
 * runs(1, 3) gives match-0 won and match-1 and match-2 lost. The ids differ by index.
 */
function runs(wins: number, games: number): string {
  return JSON.stringify(
    Array.from({ length: games }, (_, i) => ({
      matchId: `match-${i}`,
      finishedAt: "2026-01-02T10:00:00.000Z",
      score: 100 + i,
      opponentScore: 90,
      won: i < wins,
      turns: 10,
      wordsPlayed: 10,
      bestWord: null,
      bestWordScore: 0,
      bingos: 0,
      twistId: null,
      boardLang: "en",
    })),
  );
}

describe("HomeScreen", () => {
  beforeEach(() => {
    // Empty storage brings the default settings back. The tests that call no `setLang` look for
    // Swedish texts, so they depend on this reset.
    resetSettingsStore(createMemoryStorage());
    resetRunHistory({ storage: createMemoryStorage() });
    resetProfileStore();
  });
  afterEach(() => {
    cleanup();
    resetGameStoreForTests();
  });

  // With no runs `totalGames` is 0 and the whole row is left out, so its label is missing rather
  // than shown with a zero.
  it("shows no statistics row without finished runs, but the twist card and an empty games panel", () => {
    mountHome();
    expect(screen.queryByText("Vinstprocent")).toBeNull();
    expect(screen.getByText("Dagens twist")).toBeTruthy();
    expect(screen.getByText("Inga pågående spel")).toBeTruthy();
  });

  // The cases pin the rounding to whole percents: 1 of 8 is 12.5 and goes up to 13, 1 of 3 is 33.3
  // and goes down to 33, 2 of 3 is 66.7 and goes up to 67.
  it.each([
    [1, 8, "13%"],
    [1, 3, "33%"],
    [2, 3, "67%"],
  ])("shows %i wins in %i games as %s", (wins, games, text) => {
    // Replaces the empty history from `beforeEach`, and does so before the mount, since the home
    // refreshes its figures when it opens.
    resetRunHistory({ storage: createMemoryStorage({ "quillbout-runs-v1": runs(wins, games) }) });
    resetProfileStore();
    mountHome();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("offers an active match with its stored names, turn and tiles left, and resumes it", () => {
    setLang("en");
    const match = freshMatch();
    const { location } = mountHome(match);
    // The names stay as stored in the match, Swedish here, although the interface is English; only
    // the texts around them follow the language.
    expect(screen.getByText("Du")).toBeTruthy();
    expect(screen.getByText("AI (svårt)")).toBeTruthy();
    // A new match has turn index 0, shown as turn 1. The tile count is read from the match, so the
    // test doesn't depend on the size of the bag.
    expect(screen.getByText(`Turn 1 · ${match.tileBag.remaining.length} tiles left`)).toBeTruthy();
    expect(screen.getByText("Edge Fever")).toBeTruthy();
    // The whole card is one button whose name holds all its text, hence the pattern instead of an
    // exact name.
    fireEvent.click(screen.getByRole("button", { name: /Resume/ }));
    expect(location.history.at(-1)).toBe("/game/solo");
  });

  // The match is still in the store; its phase alone keeps it out of the panel.
  it("does not offer a finished match", () => {
    mountHome(freshMatch({ phase: "FINALIZED" }));
    expect(screen.getByText("Inga pågående spel")).toBeTruthy();
  });

  it("holds focus in the difficulty sheet, which only the back button or its own controls close", async () => {
    setLang("en");
    mountHome();
    const opener = screen.getByRole("button", { name: "+ New challenge" });
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole("dialog", { name: "Choose difficulty" });
    // The panel itself takes the focus, not its first button, and may do so only after the effects
    // have run.
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    expect(modalStack.size).toBe(1);
    const close = screen.getByRole("button", { name: "Close" });
    const last = screen.getByRole("button", { name: /Expert/ });
    // From the panel, Shift+Tab wraps round to the last control, and Tab from there to the first,
    // so focus can't reach the home behind the sheet.
    fireEvent.keyDown(document, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(document, { key: "Tab" });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.getByRole("dialog")).toBeTruthy();
    // Closes the top entry of the modal stack, as the back button does. `void` drops the result,
    // so that `act` gets a callback returning nothing.
    act(() => void modalStack.closeTop());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(modalStack.size).toBe(0);
    // Closing without starting a match gives the focus back to the button that opened the sheet.
    expect(document.activeElement).toBe(opener);
  });

  it("starts a match with the day's twist, the board language and names of the moment", async () => {
    setLang("en");
    // Board and interface language differ on purpose, so a mix-up of the two would show in the
    // arguments below.
    setBoardLang("sv");
    const { startSoloRun, location } = mountHome(freshMatch());
    fireEvent.click(screen.getByRole("button", { name: "+ New challenge" }));
    // A match is running, so the player is asked first.
    expect(
      screen.getByRole("dialog", { name: "Start a new match? The running one will be lost." }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Start new" }));
    // Escape must leave the difficulty sheet open after the question was answered; if it closed,
    // the next line would find no Hard button.
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: /Hard/ }));
    // The game is shown after the match was dealt and saved, each in a task of its own.
    await waitFor(() => expect(location.history.at(-1)).toBe("/game/solo"));
    // The names come from the English texts at the tap, not from the running match, whose players
    // are "Du" and "AI (svårt)".
    expect(startSoloRun).toHaveBeenCalledWith(
      "hard",
      useTwistStore.getState().todaysTwistId,
      "sv",
      "You",
      "AI (hard)",
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The languages are the other way round from the test above: Swedish names go with an English
  // board.
  it("offers the expert level, named in the interface language", async () => {
    setLang("sv");
    setBoardLang("en");
    const { startSoloRun } = mountHome(null);
    fireEvent.click(screen.getByRole("button", { name: "+ Ny utmaning" }));
    fireEvent.click(screen.getByRole("button", { name: /Expert/ }));
    await waitFor(() => expect(startSoloRun).toHaveBeenCalled());
    expect(startSoloRun).toHaveBeenCalledWith(
      "expert",
      useTwistStore.getState().todaysTwistId,
      "en",
      "Du",
      "AI (expert)",
    );
  });

  // Both answers close the question and start nothing. They differ in where they lead: the button
  // opens the running match, while the back button just returns to the home.
  it.each([
    [
      "Keep playing",
      () => fireEvent.click(screen.getByRole("button", { name: "Keep playing" })),
      "/game/solo",
    ],
    ["the back button", () => act(() => void modalStack.closeTop()), "/"],
  ])("keeps the running match when the player answers %s, and goes to %s", (_, answer, path) => {
    setLang("en");
    const { startSoloRun, location } = mountHome(freshMatch());
    fireEvent.click(screen.getByRole("button", { name: "+ New challenge" }));
    answer();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(startSoloRun).not.toHaveBeenCalled();
    expect(location.history.at(-1)).toBe(path);
  });

  // A finished match needs no question, but the flag for another tab's match is enough to ask,
  // whatever the phase of the match here.
  it.each([
    ["no match", null, false, "Choose difficulty"],
    ["a finished match", freshMatch({ phase: "FINALIZED" }), false, "Choose difficulty"],
    [
      "a finished match here and a running one saved by another tab",
      freshMatch({ phase: "FINALIZED" }),
      true,
      "Start a new match? The running one will be lost.",
    ],
  ])("with %s, New challenge opens %s", (_, match, otherTab, dialog) => {
    setLang("en");
    mountHome(match, otherTab);
    fireEvent.click(screen.getByRole("button", { name: "+ New challenge" }));
    expect(screen.getByRole("dialog", { name: dialog })).toBeTruthy();
  });
});
