// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { recordMatch, resetRunHistory } from "../../records/runHistory";
import type { RunRecord } from "../../records/runRecord";
import { resetSettingsStore, setLang } from "../../settings/settingsStore";
import { createMemoryStorage } from "../../storage/memoryStorage";
import { LeaderboardScreen } from "./LeaderboardScreen";

/**
 * Shared by all tests and not reset between them, so the default match ids do not repeat within
 * the file.
 */
let counter = 0;
/**
 * Builds a won run of 10 against 5. The overrides are spread last and therefore win over the
 * defaults, including the generated match id.
 */
function run(overrides: Partial<RunRecord>): RunRecord {
  counter += 1;
  return {
    matchId: `match-${counter}`,
    finishedAt: "2026-03-07T12:00:00.000Z",
    score: 10,
    opponentScore: 5,
    won: true,
    turns: 8,
    wordsPlayed: 8,
    bestWord: null,
    bestWordScore: 0,
    bingos: 0,
    twistId: null,
    boardLang: "en",
    ...overrides,
  };
}

/**
 * Puts the runs in storage as JSON and loads the history before rendering, so the first render
 * already has them. It returns a function, not the rows, so that the list is queried at the moment
 * of the check.
 */
function mount(runs: readonly RunRecord[]) {
  resetRunHistory({ storage: createMemoryStorage({ "quillbout-runs-v1": JSON.stringify(runs) }) });
  render(
    <Router hook={memoryLocation({ path: "/leaderboard" }).hook}>
      <LeaderboardScreen />
    </Router>,
  );
  return () => screen.getAllByRole("listitem");
}

describe("LeaderboardScreen", () => {
  // Fresh settings and an explicit language keep a test that switches to Swedish from affecting
  // the next one.
  beforeEach(() => {
    resetSettingsStore(createMemoryStorage());
    setLang("en");
  });
  afterEach(cleanup);

  it("ranks equal scores in stored order and marks the ranks", () => {
    // Sorted by score these become 80, 80, 50, 20. The two runs at 80 differ only in result, so
    // Win before Draw further down shows that the tie kept its stored order.
    const rows = mount([
      run({ score: 50, won: false, opponentScore: 60 }),
      run({ score: 80 }),
      run({ score: 80, won: false, opponentScore: 80 }),
      run({ score: 20 }),
    ]);
    // The list item carries data-rank too, but querySelector looks only at descendants, so this
    // finds the badge inside the row.
    const marks = rows().map((row) => row.querySelector("[data-rank]")?.textContent);
    const results = rows().map((row) => within(row).getByText(/^(Win|Loss|Draw)$/).textContent);
    expect(marks).toEqual(["♛", "#2", "#3", "4"]);
    // Screen readers hear the rank, not the name of the crown glyph.
    const spoken = rows().map((row) => within(row).getAllByRole("img")[0]?.getAttribute("aria-label"));
    // The badge comes first in the row, ahead of the word list image, so index 0 is the rank. The
    // fourth is read as "#4" although it is drawn as a plain 4.
    expect(spoken).toEqual(["#1", "#2", "#3", "#4"]);
    expect(results).toEqual(["Win", "Draw", "Loss", "Win"]);
    expect(within(screen.getByTestId("best-run")).getByText("♛")).toBeTruthy();
  });

  // The scores 3, 2 and 1 keep the rows in the order written here, so the expected array lines up
  // with the runs.
  it("shows a twist badge only for a known twist, and the turns text always", () => {
    const rows = mount([
      run({ twistId: "hot-hand", score: 3 }),
      run({ twistId: "gone-twist", score: 2 }),
      run({ score: 1 }),
    ]);
    expect(rows().map((row) => row.textContent?.includes("Hot Hand"))).toEqual([true, false, false]);
    expect(rows().every((row) => row.textContent?.includes("8 turns"))).toBe(true);
    expect(screen.queryByText(/gone-twist/)).toBeNull();
  });

  // The order becomes 90, 60, 30 whatever the level. The middle run has no difficulty and must
  // give null, not a default level.
  it("ranks the levels together and names each run's level where it was recorded", () => {
    setLang("sv");
    const rows = mount([
      run({ score: 30, difficulty: "hard" }),
      run({ score: 90, difficulty: "expert" }),
      run({ score: 60 }),
    ]);
    expect(
      rows().map((row) => within(row).queryByText(/^(Expert|Svårt|Medel|Lätt)$/)?.textContent ?? null),
    ).toEqual(["Expert", null, "Svårt"]);
  });

  // The spy has to be in place before mount, since React reports duplicate keys while it renders.
  it("keeps every row right when stored runs share a match id and a new run arrives", () => {
    // Storage may hold two runs under one id; React reports rows it cannot tell apart here.
    const reported = vi.spyOn(console, "error").mockImplementation(() => undefined);
    mount([run({ matchId: "match-7", score: 10 }), run({ matchId: "match-7", score: 30 })]);
    // Holds just the match fields this test supplies, hence the cast through unknown below. The
    // score of 20 is chosen to land between the stored 30 and 10, so a row has to be inserted in
    // the middle.
    const finished = {
      matchId: "match-8",
      phase: "FINALIZED",
      players: [
        { id: "player-1", name: "You", rack: [], score: 20, isAi: false, consecutivePassCount: 0 },
        { id: "ai-1", name: "AI", rack: [], score: 10, isAi: true, consecutivePassCount: 0 },
      ],
      history: [],
      winnerId: "player-1",
      boardLang: "en",
    };
    // act flushes the re-render caused by the store change, so the queries that follow see the new
    // row.
    act(() => recordMatch(finished as unknown as Parameters<typeof recordMatch>[0], "player-1"));
    // The score is the last element in a row, which makes this line depend on the row's layout.
    const scores = screen.getAllByRole("listitem").map((row) => row.lastElementChild?.textContent);
    expect(scores).toEqual(["30", "20", "10"]);
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  // Starts without any run, where the list is empty and the screen offers the play button instead
  // of the best run. The function from mount is left unused because getAllByRole throws when there
  // are no rows.
  it("lists a newly recorded run at once and drops the play button", () => {
    mount([]);
    expect(screen.getByRole("button", { name: "Play your first round" })).toBeTruthy();
    expect(screen.queryByTestId("best-run")).toBeNull();
    const finished = {
      matchId: "match-99",
      phase: "FINALIZED",
      players: [
        { id: "player-1", name: "You", rack: [], score: 42, isAi: false, consecutivePassCount: 0 },
        { id: "ai-1", name: "AI", rack: [], score: 10, isAi: true, consecutivePassCount: 0 },
      ],
      history: [],
      winnerId: "player-1",
      boardLang: "en",
    };
    act(() => recordMatch(finished as unknown as Parameters<typeof recordMatch>[0], "player-1"));
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Play your first round" })).toBeNull();
  });
});
