/*
 * Checks that a moment gives the right day number and that this number, modulo the nine registered
 * twists, gives the right id, so the expected ids hold only for the registry's present order and
 * length.
 */
import { describe, expect, it } from "vitest";
import { dayNumber, pickDailyTwist } from "./daily";
import { twists } from "./registry";

// Local calendar times at midday, so the machine's own time zone and summer time do not matter here.
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe("pickDailyTwist", () => {
  // Day 61 gives 61 % 9 = 7, which is lock-cell; day 9 gives 0 and wraps to the first twist,
  // edge-fever.
  it.each([
    ["1 January", noon(2026, 1, 1), 1, "vowel-voltage"],
    ["9 January", noon(2026, 1, 9), 9, "edge-fever"],
    ["10 January", noon(2026, 1, 10), 10, "vowel-voltage"],
    ["1 March, common year", noon(2026, 3, 1), 60, "mirror-move"],
    ["1 March, leap year", noon(2024, 3, 1), 61, "lock-cell"],
    ["31 December, common year", noon(2026, 12, 31), 365, "final-frenzy"],
    ["31 December, leap year", noon(2024, 12, 31), 366, "mirror-move"],
    ["1 January after a leap year", noon(2025, 1, 1), 1, "vowel-voltage"],
    ["1 January at midnight", new Date(2026, 0, 1, 0, 0, 0, 0), 1, "vowel-voltage"],
    ["1 January just before midnight", new Date(2026, 0, 1, 23, 59, 59, 999), 1, "vowel-voltage"],
  ])("%s is day %d, %s", (_label, moment, day, id) => {
    expect(dayNumber(moment)).toBe(day);
    expect(pickDailyTwist(twists, moment)).toBe(id);
    expect(pickDailyTwist(twists, moment.getTime())).toBe(id);
  });

  // An empty list returns before the modulo by zero; NaN makes an invalid date, whose day number
  // is not finite.
  it("gives absent with no twists or no valid moment", () => {
    expect(pickDailyTwist([], noon(2026, 1, 1))).toBeUndefined();
    expect(pickDailyTwist(twists, Number.NaN)).toBeUndefined();
  });
});
