import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { BoardLang } from "../engine/tiles";
import { createWordIndex } from "../wordlist/wordIndex";
import { DECISIONS_PER_LANGUAGE, levelDecisions } from "./levelDecisions.testing";
import { shippedGraph } from "./testPositions.testing";

// The three levels read their lists from the word graph now, where they read a hashed index of the
// text list before: over the same self-played matches, every decision must be the same either way.
describe.each<BoardLang>(["en", "sv"])("the three levels in %s", (lang) => {
  it(`decide alike on ${DECISIONS_PER_LANGUAGE} self-played positions, reading the text list's index or the graph`, () => {
    const text = readFileSync(
      join(import.meta.dirname, "..", "..", "assets", lang === "sv" ? "wordlist-sv.txt" : "wordlist.txt"),
      "utf8",
    );
    const index = createWordIndex(text);
    const graph = shippedGraph(lang);
    const before = levelDecisions(lang, index.has, index.hasPrefix);
    expect(before).toHaveLength(DECISIONS_PER_LANGUAGE);
    expect(new Set(before.map((line) => line.split(": ")[1]?.split(" ")[0])).size).toBe(3);
    expect(levelDecisions(lang, graph.has, graph.hasPrefix)).toEqual(before);
  }, 120_000);
});
