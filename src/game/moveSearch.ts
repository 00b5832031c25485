import type { Difficulty, MatchState } from "../engine/match";
import { type AiDecision, chooseAiMove } from "../opponent/choice";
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

/** The searches over the board's moves: the coach's best move and the opponent's choice at each level. */
export interface MoveSearch {
  bestMove(state: MatchState): Promise<BestMove | null>;
  expertMove(state: MatchState): Promise<AiDecision>;
  /** The opponent's decision at this level, exactly as `chooseAiMove` (or the expert) makes it. */
  opponentMove(state: MatchState, difficulty: Difficulty): Promise<AiDecision>;
  /**
   * Hands the worker a board language's graph ahead of the first search, so that copy is not paid
   * between a Play tap and its breakdown; nothing while the graph is not loaded.
   */
  prepare(lang: string): void;
}

/** The coach's search, or the opponent's at a level. */
type SearchKind = "best" | Difficulty;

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
export function searchHere(state: MatchState, graph: WordGraph | undefined, type: Difficulty): AiDecision;
export function searchHere(
  state: MatchState,
  graph: WordGraph | undefined,
  type: SearchKind,
): BestMove | null | AiDecision {
  if (type === "best") return graph ? bestPossibleMove(state, graph) : null;
  if (type === "expert")
    return graph ? chooseExpertMove(state, graph, leaveTableFor(state.boardLang ?? "en")) : { type: "pass" };
  // The same word tests as the page's list: a graph lookup of the upper-cased word. Without a graph
  // no word is listed, as for a list that failed to load.
  if (!graph) return chooseAiMove(state, type, () => false);
  return chooseAiMove(
    state,
    type,
    (word) => graph.has(word.toUpperCase()),
    (prefix) => graph.hasPrefix(prefix.toUpperCase()),
  );
}

const failedAnswer = (kind: SearchKind): BestMove | null | AiDecision =>
  kind === "best" ? null : { type: "pass" };

/** The coach's and the opponent's searches, in the search worker where there is one. */
export function createMoveSearch(deps: MoveSearchDeps): MoveSearch {
  const search = createGraphSearch<SearchKind, MatchState, BestMove | null | AiDecision>({
    ...deps,
    here: (kind, state, graph) => {
      try {
        return kind === "best" ? searchHere(state, graph, "best") : searchHere(state, graph, kind);
      } catch {
        return failedAnswer(kind);
      }
    },
  });
  return {
    bestMove: (state) => search("best", state.boardLang, state) as Promise<BestMove | null>,
    expertMove: (state) => search("expert", state.boardLang, state) as Promise<AiDecision>,
    opponentMove: (state, difficulty) => search(difficulty, state.boardLang, state) as Promise<AiDecision>,
    prepare: (lang) => search.prepare(lang),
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
