/*
 * Checks how a run's finish time becomes a local calendar day, how days become streaks, and how a
 * list of runs becomes the profile's totals. The day depends on the process's time zone, so a test
 * whose result hangs on it sets the zone before building dates or calling the code, and a hook
 * restores the old zone afterwards. The current time is passed in, so the real clock plays no
 * part.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RunRecord } from "./runRecord";
import { computeProfileStats, computeStreaks, dayNumber, emptyProfileStats, roundHalfUp } from "./stats";
import { run } from "./testRuns";

const originalTz = process.env.TZ;
function inTimeZone(tz: string): void {
  // Node re-reads the zone when TZ is assigned.
  process.env.TZ = tz;
}
afterEach(() => {
  // Assigning undefined would set the zone to the text "undefined".
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

const DAY = 86_400_000;
/** Noon UTC of day d, safely inside the same local date for the zones these tests use. */
const noonOf = (d: number) => d * DAY + DAY / 2;
const runOnDay = (d: number, overrides: Partial<RunRecord> = {}) =>
  run({ finishedAt: new Date(noonOf(d)).toISOString(), ...overrides });

describe("dayNumber", () => {
  // The instant 23:30 UTC on 7 March 2025 is already 00:30 on 8 March in Stockholm, hence 20155
  // instead of 20154. Tokyo's case falls exactly on local midnight, which belongs to the new day.
  // The year 50 must not be taken for 1950.
  it.each([
    ["UTC", Date.UTC(1970, 0, 1), 0],
    ["UTC", Date.UTC(1969, 11, 31, 23, 59), -1],
    ["UTC", Date.UTC(2025, 2, 7, 23, 30), 20154],
    ["Europe/Stockholm", Date.UTC(2025, 2, 7, 23, 30), 20155],
    ["Asia/Tokyo", Date.UTC(2025, 2, 7, 15, 0), 20155],
    ["America/New_York", Date.UTC(2025, 2, 8, 3, 0), 20154],
    ["UTC", Date.parse("0050-01-01T12:00:00Z"), -701265],
  ])("in %s puts %d on day %d", (tz, instant, day) => {
    inTimeZone(tz);
    expect(dayNumber(instant)).toBe(day);
  });

  it("counts a day across a change to summer time as one day", () => {
    inTimeZone("Europe/Stockholm");
    // Clocks go forward on 30 March 2025, so only 23 hours lie between these instants; dividing
    // the elapsed time by a day's length would give about 0.96.
    expect(dayNumber(new Date(2025, 2, 31, 0, 30)) - dayNumber(new Date(2025, 2, 30, 0, 30))).toBe(1);
  });
});

describe("computeStreaks", () => {
  const D = 20_000;
  // With a last day of D + 3, today D + 4 is one day on and the streak stands; D + 5 is two days
  // on and ends it, while the longest stays 2 from D and D + 1.
  it.each([
    ["today D+3", [D, D + 1, D + 3], D + 3, 1, 2],
    ["today D+4", [D, D + 1, D + 3], D + 4, 1, 2],
    ["today D+5", [D, D + 1, D + 3], D + 5, 0, 2],
    ["several runs on one day", [D, D, D, D + 1], D + 1, 2, 2],
    ["runs listed out of day order", [D + 2, D, D + 1], D + 2, 3, 3],
    ["a last day after today", [D, D + 1], D - 3, 2, 2],
    ["no runs", [], D, 0, 0],
  ])("with %s", (_name, days, today, current, longest) => {
    inTimeZone("UTC");
    expect(
      computeStreaks(
        days.map((d) => runOnDay(d)),
        noonOf(today),
      ),
    ).toEqual({ current, longest });
  });

  // A finish time that failed to parse would be left out, and the streak would be 1.
  it.each([
    ["31 January and 1 February", "2025-01-31T09:00:00Z", "2025-02-01T09:00:00Z"],
    ["31 December and 1 January", "2024-12-31", "2025-01-01T09:00:00.000Z"],
  ])("joins %s into a streak of 2", (_name, first, second) => {
    inTimeZone("UTC");
    const runs = [run({ finishedAt: first }), run({ finishedAt: second })];
    expect(computeStreaks(runs, Date.parse(second))).toEqual({ current: 2, longest: 2 });
  });

  it("counts a run at 23:30 UTC for the next day where local time is ahead", () => {
    inTimeZone("Europe/Stockholm");
    const runs = [
      run({ finishedAt: "2025-03-07T23:30:00.000Z" }),
      run({ finishedAt: "2025-03-08T12:00:00.000Z" }),
    ];
    // In Stockholm the first run ends at 00:30 on 8 March, the same day as the second.
    expect(computeStreaks(runs, Date.UTC(2025, 2, 8, 13))).toEqual({ current: 1, longest: 1 });
    inTimeZone("UTC");
    expect(computeStreaks(runs, Date.UTC(2025, 2, 8, 13))).toEqual({ current: 2, longest: 2 });
  });
});

