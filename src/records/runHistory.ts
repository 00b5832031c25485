import { create } from "zustand";
import type { MatchState } from "../engine/match";
import { browserStorage, type KeyValueStorage } from "../text/keyValueStorage";
import { buildRunRecord, type RunRecord } from "./runRecord";
import { loadRuns, MAX_RUNS, saveRuns } from "./storage";

export interface RunHistoryState {
  /** Oldest first, in the order the matches were recorded. */
  readonly runs: readonly RunRecord[];
}

export interface RunHistoryDeps {
  readonly storage: KeyValueStorage;
  readonly now: () => number;
}

const browserDeps: RunHistoryDeps = { storage: browserStorage, now: () => Date.now() };

let deps: RunHistoryDeps = browserDeps;

// Storage is read once, when the history first comes into being; from then on `runs` is the truth.
export const useRunHistory = create<RunHistoryState>(() => ({ runs: loadRuns(deps.storage) }));

/** Adds the run of a finished match once; unfinished matches and matches already recorded are ignored. */
export function recordMatch(match: MatchState, playerId: string): void {
  const record = buildRunRecord(match, playerId, deps.now());
  if (record === null) return;
  const { runs } = useRunHistory.getState();
  if (runs.some((run) => run.matchId === record.matchId)) return;
  const grown = [...runs, record];
  const list = grown.length > MAX_RUNS ? grown.slice(-MAX_RUNS) : grown;
  // Written before observers see the new list; a failed write leaves the run in memory for this launch.
  saveRuns(list, deps.storage);
  useRunHistory.setState({ runs: list });
}

/** Starts the history afresh from the given storage and clock, as a new launch would; for tests. */
export function resetRunHistory(overrides: Partial<RunHistoryDeps> = {}): void {
  deps = { ...browserDeps, ...overrides };
  useRunHistory.setState({ runs: loadRuns(deps.storage) }, true);
}
