/*
 * Checks that the computer neither plays nor recommends a blocked word, even when the word list
 * contains it. The first half uses a two-word list and a chosen rack, where the blocked word is
 * known to rank first, and puts the same position to the ordinary opponents, the expert and the
 * coach. The second half plays whole matches over the shipped lists and examines every word formed
 * by each placement that validates, including words made by crossing tiles already on the board.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createBoard } from "../engine/board";
import { createMatch, type Difficulty, type MatchState } from "../engine/match";
import { validatePlacement } from "../engine/placement";
import { tileOf } from "../engine/testBoards";
import type { BoardLang } from "../engine/tiles";
import "../twists/registry";
import { isBlockedWord } from "../wordlist/blockedWords";
import { compileWordGraph } from "../wordlist/graphCompile";
import { readWordGraph, type WordGraph } from "../wordlist/wordGraph";
import { createWordIndex } from "../wordlist/wordIndex";
import { generateCandidateMoves } from "./candidates";
import { chooseAiMove } from "./choice";
import { bestPossibleMove } from "./coach";
import { chooseExpertMove } from "./expert";
import { leaveTableFor } from "./leaveTables";
import { simulateMatch } from "./simulate";

// A slur that outscores the clean word the same rack makes: the search alone ranks it first.
const words = new Set(["FUCK", "DUCK"]);
const isValid = (word: string) => words.has(word);
/**
 * Compiled from the same two words, so the expert and the coach, which take a graph instead of a
 * word test, search the same vocabulary.
 */
const graph = readWordGraph(compileWordGraph([...words])) as WordGraph;

/**
 * Makes an opening position with a known rack. The bag is empty and the refill function returns
 * the given tiles whatever it is asked, so chance has no part in what can be played.
 */
function firstMoveWith(letters: string, difficulty: Difficulty): MatchState {
  const rack = Array.from(letters, (l, i) => tileOf(l, `r${i}`));
  return createMatch(
    "match-1",
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "AI", isAi: true, difficulty },
    undefined,
    1,
    createBoard(),
    () => ({ remaining: [], drawn: 0 }),
    (_, bag) => ({ rack, bag }),
  );
}

/**
 * Reads the word from the placed tiles alone, which is enough here because the board is empty and
 * no letter of the word can come from it.
 */
const wordOf = (tiles: readonly { readonly tile: { readonly letter: string } }[]) =>
  tiles.map((t) => t.tile.letter).join("");

describe("the computer and a blocked word", () => {
  // Guards the tests below: if the blocked word did not rank first, they could pass without the
  // block doing anything.
  it("is one the plain search would rank first", () => {
    const state = firstMoveWith("FUCKD", "hard");
    expect(generateCandidateMoves(state.board, state.players[0]?.rack ?? [], true, isValid)[0]?.word).toBe(
      "FUCK",
    );
  });

  it.each<Difficulty>(["easy", "medium", "hard"])("is never played by the %s opponent", (difficulty) => {
    const decision = chooseAiMove(firstMoveWith("FUCKD", difficulty), difficulty, isValid);
    expect(decision.type).toBe("place");
    if (decision.type === "place") expect(wordOf(decision.tiles)).toBe("DUCK");
  });

  it("is never played by the expert", () => {
    const decision = chooseExpertMove(firstMoveWith("FUCKD", "expert"), graph, leaveTableFor("en"));
    expect(decision.type).toBe("place");
    if (decision.type === "place") expect(wordOf(decision.tiles)).toBe("DUCK");
  });

  it("is never the coach's best move", () => {
    expect(bestPossibleMove(firstMoveWith("FUCKD", "hard"), graph)?.word).toBe("DUCK");
    // Without the D only the blocked word can be spelled, so the coach has to report no move at
    // all.
    expect(bestPossibleMove(firstMoveWith("FUCK", "hard"), graph)).toBeNull();
  });
});

function loadList(lang: BoardLang) {
  const file = join(__dirname, "..", "..", "assets", lang === "sv" ? "wordlist-sv.txt" : "wordlist.txt");
  return createWordIndex(readFileSync(file, "utf8"));
}

// Enough matches that the shipped lists' blocked words come up: without the block the opponent forms one
// in 63 of these English matches and 5 of the Swedish ones (npm run bench:selfplay). About 15 s a
// language on an idle machine.
const MATCHES = 300;
/**
 * Each of the three levels appears once in the first seat and once in the second. The matches
 * cycle through the pairs, so 300 matches give each pair 100.
 */
const PAIRS: readonly (readonly [Difficulty, Difficulty])[] = [
  ["easy", "hard"],
  ["medium", "easy"],
  ["hard", "medium"],
];

describe("self-played matches over the shipped lists", () => {
  it.each<BoardLang>(["en", "sv"])(
    "%s: the opponent forms no blocked word",
    (lang) => {
      const list = loadList(lang);
      let placements = 0;
      const formed: string[] = [];
      for (let i = 0; i < MATCHES; i++) {
        // The fallback only satisfies the type checker, as the remainder is always a valid index.
        const [a, b] = PAIRS[i % PAIRS.length] ?? ["medium", "medium"];
        const match = simulateMatch({
          seed: 1766500000000 + i * 7919,
          boardLang: lang,
          difficulties: [a, b],
          isValid: list.has,
          isPrefix: list.hasPrefix,
        });
        for (const { before, applied } of match.turns) {
          // Passes and exchanges form no words.
          if (applied.type !== "PLACE_TILES") continue;
          placements++;
          // The placement is validated again on the board as it was before the turn, because that
          // yields the full list of words it formed and not just the tiles laid.
          const check = validatePlacement(before.board, applied.tiles, before.isFirstMove);
          if (!check.valid) continue;
          for (const w of check.placements) if (isBlockedWord(lang, w.word)) formed.push(w.word);
        }
      }
      // Requires more than 3000 placements, over ten a match on average, so that an empty list of
      // blocked words cannot come from matches in which hardly anything was played.
      expect(placements).toBeGreaterThan(MATCHES * 10);
      expect(formed).toEqual([]);
    },
    240_000,
  );
});
