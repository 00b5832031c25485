import { describe, expect, it } from "vitest";
import { createBoard } from "../engine/board";
import { createMatch } from "../engine/match";
import { tileOf } from "../engine/testBoards";
import "../twists/registry";
import { topMove } from "./topMove";

// A slur that outscores the clean word the same rack makes: the search alone would rank it first.
const words = new Set(["FUCK", "DUCK"]);
const list = {
  has: (w: string) => words.has(w),
  hasPrefix: (p: string) => [...words].some((w) => w.startsWith(p)),
};

function firstMoveWith(letters: string) {
  const rack = Array.from(letters, (l, i) => tileOf(l, `r${i}`));
  return createMatch(
    "deal-test",
    { id: "player-1", name: "player-1" },
    { id: "deal-bench", name: "deal-bench", isAi: false },
    undefined,
    1,
    createBoard(),
    () => ({ remaining: [], drawn: 0 }),
    (_, bag) => ({ rack, bag }),
  );
}

describe("the top", () => {
  it("is the best listed move, never one forming a blocked word", () => {
    const top = topMove(firstMoveWith("FUCKD"), list);
    expect(top?.word).toBe("DUCK");
    expect(top?.score).toBeGreaterThan(0);
  });

  it("is none when no listed word can be laid", () => {
    expect(topMove(firstMoveWith("QQQ"), list)).toBeNull();
  });
});
