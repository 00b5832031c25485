import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { BoardLang } from "../engine/tiles";
import { DECISIONS_PER_LANGUAGE, levelDecisions } from "./levelDecisions.testing";
import { shippedGraph } from "./testPositions.testing";

// Recorded from the three levels as they were before the lists became a word graph, with the text
// index answering their word and prefix tests; their decisions must not change by reading the graph.
const recorded = readFileSync(join(__dirname, "fixtures", "levelDecisions.txt"), "utf8")
  .trim()
  .split("\n");

describe.each<BoardLang>(["en", "sv"])("the three levels in %s", (lang) => {
  it(`decide as recorded on ${DECISIONS_PER_LANGUAGE} self-played positions, reading the word graph`, () => {
    const graph = shippedGraph(lang);
    const expected = recorded.filter((line) => line.startsWith(`${lang} `));
    expect(expected).toHaveLength(DECISIONS_PER_LANGUAGE);
    expect(levelDecisions(lang, graph.has, graph.hasPrefix)).toEqual(expected);
  }, 120_000);
});
