import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayNumber, pickDailyTwist } from "./daily";
import { twists } from "./registry";

// Node re-reads TZ whenever it is assigned, so these cases run in Stockholm time whatever the
// machine's zone; the first case fails loudly should that ever stop working.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Europe/Stockholm";
});
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe("the day's twist in Stockholm", () => {
  it("runs in Stockholm time, summer time an hour ahead of the new year's midnight", () => {
    expect(new Date("2026-01-15T12:00:00Z").getTimezoneOffset()).toBe(-60);
    expect(new Date("2026-06-15T12:00:00Z").getTimezoneOffset()).toBe(-120);
  });

  it.each([
    // Summer time: the day turns at 01:00 local time, not at midnight.
    ["14 June 23:59 local", "2026-06-14T21:59:00Z", 165, "rare-metal"],
    ["15 June 00:30 local", "2026-06-14T22:30:00Z", 165, "rare-metal"],
    ["15 June 00:59 local", "2026-06-14T22:59:59.999Z", 165, "rare-metal"],
    ["15 June 01:00 local", "2026-06-14T23:00:00Z", 166, "center-crown"],
    // Winter time: the same offset as the reference midnight, so it turns at midnight.
    ["9 January 23:59 local", "2026-01-09T22:59:59.999Z", 9, "edge-fever"],
    ["10 January 00:00 local", "2026-01-09T23:00:00Z", 10, "vowel-voltage"],
    ["1 January 00:00 local", "2025-12-31T23:00:00Z", 1, "vowel-voltage"],
  ])("%s is day %d, %s", (_label, instant, day, id) => {
    const moment = new Date(instant);
    expect(dayNumber(moment)).toBe(day);
    expect(pickDailyTwist(twists, moment)).toBe(id);
  });
});
