import type { MatchState } from "../engine/match";
import type { AiDecision } from "../opponent/choice";
import { type BestMove, bestPossibleMove } from "../opponent/coach";
import { chooseExpertMove } from "../opponent/expert";
import { leaveTableFor } from "../opponent/leaveTables";
import type { WordGraph } from "../wordlist/wordGraph";

/** The searches over every legal move: the coach's best move and the expert's choice. */
export interface MoveSearch {
  bestMove(state: MatchState): Promise<BestMove | null>;
  expertMove(state: MatchState): Promise<AiDecision>;
}

/** What the page asks of the search worker, and what it answers. */
export type MoveSearchRequest =
  | { readonly type: "graph"; readonly lang: string; readonly bytes: ArrayBuffer }
  | {
      readonly type: "best" | "expert";
      readonly id: number;
      readonly lang: string;
      readonly state: MatchState;
    };

export type MoveSearchAnswer =
  | { readonly id: number; readonly best: BestMove | null }
  | { readonly id: number; readonly decision: AiDecision }
  | { readonly id: number; readonly failed: true };

/** The little of a Worker the search needs, so tests can stand in for one. */
export interface SearchWorker {
  postMessage(message: MoveSearchRequest, transfer?: Transferable[]): void;
  addEventListener(type: "message" | "error" | "messageerror", listener: (event: MessageEvent) => void): void;
  terminate(): void;
}

export interface MoveSearchDeps {
  /** The loaded graph of a board language, or undefined while there is none. */
  readonly graphFor: (lang: string) => WordGraph | undefined;
  /** A worker to search in; none means the search runs on the calling thread. */
  readonly startWorker: () => SearchWorker | undefined;
}

/** The searches run on the calling thread: what a missing or broken worker falls back to. */
export function searchHere(state: MatchState, graph: WordGraph | undefined, type: "best"): BestMove | null;
export function searchHere(state: MatchState, graph: WordGraph | undefined, type: "expert"): AiDecision;
export function searchHere(
  state: MatchState,
  graph: WordGraph | undefined,
  type: "best" | "expert",
): BestMove | null | AiDecision {
  if (type === "best") return graph ? bestPossibleMove(state, graph) : null;
  return graph ? chooseExpertMove(state, graph, leaveTableFor(state.boardLang ?? "en")) : { type: "pass" };
}

interface Pending {
  readonly state: MatchState;
  readonly type: "best" | "expert";
  readonly settle: (answer: BestMove | null | AiDecision) => void;
}

/**
 * Every legal move of a position can number tens of thousands with two blanks, which takes longer than
 * a frame on a phone: the searches run in a worker, which gets each language's graph bytes once. Where
 * there is no worker, or it breaks, they run here instead.
 */
export function createMoveSearch(deps: MoveSearchDeps): MoveSearch {
  let worker: SearchWorker | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const sentGraphs = new Map<string, WordGraph>();

  function giveUp(): void {
    broken = true;
    worker?.terminate();
    worker = undefined;
    for (const [id, request] of pending) {
      pending.delete(id);
      request.settle(answerHere(request));
    }
  }

  function answerHere(request: Pending): BestMove | null | AiDecision {
    const lang = request.state.boardLang ?? "en";
    try {
      return request.type === "best"
        ? searchHere(request.state, deps.graphFor(lang), "best")
        : searchHere(request.state, deps.graphFor(lang), "expert");
    } catch {
      return request.type === "best" ? null : { type: "pass" };
    }
  }

  function workerFor(): SearchWorker | undefined {
    if (broken) return undefined;
    if (worker) return worker;
    worker = deps.startWorker();
    if (!worker) {
      broken = true;
      return undefined;
    }
    worker.addEventListener("message", (event) => {
      const answer = event.data as MoveSearchAnswer;
      const request = pending.get(answer.id);
      if (!request) return;
      pending.delete(answer.id);
      if ("failed" in answer) request.settle(answerHere(request));
      else request.settle("best" in answer ? answer.best : answer.decision);
    });
    worker.addEventListener("error", giveUp);
    worker.addEventListener("messageerror", giveUp);
    return worker;
  }

  function search(state: MatchState, type: "best" | "expert"): Promise<BestMove | null | AiDecision> {
    return new Promise((resolve) => {
      const request: Pending = { state, type, settle: resolve };
      const lang = state.boardLang ?? "en";
      const graph = deps.graphFor(lang);
      const target = graph ? workerFor() : undefined;
      if (!target || !graph) {
        resolve(answerHere(request));
        return;
      }
      if (sentGraphs.get(lang) !== graph) {
        // A copy: the page keeps reading its own.
        const bytes = graph.bytes.slice().buffer;
        target.postMessage({ type: "graph", lang, bytes }, [bytes]);
        sentGraphs.set(lang, graph);
      }
      const id = nextId++;
      pending.set(id, request);
      target.postMessage({ type, id, lang, state });
    });
  }

  return {
    bestMove: (state) => search(state, "best") as Promise<BestMove | null>,
    expertMove: (state) => search(state, "expert") as Promise<AiDecision>,
  };
}

/** The app's search worker, or none where the platform has none (as under Node). */
export function startSearchWorker(): SearchWorker | undefined {
  if (typeof Worker === "undefined") return undefined;
  try {
    return new Worker(new URL("./moveSearch.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return undefined;
  }
}
