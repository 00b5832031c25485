// The page side of bench-generator: the complete move generator and the coach's search on a page's
// own (throttled) thread, and the search worker as the app starts it.
import type { MatchState } from "../../../src/engine/match";
import { bestPossibleMove } from "../../../src/opponent/coach";
import { generateAllMoves } from "../../../src/opponent/moveGenerator";
import { loadBlockedWords } from "../../../src/wordlist/blockedWords";
import { readWordGraph, type WordGraph } from "../../../src/wordlist/wordGraph";

const graphs = new Map<string, WordGraph>();
let graphBytes = new Map<string, ArrayBuffer>();

export async function loadGraph(lang: string, path: string): Promise<number> {
  // The searches avoid the blocked words, which the app reads with its first word list.
  await loadBlockedWords();
  const bytes = await (await fetch(path)).arrayBuffer();
  graphBytes = new Map(graphBytes).set(lang, bytes);
  const graph = readWordGraph(new Uint8Array(bytes));
  if (!graph) throw new Error(`${path} is not a graph`);
  graphs.set(lang, graph);
  return graph.size;
}

function graphOf(state: MatchState): WordGraph {
  const graph = graphs.get(state.boardLang ?? "en");
  if (!graph) throw new Error("no graph loaded");
  return graph;
}

/** Per position: every legal move generated, and the coach's best move (twist included), on this thread. */
export function onThisThread(positions: readonly MatchState[]): { generateMs: number[]; bestMs: number[] } {
  const generateMs: number[] = [];
  const bestMs: number[] = [];
  for (const state of positions) {
    const rack = state.players[state.currentPlayerIndex]?.rack ?? [];
    let started = performance.now();
    generateAllMoves(state.board, rack, state.isFirstMove, graphOf(state));
    generateMs.push(performance.now() - started);
    started = performance.now();
    bestPossibleMove(state, graphOf(state));
    bestMs.push(performance.now() - started);
  }
  return { generateMs, bestMs };
}

/**
 * The coach's verdicts through a search worker, as the app asks for them: per position, the time from
 * the request to the answer, and the page's own share of it (sending the state, taking the answer).
 */
export async function throughWorker(
  workerScript: string,
  positions: readonly MatchState[],
): Promise<{ answerMs: number[]; pageMs: number[] }> {
  const url = URL.createObjectURL(new Blob([workerScript], { type: "text/javascript" }));
  const worker = new Worker(url);
  for (const [lang, bytes] of graphBytes) {
    const copy = bytes.slice(0);
    worker.postMessage({ type: "graph", lang, bytes: copy }, [copy]);
  }
  const answerMs: number[] = [];
  const pageMs: number[] = [];
  let id = 0;
  for (const state of positions) {
    id++;
    const started = performance.now();
    const answered = new Promise<number>((resolve) => {
      worker.onmessage = () => resolve(performance.now());
    });
    worker.postMessage({ type: "best", id, lang: state.boardLang ?? "en", state });
    const posted = performance.now();
    const at = await answered;
    answerMs.push(at - started);
    pageMs.push(posted - started);
  }
  worker.terminate();
  return { answerMs, pageMs };
}
