import type { MatchState } from "../engine/match";
import { createGraphSearch, type GraphSearchWorker } from "../wordlist/graphSearch";
import type { WordGraph } from "../wordlist/wordGraph";
import type { WordLookup } from "../wordlist/wordIndex";
import { type TopMove, topMove } from "./topMove";

export type TopWorker = GraphSearchWorker<"top", MatchState>;

export interface TopSearchDeps {
  /** The loaded graph of a board language, or undefined while there is none. */
  readonly graphFor: (lang: string) => WordGraph | undefined;
  /** The lookup to search with when there is no graph (a list still loading, or failed). */
  readonly lookupFor: (lang: string) => WordLookup;
  /** A worker to search in; none means the search runs on the calling thread. */
  readonly startWorker: () => TopWorker | undefined;
}

/**
 * The deal's top over every legal move can take far longer than a frame with two blanks on the rack,
 * so it is searched in a worker of its own; without one, or once it breaks, it is searched here.
 */
export function createTopSearch(deps: TopSearchDeps): (state: MatchState) => Promise<TopMove | null> {
  const search = createGraphSearch<"top", MatchState, TopMove | null>({
    graphFor: deps.graphFor,
    startWorker: deps.startWorker,
    here: (_, state, graph) => topMove(state, graph ?? deps.lookupFor(state.boardLang)),
  });
  return (state) => search("top", state.boardLang, state);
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
