import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { weekdayName } from "./weekdayName";

describe("weekdayName", () => {
  it.each(["en", "sv"] as const)("names every weekday as the platform does in %s", (lang) => {
    // A week of local noons, and then any moment at all, local midnights and DST changes included.
    for (let day = 1; day <= 7; day++) {
      const date = new Date(2026, 0, day, 12);
      expect(weekdayName(date, lang)).toBe(date.toLocaleDateString(lang, { weekday: "long" }));
    }
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1970, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
        (date) => weekdayName(date, lang) === date.toLocaleDateString(lang, { weekday: "long" }),
      ),
      { numRuns: 2000 },
    );
  });
});
