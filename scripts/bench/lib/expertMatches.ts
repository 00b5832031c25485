// The matches of the expert's benchmark (bench-expert.ts), played in a worker thread.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isMainThread, parentPort, workerData } from "node:worker_threads";
import type { BoardLang } from "../../../src/engine/tiles";
import { twistRules } from "../../../src/engine/twistTable";
import { leaveTableFor } from "../../../src/opponent/leaveTables";
import { loadBlockedWords } from "../../../src/wordlist/blockedWords";
import { readWordGraph, type WordGraph } from "../../../src/wordlist/wordGraph";
import { type Chooser, expertLevel, hardLevel, highestScore, playMatch } from "./selfPlay";

export type Opponent = "hard" | "highest";

export interface MatchJob {
  readonly index: number;
  readonly lang: BoardLang;
  readonly opponent: Opponent;
}

export interface MatchOutcome {
  readonly index: number;
  readonly opponent: Opponent;
  readonly expertScore: number;
  readonly otherScore: number;
  /** Milliseconds of each of the expert's choices. */
  readonly expertMs: readonly number[];
}

/**
 * Three levels up from this module's own folder, so the graphs are found whatever the working
 * directory is.
 */
const root = join(import.meta.dirname, "..", "..", "..");
const graphs = new Map<BoardLang, WordGraph>();

/**
 * Reads a language's graph from disk at the first match that needs it and keeps it for later ones.
 * Module state is not shared between threads, so each worker holds its own copy.
 */
function graphOf(lang: BoardLang): WordGraph {
  let graph = graphs.get(lang);
  if (!graph) {
    const file = join(root, "assets", lang === "sv" ? "wordlist-sv.graph" : "wordlist.graph");
    graph = readWordGraph(new Uint8Array(readFileSync(file)));
    if (!graph) throw new Error(`the ${lang} graph does not read`);
    graphs.set(lang, graph);
  }
  return graph;
}

/** Match i: the expert moves first when i is even; the twists take turns with no twist at all. */
export function playJob(job: MatchJob): MatchOutcome {
  const graph = graphOf(job.lang);
  const expertMs: number[] = [];
  const expertChoice = expertLevel(graph, leaveTableFor(job.lang));
  // Times the choice alone, without the engine's work of applying it. A turn that playMatch passes
  // for stuck players never calls this, so it adds no time.
  const expert: Chooser = (state) => {
    const started = performance.now();
    const decision = expertChoice(state);
    expertMs.push(performance.now() - started);
    return decision;
  };
  const other = job.opponent === "hard" ? hardLevel(graph) : highestScore(graph);
  const expertFirst = job.index % 2 === 0;
  const twists = [undefined, ...twistRules.map((t) => t.id)];
  // Halving the index gives both seatings of a twist before the next one: matches 0 and 1 have
  // none, 2 and 3 the first rule, and the list starts over when it runs out.
  const twist = twists[Math.floor(job.index / 2) % twists.length];
  // Depends on the index alone, so jobs with the same index and language start from the same seed
  // against either opponent.
  const seed = 1_766_500_000_000 + job.index * 15_485_863;
  const { final } = expertFirst
    ? playMatch(seed, job.lang, expert, other, twist, ["expert", "hard"])
    : playMatch(seed, job.lang, other, expert, twist, ["hard", "expert"]);
  // Scores come in seat order, so `expertFirst` maps them back to the sides.
  const [first, second] = final.players.map((p) => p.score);
  return {
    index: job.index,
    opponent: job.opponent,
    expertScore: (expertFirst ? first : second) ?? 0,
    otherScore: (expertFirst ? second : first) ?? 0,
    expertMs,
  };
}

// On the main thread an import only provides the exports. In a worker the jobs run one after
// another and all outcomes go back in a single message.
if (!isMainThread) {
  // The searches avoid the blocked words, which the app reads with its first word list.
  await loadBlockedWords();
  const jobs = workerData as readonly MatchJob[];
  parentPort?.postMessage(jobs.map(playJob));
}