describe("computeProfileStats", () => {
  const NOW = Date.UTC(2025, 2, 7, 20);

  it("gives zeros and a dash for no runs", () => {
    expect(computeProfileStats([], NOW)).toEqual({ ...emptyProfileStats, bestWord: "—" });
    // An empty list returns this very constant, so the comparison above cannot reveal a wrong
    // number in it; this line can.
    expect(Object.values(emptyProfileStats).filter((v) => v !== 0)).toEqual(["—"]);
  });

  it.each([
    [[10, 15], 13],
    [[10, 14], 12],
    [[0, 1], 1],
  ])("averages the scores %j to %d", (scores, average) => {
    expect(
      computeProfileStats(
        scores.map((score) => run({ score })),
        NOW,
      ).averageScore,
    ).toBe(average);
  });

  it("divides the score by the turns for the turn value, 0 without turns", () => {
    const runs = [run({ score: 50, turns: 8 }), run({ score: 70, turns: 9 })];
    expect(computeProfileStats(runs, NOW).averageTurnValue).toBe(7);
    expect(computeProfileStats([run({ score: 50, turns: 0 })], NOW).averageTurnValue).toBe(0);
  });

  // The last two runs tie at 55 and the earlier keeps the title, so its missing word gives the
  // dash rather than "C".
  it.each([
    ["the first of the highest", ["A", "B", "C"], "B", 55],
    ["a dash when that run has none", ["A", null, "C"], "—", 55],
  ])("takes the best word from %s", (_name, words, bestWord, bestWordScore) => {
    const runs = [40, 55, 55].map((score, i) => run({ bestWordScore: score, bestWord: words[i] ?? null }));
    expect(computeProfileStats(runs, NOW)).toMatchObject({ bestWord, bestWordScore });
  });

  it("sums and counts the runs, a draw being neither a win nor a loss", () => {
    inTimeZone("UTC");
    const runs = [
      run({
        score: 120,
        opponentScore: 80,
        won: true,
        wordsPlayed: 10,
        bingos: 1,
        finishedAt: "2025-03-06T10:00:00Z",
      }),
      run({
        score: 60,
        opponentScore: 90,
        won: false,
        wordsPlayed: 7,
        bingos: 0,
        finishedAt: "2025-03-07T10:00:00Z",
      }),
      run({
        score: 70,
        opponentScore: 70,
        won: false,
        wordsPlayed: 5,
        bingos: 2,
        finishedAt: "2025-03-07T11:00:00Z",
      }),
    ];
    // The 70-70 draw leaves wins and losses adding up to 2 of 3 games. The average is 250 / 3, and
    // the two runs on 7 March count as one day of the streak.
    expect(computeProfileStats(runs, NOW)).toMatchObject({
      totalGames: 3,
      wins: 1,
      losses: 1,
      bestScore: 120,
      averageScore: 83,
      totalWordsPlayed: 22,
      bingoCount: 3,
      currentStreak: 2,
      longestStreak: 2,
    });
  });
});

describe("roundHalfUp", () => {
  it.each([
    [12.5, 13],
    [12.49, 12],
    [7.06, 7],
    [0, 0],
  ])("rounds %d to %d", (x, expected) => {
    expect(roundHalfUp(x)).toBe(expected);
  });
});
