import type { MatchState } from "../engine/match";
import type { WordGraph } from "../wordlist/wordGraph";
import type { WordLookup } from "../wordlist/wordIndex";
import { type TopMove, topMove } from "./topMove";

/** What the page asks of the top's worker, and what it answers. */
export type TopSearchRequest =
  | { readonly type: "graph"; readonly lang: string; readonly bytes: ArrayBuffer }
  | { readonly type: "top"; readonly id: number; readonly lang: string; readonly state: MatchState };

export type TopSearchAnswer =
  { readonly id: number; readonly top: TopMove | null } | { readonly id: number; readonly failed: true };

/** The little of a Worker the search needs, so tests can stand in for one. */
export interface TopWorker {
  postMessage(message: TopSearchRequest, transfer?: Transferable[]): void;
  addEventListener(type: "message" | "error" | "messageerror", listener: (event: MessageEvent) => void): void;
  terminate(): void;
}

export interface TopSearchDeps {
  /** The loaded graph of a board language, or undefined while there is none. */
  readonly graphFor: (lang: string) => WordGraph | undefined;
  /** The lookup to search with when there is no graph (a list still loading, or failed). */
  readonly lookupFor: (lang: string) => WordLookup;
  /** A worker to search in; none means the search runs on the calling thread. */
  readonly startWorker: () => TopWorker | undefined;
}

/**
 * The top over every legal move can take far longer than a frame with two blanks on the rack, so it is
 * searched in a worker that gets each language's graph bytes once. Without a worker, or once it breaks,
 * the search runs here.
 */
export function createTopSearch(deps: TopSearchDeps): (state: MatchState) => Promise<TopMove | null> {
  let worker: TopWorker | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<
    number,
    { readonly state: MatchState; readonly settle: (top: TopMove | null) => void }
  >();
  const sentGraphs = new Map<string, WordGraph>();

  function here(state: MatchState): TopMove | null {
    const lang = state.boardLang;
    return topMove(state, deps.graphFor(lang) ?? deps.lookupFor(lang));
  }

  function giveUp(): void {
    broken = true;
    worker?.terminate();
    worker = undefined;
    for (const [id, request] of pending) {
      pending.delete(id);
      request.settle(here(request.state));
    }
  }

  function workerFor(): TopWorker | undefined {
    if (broken) return undefined;
    if (worker) return worker;
    worker = deps.startWorker();
    if (!worker) {
      broken = true;
      return undefined;
    }
    worker.addEventListener("message", (event) => {
      const answer = event.data as TopSearchAnswer;
      const request = pending.get(answer.id);
      if (!request) return;
      pending.delete(answer.id);
      request.settle("failed" in answer ? here(request.state) : answer.top);
    });
    worker.addEventListener("error", giveUp);
    worker.addEventListener("messageerror", giveUp);
    return worker;
  }

  return (state) =>
    new Promise((resolve) => {
      const lang = state.boardLang;
      const graph = deps.graphFor(lang);
      const target = graph ? workerFor() : undefined;
      if (!target || !graph) {
        resolve(here(state));
        return;
      }
      if (sentGraphs.get(lang) !== graph) {
        // A copy: the page keeps reading its own.
        const bytes = graph.bytes.slice().buffer;
        target.postMessage({ type: "graph", lang, bytes }, [bytes]);
        sentGraphs.set(lang, graph);
      }
      const id = nextId++;
      pending.set(id, { state, settle: resolve });
      target.postMessage({ type: "top", id, lang, state });
    });
}

/** The app's worker for the top, or none where the platform has none (as under Node). */
export function startTopWorker(): TopWorker | undefined {
  if (typeof Worker === "undefined") return undefined;
  try {
    return new Worker(new URL("./topSearch.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return undefined;
  }
}
