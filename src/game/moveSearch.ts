import type { MatchState } from "../engine/match";
import type { AiDecision } from "../opponent/choice";
import { type BestMove, bestPossibleMove } from "../opponent/coach";
import { chooseExpertMove } from "../opponent/expert";
import { leaveTableFor } from "../opponent/leaveTables";
import {
  createGraphSearch,
  type GraphSearchAnswer,
  type GraphSearchRequest,
  type GraphSearchWorker,
} from "../wordlist/graphSearch";
import type { WordGraph } from "../wordlist/wordGraph";

/** The searches over every legal move: the coach's best move and the expert's choice. */
export interface MoveSearch {
  bestMove(state: MatchState): Promise<BestMove | null>;
  expertMove(state: MatchState): Promise<AiDecision>;
}

type SearchKind = "best" | "expert";

/** What the page asks of the search worker, and what it answers. */
export type MoveSearchRequest = GraphSearchRequest<SearchKind, MatchState>;
export type MoveSearchAnswer = GraphSearchAnswer<BestMove | null | AiDecision>;
export type SearchWorker = GraphSearchWorker<SearchKind, MatchState>;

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

/** The coach's and the expert's searches, in the search worker where there is one. */
export function createMoveSearch(deps: MoveSearchDeps): MoveSearch {
  const search = createGraphSearch<SearchKind, MatchState, BestMove | null | AiDecision>({
    ...deps,
    here: (kind, state, graph) => {
      try {
        return kind === "best" ? searchHere(state, graph, "best") : searchHere(state, graph, "expert");
      } catch {
        return kind === "best" ? null : { type: "pass" };
      }
    },
  });
  return {
    bestMove: (state) => search("best", state.boardLang, state) as Promise<BestMove | null>,
    expertMove: (state) => search("expert", state.boardLang, state) as Promise<AiDecision>,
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
