/*
 * Pins `generateAllMoves` on small boards where the legal placements can be read off by hand. The
 * first case walks the shipped Swedish graph; the others compile a short list of their own through
 * `graphOf`, so no unexpected word can add a move. Moves are compared as text from `spelled` or by
 * the words in their breakdown.
 */
import { describe, expect, it } from "vitest";
import { boardFrom, tileOf } from "../engine/testBoards";
import { compileWordGraph } from "../wordlist/graphCompile";
import { readWordGraph, type WordGraph } from "../wordlist/wordGraph";
import { type GeneratedMove, generateAllMoves } from "./moveGenerator";
import { shippedGraph } from "./testPositions.testing";

function graphOf(words: readonly string[]): WordGraph {
  return readWordGraph(compileWordGraph(words)) as WordGraph;
}

/**
 * Shows a blank as the letter it stands for, and leaves out board tiles the word runs through.
 */
const spelled = (move: GeneratedMove) =>
  move.tiles.map((t) => `${t.blankLetter ?? t.tile.letter}@${t.row},${t.col}`).join(" ");

describe("generateAllMoves", () => {
  it("plays through a board tile, as the hard opponent never does: VÄN over an Ä", () => {
    const board = boardFrom(["ÄR"], { top: 7, left: 7, boardLang: "sv" });
    const rack = ["L", "N", "N", "V"].map((l, i) => tileOf(l, `r${i}`, "sv"));
    const moves = generateAllMoves(board, rack, false, shippedGraph("sv"));
    const vän = moves.find((m) => m.breakdown.words[0]?.word === "VÄN");
    expect(vän && spelled(vän)).toBe("V@6,7 N@8,7");
    expect(vän?.breakdown.total).toBe(8);
  });

  it("finds nothing with an empty list, or a rack of no tiles", () => {
    const board = boardFrom(["CAT"], { top: 7, left: 6 });
    expect(generateAllMoves(board, [tileOf("S")], false, graphOf([]))).toEqual([]);
    // The walk passes over C, A and T but stops at the empty square after them, as no tile is left
    // to lay.
    expect(generateAllMoves(board, [], false, graphOf(["CATS"]))).toEqual([]);
  });

  it("lays a single tile once, whichever way its words run", () => {
    // S after CAT makes CATS along the row and SO down the column: one move with two words.
    const board = boardFrom(["CAT.", "...O"], { top: 7, left: 4 });
    const moves = generateAllMoves(board, [tileOf("S")], false, graphOf(["CATS", "SO"]));
    // The column walk reaches the same S with SO as main word, but `record` drops it there because
    // the T stands beside it in the row. CATS therefore leads.
    expect(moves.map((m) => [spelled(m), m.breakdown.words.map((w) => w.word)])).toEqual([
      ["S@7,7", ["CATS", "SO"]],
    ]);
  });

  it("leaves out every move that forms an excluded word, as its main word or across", () => {
    const board = boardFrom(["CAT"], { top: 7, left: 6 });
    const graph = graphOf(["CAT", "CATS", "AS", "TA", "AT"]);
    const rack = [tileOf("S"), tileOf("A")];
    const wordsOf = (moves: readonly GeneratedMove[]) =>
      moves.flatMap((m) => m.breakdown.words.map((w) => w.word));
    // Without this, the exclusion below could pass merely because AS was never possible.
    expect(wordsOf(generateAllMoves(board, rack, false, graph))).toContain("AS");
    const kept = wordsOf(generateAllMoves(board, rack, false, graph, { isExcludedWord: (w) => w === "AS" }));
    expect(kept).not.toContain("AS");
    // S at 7,9 with A above it forms both AS and CATS and is dropped; S alone there forms just
    // CATS and stays.
    expect(kept).toContain("CATS");
  });

  it("tries a blank as each letter it may stand for, and only those", () => {
    const board = boardFrom(["AX"], { top: 7, left: 7 });
    const graph = graphOf(["AX", "XI", "XU", "AXE"]);
    const moves = generateAllMoves(board, [tileOf("a")], false, graph, { blankLetters: ["I", "E"] });
    // XU would fit at 8,8 as XI does, but U is not among the blank's letters. Sorting removes the
    // dependence on walk order.
    expect(moves.map(spelled).sort()).toEqual(["E@7,9", "I@8,8"]);
    expect(moves.every((m) => m.tiles[0]?.tile.isBlank)).toBe(true);
  });
});
