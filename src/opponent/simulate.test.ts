/*
 * Plays seeded matches through simulateMatch and judges the record it returns. The states before
 * the turns, together with the final state, are checked for lost or doubled tiles, and placements
 * are judged again by validatePlacement and the word index. One decision is recomputed from its
 * recorded state to show that choosing is repeatable. The last test swaps in its own chooser to
 * reach the stall limit.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { makeTileSet } from "../engine/bag";
import type { Difficulty, MatchState } from "../engine/match";
import { validatePlacement } from "../engine/placement";
import type { BoardLang } from "../engine/tiles";
import { createWordIndex } from "../wordlist/wordIndex";
import { chooseAiMove } from "./choice";
import { simulateMatch } from "./simulate";

function loadList(lang: BoardLang) {
  const file = join(__dirname, "..", "..", "assets", lang === "sv" ? "wordlist-sv.txt" : "wordlist.txt");
  return createWordIndex(readFileSync(file, "utf8"));
}

/** Every tile id of the match, wherever it lies: on the board, on a rack or in the bag. */
function tileIdsInPlay(state: MatchState): string[] {
  const ids: string[] = [];
  for (const row of state.board) for (const cell of row) if (cell.tile) ids.push(cell.tile.id);
  for (const player of state.players) for (const t of player.rack) ids.push(t.id);
  for (const t of state.tileBag.remaining) ids.push(t.id);
  // Tiles move between bag, racks and board, so the gathering order differs from state to state.
  // Sorting leaves only membership to compare, and a lost or doubled id still shows.
  return ids.sort();
}

// Whole word lists and the plain generation take seconds on a busy machine.
const SLOW_TEST_MS = 120_000;

describe("self-played matches", () => {
  it.each<[BoardLang, number, Difficulty, Difficulty]>([
    ["en", 1766479200000, "easy", "hard"],
    ["en", 1766479211111, "medium", "easy"],
    ["sv", 1766479222222, "hard", "medium"],
    ["sv", 1766479233333, "easy", "hard"],
  ])(
    "%s match %i (%s against %s) ends with every move legal and every tile kept",
    (lang, seed, a, b) => {
      const words = loadList(lang);
      const match = simulateMatch({
        seed,
        boardLang: lang,
        difficulties: [a, b],
        isValid: words.has,
        isPrefix: words.hasPrefix,
      });
      const allIds = makeTileSet(lang)
        .map((t) => t.id)
        .sort();

      // Running into the turn cap leaves the phase ACTIVE and fails here; a match closed by the
      // stall limit passes.
      expect(match.ended).toBe(true);
      expect(match.final.players.reduce((sum, p) => sum + p.score, 0)).toBeGreaterThan(0);
      // One turn's result is the next turn's before state, so adding the final state covers the
      // whole match.
      for (const turn of [...match.turns.map((t) => t.before), match.final]) {
        expect(tileIdsInPlay(turn)).toEqual(allIds);
      }
      for (const { before, decision, refused } of match.turns) {
        // Set only when the engine rejected the decision and a pass was played in its place.
        expect(refused).toBeUndefined();
        if (decision.type !== "place") continue;
        const check = validatePlacement(before.board, decision.tiles, before.isFirstMove);
        expect(check.valid).toBe(true);
        if (check.valid) expect(check.placements.filter((w) => !words.has(w.word.toUpperCase()))).toEqual([]);
      }
      // The same state gives the same decision again.
      const middle = match.turns[Math.floor(match.turns.length / 2)];
      // With 9 turns this is index 4; with no turns it is undefined and the check is skipped.
      if (middle) {
        expect(chooseAiMove(middle.before, middle.difficulty, words.has, words.hasPrefix)).toEqual(
          middle.decision,
        );
      }
    },
    SLOW_TEST_MS,
  );

  it("ends a match in which both sides only swap tiles", () => {
    const match = simulateMatch({
      seed: 7,
      boardLang: "en",
      difficulties: ["easy", "easy"],
      isValid: () => false,
      choose: (state) => ({
        type: "exchange",
        exchangeIds: state.players[state.currentPlayerIndex]?.rack.slice(0, 3).map((t) => t.id) ?? [],
      }),
      stallLimit: 3,
    });
    expect(match).toMatchObject({ ended: true, stalled: true });
    // Six exchanges bring both players to the limit of 3. The pass that then ends the match is
    // applied without being recorded as a turn.
    expect(match.turns.map((t) => t.applied.type)).toEqual(Array(6).fill("EXCHANGE"));
  });
});
