/*
 * Runs the streak over short lists of played days around one Christmas week and compares the
 * current run, the longest run and the shielded days. The cases cover an open today, one miss, two
 * misses in a week and shields in neighbouring weeks. A last test checks whether the shield is
 * ready again.
 */
import { describe, expect, it } from "vitest";
import { dayIndexOf } from "./dealDay";
import { dealStreak } from "./dealStreak";

// 2026-12-21 is a Monday; the week runs to Sunday 27th.
describe("the daily-deal streak", () => {
  // Columns: name, days played, today, current, longest, shielded days. With two misses in one
  // week, the 21st gives 1, the 22nd is shielded, the 23rd gives 2, the 24th resets to 0 and the
  // 25th gives 1, so the longest stays 2.
  it.each<[string, readonly string[], string, number, number, readonly string[]]>([
    ["no deal yet", [], "2026-12-25", 0, 0, []],
    ["three days in a row", ["2026-12-21", "2026-12-22", "2026-12-23"], "2026-12-23", 3, 3, []],
    ["today still open", ["2026-12-21", "2026-12-22"], "2026-12-23", 2, 2, []],
    [
      "one missed day shielded",
      ["2026-12-21", "2026-12-23", "2026-12-24"],
      "2026-12-24",
      3,
      3,
      ["2026-12-22"],
    ],
    [
      "two missed days in one week",
      ["2026-12-21", "2026-12-23", "2026-12-25"],
      "2026-12-25",
      1,
      2,
      ["2026-12-22"],
    ],
    [
      "a shield in each of two weeks",
      ["2026-12-25", "2026-12-27", "2026-12-29", "2026-12-30"],
      "2026-12-30",
      4,
      4,
      ["2026-12-26", "2026-12-28"],
    ],
    [
      "yesterday missed, today open: shielded",
      ["2026-12-21", "2026-12-22"],
      "2026-12-24",
      2,
      2,
      ["2026-12-23"],
    ],
    ["a gap of two days ends it", ["2026-12-21", "2026-12-22"], "2026-12-25", 0, 2, ["2026-12-23"]],
  ])("%s", (_name, played, today, current, longest, shielded) => {
    const streak = dealStreak(played, today);
    expect(streak.current).toBe(current);
    expect(streak.longest).toBe(longest);
    expect(streak.shieldedDays).toEqual(shielded.map(dayIndexOf));
  });

  it("tells whether this week's shield is still there", () => {
    expect(dealStreak(["2026-12-21", "2026-12-23"], "2026-12-23").shieldReady).toBe(false);
    // The 22nd used up its own week's shield; Monday the 28th starts a new week with a fresh one.
    expect(dealStreak(["2026-12-21", "2026-12-23"], "2026-12-28").shieldReady).toBe(true);
  });
});
