/*
 * Pins the id's exact text with a fixed time and injected bytes, then draws 2000 ids at one fixed
 * time to show the random part separates them.
 */
import { describe, expect, it } from "vitest";
import { newMatchId } from "./matchId";

describe("newMatchId", () => {
  it("joins the start time and random bits under the match- prefix", () => {
    expect(newMatchId(1_766_000_000_000, (b) => b.fill(0xab))).toBe("match-1766000000000-abababababab");
  });

  it("gives matches started in the same millisecond different ids", () => {
    const ids = new Set(Array.from({ length: 2000 }, () => newMatchId(5)));
    expect(ids.size).toBe(2000);
  });
});
