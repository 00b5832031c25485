/*
 * Checks the figures derived from the run history: the empty state, the recent scores, and when
 * they are recomputed. A new match triggers a recomputation through the store's subscription,
 * while the passing of time needs an explicit refresh. Both stores share one movable clock, reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryStorage } from "../storage/memoryStorage";
import { refreshProfile, resetProfileStore, useProfileStore } from "./profileStore";
import { recordMatch, resetRunHistory } from "./runHistory";
import { RUNS_KEY } from "./storage";
import { finishedMatch, run, runsWithScores } from "./testRuns";

let clock = Date.UTC(2025, 2, 7, 20);

/**
 * The history must be reset first, because resetting the profile store computes its figures from
 * the runs the history holds then. Both get a function reading `clock`, so later changes to it are
 * seen.
 */
function launchWith(stored: unknown[]): void {
  resetRunHistory({ storage: createMemoryStorage({ [RUNS_KEY]: JSON.stringify(stored) }), now: () => clock });
  resetProfileStore(() => clock);
}

describe("profileStore", () => {
  beforeEach(() => {
    clock = Date.UTC(2025, 2, 7, 20);
    launchWith([]);
  });

  it("shows empty figures for no runs", () => {
    expect(useProfileStore.getState()).toMatchObject({
      recentScores: [],
      stats: { totalGames: 0, bestWord: "—" },
    });
  });

  it("gives the scores of the last 20 runs, oldest first", () => {
    launchWith(runsWithScores(Array.from({ length: 25 }, (_, i) => i + 1)));
    expect(useProfileStore.getState().recentScores).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
  });

  it("follows a newly recorded match at once", () => {
    launchWith(runsWithScores([40]));
    recordMatch(finishedMatch({ scores: [90, 10] }), "player-1");
    expect(useProfileStore.getState()).toMatchObject({
      recentScores: [40, 90],
      stats: { totalGames: 2, bestScore: 90 },
    });
  });

  it("works the streak out again against the clock when refreshed", () => {
    launchWith([run({ finishedAt: "2025-03-07T12:00:00Z" })]);
    expect(useProfileStore.getState().stats.currentStreak).toBe(1);
    clock += 3 * 86_400_000;
    // Moving the clock notifies no store, so the old streak stands until the refresh.
    expect(useProfileStore.getState().stats.currentStreak).toBe(1);
    refreshProfile();
    expect(useProfileStore.getState().stats.currentStreak).toBe(0);
  });
});
