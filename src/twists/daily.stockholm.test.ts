import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { twists } from "./registry";

interface Reading {
  readonly offset: number;
  readonly day: number;
  readonly id: string | undefined;
}

/**
 * Reads the day's twist for each instant in a child process running in Stockholm time. A child
 * process, because the zone of a running test worker cannot be relied on to follow a change of TZ.
 */
function readInStockholm(instants: readonly string[]): Reading[] {
  const daily = new URL("./daily.ts", import.meta.url).href;
  const script = `
    import { dayNumber, pickDailyTwist } from ${JSON.stringify(daily)};
    const twists = ${JSON.stringify(twists.map(({ id }) => ({ id })))};
    const instants = ${JSON.stringify(instants)};
    const readings = instants.map((text) => {
      const moment = new Date(text);
      return { offset: moment.getTimezoneOffset(), day: dayNumber(moment), id: pickDailyTwist(twists, moment) };
    });
    process.stdout.write(JSON.stringify(readings));
  `;
  const output = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    cwd: fileURLToPath(new URL("../..", import.meta.url)),
    env: { ...process.env, TZ: "Europe/Stockholm" },
    encoding: "utf8",
  });
  return JSON.parse(output) as Reading[];
}

const cases: readonly (readonly [label: string, instant: string, offset: number, day: number, id: string])[] =
  [
    // Summer time, an hour ahead of the new year's midnight: the day turns at 01:00 local time.
    ["14 June 23:59 local", "2026-06-14T21:59:00Z", -120, 165, "rare-metal"],
    ["15 June 00:30 local", "2026-06-14T22:30:00Z", -120, 165, "rare-metal"],
    ["15 June 00:59 local", "2026-06-14T22:59:59.999Z", -120, 165, "rare-metal"],
    ["15 June 01:00 local", "2026-06-14T23:00:00Z", -120, 166, "center-crown"],
    // Winter time, the offset of the reference midnight: the day turns at midnight.
    ["9 January 23:59 local", "2026-01-09T22:59:59.999Z", -60, 9, "edge-fever"],
    ["10 January 00:00 local", "2026-01-09T23:00:00Z", -60, 10, "vowel-voltage"],
    ["1 January 00:00 local", "2025-12-31T23:00:00Z", -60, 1, "vowel-voltage"],
  ];

describe("the day's twist in Stockholm", () => {
  it("turns an hour late in summer time and at midnight in winter", () => {
    const readings = readInStockholm(cases.map(([, instant]) => instant));
    expect(readings).toEqual(cases.map(([, , offset, day, id]) => ({ offset, day, id })));
  });
});
