/*
 * Runs topMove down both of its paths: a plain lookup leads to the bounded search, a compiled
 * graph to the search over all legal placements. Each path has to skip a blocked word even when
 * the list accepts it, and a position with no playable word gives null. The twist registry is
 * imported for its side effects alone.
 */
import { describe, expect, it } from "vitest";
import { createBoard } from "../engine/board";
import { createMatch } from "../engine/match";
import { boardFrom, tileOf } from "../engine/testBoards";
import { compileWordGraph } from "../wordlist/graphCompile";
import { readWordGraph } from "../wordlist/wordGraph";
import "../twists/registry";
import { topMove } from "./topMove";

// A slur that outscores the clean word the same rack makes: the search alone would rank it first.
const words = new Set(["FUCK", "DUCK"]);
/**
 * Having no edgeFlags key, this object is taken for a plain lookup and sent to the bounded search.
 */
const list = {
  has: (w: string) => words.has(w),
  hasPrefix: (p: string) => [...words].some((w) => w.startsWith(p)),
};

function graphOf(source: readonly string[]) {
  const graph = readWordGraph(compileWordGraph(source));
  if (graph === undefined) throw new Error("fixture graph unreadable");
  return graph;
}

/**
 * The last two callbacks return an empty bag and this fixed rack, so the position follows from the
 * letters given and not from a shuffle.
 */
function firstMoveWith(letters: string, board = createBoard()) {
  const rack = Array.from(letters, (l, i) => tileOf(l, `r${i}`));
  return createMatch(
    "deal-test",
    { id: "player-1", name: "player-1" },
    { id: "deal-bench", name: "deal-bench", isAi: false },
    undefined,
    1,
    board,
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

  it("is the best listed move on the graph too, never one forming a blocked word", () => {
    // The graph holds both words, so DUCK can win only because the search excludes the blocked
    // one.
    const top = topMove(firstMoveWith("FUCKD"), graphOf(["DUCK", "FUCK"]));
    expect(top?.word).toBe("DUCK");
  });

  it("runs through a board tile on the graph, which the bounded search never tries", () => {
    // VAN is open only through the board's A: the opponent's search lays no run over a board tile.
    const position = { ...firstMoveWith("VN", boardFrom(["A"], { top: 7, left: 7 })), isFirstMove: false };
    // V and N go on either side of the A already on the board. The position is marked as past its
    // first move, since the opening rules don't fit a board that holds a tile.
    expect(topMove(position, graphOf(["VAN"]))?.word).toBe("VAN");
    expect(topMove(position, { has: (w) => w === "VAN", hasPrefix: (p) => "VAN".startsWith(p) })).toBeNull();
  });

  it("is none when no listed word can be laid", () => {
    expect(topMove(firstMoveWith("QQQ"), list)).toBeNull();
  });
});
