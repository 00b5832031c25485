/*
 * Holds the quick candidate search to a plain generation that serves as the reference: same moves,
 * same scores, same order. Random scenes with a small alphabet compare the two with and without
 * prefix pruning, and positions from simulated matches repeat the comparison with the shipped word
 * lists. Both sides are turned into strings before comparing, so a failure shows readable moves.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BOARD_SIZE, type Board, type Cell, createBoard } from "../engine/board";
import type { BoardLang, Tile } from "../engine/tiles";
import { createWordIndex } from "../wordlist/wordIndex";
import { type CandidateMove, generateCandidateMoves } from "./candidates";
import { plainGenerateCandidateMoves } from "./plainCandidates";
import { simulateMatch } from "./simulate";

/**
 * The tile ids and squares are included because two moves can share word and score and still use
 * different tiles or places. Comparing these strings in sequence also pins how ties are ordered.
 */
function show(c: CandidateMove): string {
  return `${c.word} ${c.estimatedScore} ${c.tiles.map((t) => `${t.tile.id}@${t.row},${t.col}`).join(" ")}`;
}

// A few letters and a dense made-up list, so that runs pass or fail on every square and the
// stop mark, the caps and the ties all come into play within a small search.
const LETTERS = "AEST";

/**
 * Words of two to six letters, drawn from four letters only, so many of them share beginnings and
 * many racks can spell several.
 */
const wordArb = fc
  .array(fc.constantFrom(...LETTERS), { minLength: 2, maxLength: 6 })
  .map((letters) => letters.join(""));

const tileArb = fc.record({
  letter: fc.constantFrom(...LETTERS),
  value: fc.integer({ min: 0, max: 10 }),
  isBlank: fc.boolean(),
});

interface Scene {
  readonly board: Board;
  readonly rack: readonly Tile[];
  readonly isFirstMove: boolean;
  readonly words: readonly string[];
  readonly limit: number;
}

/**
 * Scatters up to 40 tiles anywhere, so the boards need not be ones that legal play could reach;
 * the two searches have to agree on them all the same. The limit varies from 1 to 60, which also
 * tests where the list is cut off.
 */
const sceneArb: fc.Arbitrary<Scene> = fc
  .record({
    squares: fc.array(
      fc.record({
        row: fc.integer({ min: 0, max: BOARD_SIZE - 1 }),
        col: fc.integer({ min: 0, max: BOARD_SIZE - 1 }),
        tile: tileArb,
        chosen: fc.option(fc.constantFrom(...LETTERS), { nil: undefined }),
      }),
      { maxLength: 40 },
    ),
    rack: fc.array(tileArb, { maxLength: 7 }),
    isFirstMove: fc.boolean(),
    words: fc.uniqueArray(wordArb, { minLength: 0, maxLength: 300 }),
    limit: fc.integer({ min: 1, max: 60 }),
  })
  .map(({ squares, rack, isFirstMove, words, limit }) => {
    // Each row is copied so that the changes below stay off the rows createBoard returned.
    const rows = createBoard().map((row) => row.slice());
    // When two entries name the same square, the later one replaces the earlier.
    squares.forEach(({ row, col, tile, chosen }, i) => {
      const placed: Tile = tile.isBlank
        ? { id: `blank-b${i}`, letter: "A", value: 0, isBlank: true }
        : { id: `b${i}`, letter: tile.letter, value: tile.value, isBlank: false };
      const cell = rows[row]?.[col] as Cell;
      // The letter a blank stands for belongs to the square, not to the tile. A blank drawn
      // without a chosen letter is placed without one, so that case is covered as well.
      rows[row]?.splice(
        col,
        1,
        tile.isBlank && chosen ? { ...cell, tile: placed, blankLetter: chosen } : { ...cell, tile: placed },
      );
    });
    // Ids are numbered by rack position, so two equal letters remain distinct: an E in third place
    // is t2, and a blank there is blank2.
    const rackTiles = rack.map(
      (t, i): Tile =>
        t.isBlank
          ? { id: `blank${i}`, letter: "A", value: 0, isBlank: true }
          : { id: `t${i}`, letter: t.letter, value: t.value, isBlank: false },
    );
    return { board: rows, rack: rackTiles, isFirstMove, words, limit };
  });

/**
 * Collects every beginning of every word, the whole word included: TEA gives T, TE and TEA.
 * Leaving out the full word would make the prefix test reject a run that is itself listed.
 */
function prefixesOf(words: readonly string[]): Set<string> {
  const prefixes = new Set<string>();
  for (const word of words) for (let k = 1; k <= word.length; k++) prefixes.add(word.slice(0, k));
  return prefixes;
}

// Whole word lists and the plain generation take seconds on a busy machine.
const SLOW_TEST_MS = 120_000;

describe("the quick candidate search", () => {
  it(
    "gives exactly the plain generation's candidates, in its order",
    () => {
      fc.assert(
        fc.property(sceneArb, ({ board, rack, isFirstMove, words, limit }) => {
          const listed = new Set(words);
          const prefixes = prefixesOf(words);
          const isValid = (w: string) => listed.has(w);
          const plain = plainGenerateCandidateMoves(board, rack, isFirstMove, isValid, limit).map(show);
          // First without a prefix test, where the search can rely on the word test alone.
          expect(generateCandidateMoves(board, rack, isFirstMove, isValid, limit).map(show)).toEqual(plain);
          // Then with one. Pruning may save work but must not drop, add or reorder a candidate.
          const withPrefixes = generateCandidateMoves(board, rack, isFirstMove, isValid, limit, (p) =>
            prefixes.has(p),
          );
          expect(withPrefixes.map(show)).toEqual(plain);
        }),
        { numRuns: 150, seed: 20261223 },
      );
    },
    SLOW_TEST_MS,
  );

  function loadList(lang: BoardLang) {
    const file = join(__dirname, "..", "..", "assets", lang === "sv" ? "wordlist-sv.txt" : "wordlist.txt");
    return createWordIndex(readFileSync(file, "utf8"));
  }

  // Positions of real matches with the shipped lists: a few from each stage of the game.
  it.each(["en", "sv"] as const)(
    "agrees with the plain generation on played %s positions",
    (lang) => {
      const words = loadList(lang);
      const match = simulateMatch({
        seed: lang === "en" ? 1766479200000 : 1766479300000,
        boardLang: lang,
        difficulties: ["hard", "easy"],
        isValid: words.has,
        isPrefix: words.hasPrefix,
      });
      // Keeps turns 1, 6, 11 and so on, which spreads the positions over the match while limiting
      // the slow plain searches.
      const turns = match.turns.filter((_, i) => i % 5 === 1);
      // At least four positions are needed, which takes a match of 17 turns or more, since the
      // fourth kept index is 16.
      expect(turns.length).toBeGreaterThan(3);
      for (const { before } of turns) {
        // The rack of the player about to move, taken from the state before the turn was applied.
        const rack = before.players[before.currentPlayerIndex]?.rack ?? [];
        const plain = plainGenerateCandidateMoves(before.board, rack, before.isFirstMove, words.has).map(
          show,
        );
        // The limit of 50 is written out because the prefix test comes after it in the argument
        // list. The plain call leaves its limit to the default, so the two must amount to the same
        // number wherever a position offers more candidates than that.
        const fast = generateCandidateMoves(
          before.board,
          rack,
          before.isFirstMove,
          words.has,
          50,
          words.hasPrefix,
        );
        expect(fast.map(show)).toEqual(plain);
      }
    },
    SLOW_TEST_MS,
  );
});
