/*
 * Checks the order, ranks and cut-off of the leaderboard, and that its figures derive the player's
 * best run from the ranked list. The fixture ids number the runs from match-1 in stored order, so
 * an expected id also tells a run's position.
 */
import { describe, expect, it } from "vitest";
import { leaderboardFigures, rankRuns } from "./ranking";
import { run, runsWithScores } from "./testRuns";

describe("rankRuns", () => {
  it("ranks by score, equal scores in stored order, without shared ranks", () => {
    const ranked = rankRuns(runsWithScores([50, 80, 80, 20]), 10);
    expect(ranked.map((r) => [r.matchId, r.rank])).toEqual([
      ["match-2", 1],
      ["match-3", 2],
      ["match-1", 3],
      ["match-4", 4],
    ]);
  });

  it("keeps the ten best of fifteen, later runs losing ties", () => {
    const scores = [5, 9, 1, 9, 7, 3, 9, 2, 8, 6, 4, 0, 7, 9, 9];
    // The five 9s come first by position (2, 4, 7, 14, 15), then the 8, both 7s, the 6, and the 5
    // of match-1; the 4 of match-11 is the first one cut.
    const ranked = rankRuns(runsWithScores(scores), 10);
    expect(ranked.map((r) => r.matchId)).toEqual([
      "match-2",
      "match-4",
      "match-7",
      "match-14",
      "match-15",
      "match-9",
      "match-5",
      "match-13",
      "match-10",
      "match-1",
    ]);
    expect(ranked.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("keeps every member of the run beside the rank", () => {
    expect(rankRuns([run({ theme: "dark" })], 10)).toEqual([{ ...run({ theme: "dark" }), rank: 1 }]);
  });
});

describe("leaderboardFigures", () => {
  it("gives no entries and no best run for no runs", () => {
    expect(leaderboardFigures([])).toEqual({ entries: [], myEntry: null });
  });

  it("makes the first entry the player's best run", () => {
    const { entries, myEntry } = leaderboardFigures(runsWithScores([50, 80, 80, 20]));
    // Compares identity: the best run is the first entry itself, not a second copy.
    expect(myEntry).toBe(entries[0]);
    expect(myEntry).toMatchObject({ matchId: "match-2", rank: 1 });
  });
});
