import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { applyAction, createMatch, type MatchState } from "../engine/match";
import { createSeededRandom } from "../engine/random";
import type { BoardLang, Tile } from "../engine/tiles";
import { twistRules } from "../engine/twistTable";
import { readWordGraph, type WordGraph } from "../wordlist/wordGraph";
import { chooseAiMove } from "./choice";

// Test support: the shipped lists, as a graph and as a plain set, and positions reached by play.

const ASSETS = join(import.meta.dirname, "..", "..", "assets");
const graphs = new Map<BoardLang, WordGraph>();
const sets = new Map<BoardLang, ReadonlySet<string>>();

export function shippedGraph(lang: BoardLang): WordGraph {
  let graph = graphs.get(lang);
  if (!graph) {
    graph = readWordGraph(
      new Uint8Array(readFileSync(join(ASSETS, lang === "sv" ? "wordlist-sv.graph" : "wordlist.graph"))),
    );
    if (!graph) throw new Error(`the shipped ${lang} graph does not read`);
    graphs.set(lang, graph);
  }
  return graph;
}

/** The text list as a set of its lines: a word check that shares nothing with the graph. */
export function shippedWordSet(lang: BoardLang): ReadonlySet<string> {
  let set = sets.get(lang);
  if (!set) {
    const text = readFileSync(join(ASSETS, lang === "sv" ? "wordlist-sv.txt" : "wordlist.txt"), "utf8");
    set = new Set(text.split("\n").filter((w) => w !== ""));
    sets.set(lang, set);
  }
  return set;
}

/** The letters a blank may stand for on a board of the language. */
export function blankLettersOf(lang: BoardLang): readonly string[] {
  const latin = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
  return lang === "sv" ? [...latin, "Å", "Ä", "Ö"] : latin;
}

/**
 * Positions from matches the hard opponent plays on both sides: every state of each match while it
 * runs, the first moves included, each with one of the twists (or none) in force, until `count`.
 */
export function playedPositions(lang: BoardLang, count: number, seed: number): MatchState[] {
  const graph = shippedGraph(lang);
  const twists = [undefined, ...twistRules.map((t) => t.id)];
  const positions: MatchState[] = [];
  for (let match = 0; positions.length < count; match++) {
    const matchSeed = seed + match * 7919;
    let state = createMatch(
      `match-${matchSeed}`,
      { id: "player-1", name: "A" },
      { id: "ai-1", name: "B", isAi: true, difficulty: "hard" },
      twists[match % twists.length],
      matchSeed,
      createBoard(),
      createTileBag,
      refillRack,
      lang,
    );
    while (state.phase === "ACTIVE" && positions.length < count && state.turnIndex < 40) {
      positions.push(state);
      const decision = chooseAiMove(state, "hard", graph.has, graph.hasPrefix);
      const action =
        decision.type === "place"
          ? ({ type: "PLACE_TILES", tiles: decision.tiles } as const)
          : ({ type: "PASS" } as const);
      const next = applyAction(state, action, () => 0);
      if (next.state === undefined) break;
      state = next.state;
    }
  }
  return positions;
}

/**
 * A small rack for a position, for searches that try every permutation: the first 3 to 5 tiles of the
 * mover's rack; on every fourth position the first 3 or 4 with the last of them a blank. Never more
 * than one blank, which alone multiplies the permutations by the alphabet.
 */
export function smallRack(state: MatchState, position: number): Tile[] {
  const random = createSeededRandom(state.seed + position);
  const withBlank = position % 4 === 3;
  const size = withBlank ? 3 + Math.floor(random() * 2) : 3 + Math.floor(random() * 3);
  const rack = (state.players[state.currentPlayerIndex]?.rack ?? []).slice(0, size);
  let blanks = 0;
  const kept = rack.filter((tile) => !tile.isBlank || blanks++ === 0);
  if (withBlank && blanks === 0 && kept.length > 0) {
    kept[kept.length - 1] = { id: "blank9", letter: "A", value: 0, isBlank: true };
  }
  return kept;
}
