/*
 * Checks how played racks turn into a percentage, a row of marks, a rank and a text to share.
 * Hand-built rack results go straight into the scoring functions, so no board or word list is
 * needed. The share text is built from ready values instead.
 */
import { describe, expect, it } from "vitest";
import type { RackResult } from "./dealPlay";
import { dealPercent, rackMarks, rankOf } from "./dealScore";
import { shareText, shortDate } from "./shareText";

function rack(played: number, top: number | null): RackResult {
  return {
    rack: [],
    move: { type: "PASS" },
    played,
    playedWords: [],
    top: top === null ? null : { tiles: [], score: top, word: "X" },
  };
}

describe("a deal's result", () => {
  it.each([
    [0, "beginner"],
    [39, "beginner"],
    [40, "promising"],
    [59, "promising"],
    [60, "strong"],
    [75, "sharp"],
    [89, "sharp"],
    [90, "master"],
    [99, "master"],
    [100, "perfect"],
  ] as const)("%i %% ranks %s", (pct, rank) => {
    expect(rankOf(pct)).toBe(rank);
  });

  it("scores the total as a share of the tops, a move beating the search counting as the top", () => {
    expect(dealPercent([rack(20, 40), rack(30, 40)])).toBe(63); // 50 of 80 = 62.5, rounded up
    expect(dealPercent([rack(50, 40), rack(0, 40)])).toBe(56); // 50 of 90
    // With no top and nothing played the best total is 0, so 100 comes back before any division.
    expect(dealPercent([rack(0, null)])).toBe(100);
  });

  it("marks each rack full at or above 90 % of its top", () => {
    // 36 is exactly 0.9 × 40 and fills its mark, while 35 falls short. Without a top, 0 >= 0 fills
    // it, and 10 beats the top of 9 and so becomes its own best.
    expect(rackMarks([rack(36, 40), rack(35, 40), rack(0, null), rack(10, 9)])).toBe("▰▱▰▰");
  });

  it("shares a text without letters or words", () => {
    const text = shareText({
      dayKey: "2026-12-25",
      lang: "sv",
      title: "Dagens giv",
      percent: 87,
      rankName: "Skarp",
      marks: "▰▰▱▰▰▰▱▰▰▰",
      address: "https://quillbout.example/",
    });
    expect(text).toBe("Quillbout · Dagens giv 25 dec · 87 % · Skarp\n▰▰▱▰▰▰▱▰▰▰\nhttps://quillbout.example/");
    expect(shortDate("2027-05-01", "en")).toBe("1 May");
    expect(shortDate("2027-05-01", "sv")).toBe("1 maj");
  });
});
