import { create } from "zustand";
import type { MatchState } from "../engine/match";
import { appStorage } from "../storage/appStorage";
import type { KeyValueStorage } from "../storage/keyValueStorage";
import { mergeRuns, runKey, sameRuns } from "./mergeRuns";
import { buildRunRecord, type RunRecord } from "./runRecord";
import { MAX_RUNS, RUNS_KEY, readRuns, saveRuns } from "./storage";

export interface RunHistoryState {
  /** Oldest first, in the order the matches were recorded. */
  readonly runs: readonly RunRecord[];
  /** Adds the run of a finished match; the game store calls it with "player-1". */
  readonly recordMatch: (match: MatchState, playerId: string) => void;
}

/** Tells of stored keys changed by another tab, or by the durable copy answering; returns the unsubscription. */
export type StoredKeyChanges = (listener: (key: string) => void) => () => void;

export interface RunHistoryDeps {
  readonly storage: KeyValueStorage;
  readonly now: () => number;
  /** Absent in tests that need no other tab. */
  readonly changes?: StoredKeyChanges;
}

const browserDeps: RunHistoryDeps = {
  storage: appStorage,
  now: () => Date.now(),
  changes: (listener) => appStorage.subscribe((key) => listener(key)),
};

let deps: RunHistoryDeps = browserDeps;
let stopListening: () => void = () => undefined;
// The finished matches this launch has recorded: handing the same match over again does not even
// read storage.
let recorded = new WeakSet<MatchState>();

/**
 * Adds the run of a finished match once per match id, whichever tab or launch hands it over; unfinished
 * matches and matches already recorded are ignored.
 */
export function recordMatch(match: MatchState, playerId: string): void {
  if (recorded.has(match)) return;
  const record = buildRunRecord(match, playerId, deps.now());
  if (record === null) return;
  recorded.add(match);
  const { runs } = useRunHistory.getState();
  // Another tab may have written since this one last looked: start from what is stored now.
  const stored = readRuns(deps.storage);
  const current = stored.readable ? mergeRuns(stored.runs, runs) : [...runs];
  const key = runKey(record);
  if (current.some((run) => runKey(run) === key)) {
    // Another tab or an earlier launch recorded it: show that run, add none.
    if (!sameRuns(current, runs)) useRunHistory.setState({ runs: current });
    return;
  }
  const grown = [...current, record];
  const list = grown.length > MAX_RUNS ? grown.slice(-MAX_RUNS) : grown;
  // A list that could not be read is never written over: the runs stay in memory for this launch.
  // Written before observers see the new list; a failed write likewise leaves the run in memory.
  if (stored.readable) saveRuns(list, deps.storage);
  useRunHistory.setState({ runs: list });
}

/** Takes in runs that another tab stored; the runs of this tab stay. */
function takeInStoredRuns(): void {
  const stored = readRuns(deps.storage);
  if (!stored.readable) return;
  const { runs } = useRunHistory.getState();
  const merged = mergeRuns(stored.runs, runs);
  if (!sameRuns(merged, runs)) useRunHistory.setState({ runs: merged });
}

function listen(changes: StoredKeyChanges | undefined): () => void {
  if (changes === undefined) return () => undefined;
  return changes((key) => {
    if (key === RUNS_KEY) takeInStoredRuns();
  });
}

function start(next: RunHistoryDeps): RunHistoryState {
  deps = next;
  recorded = new WeakSet();
  stopListening();
  stopListening = listen(next.changes);
  const stored = readRuns(next.storage);
  return { runs: stored.readable ? stored.runs : [], recordMatch };
}

// Storage is read when the history first comes into being; later reads only merge in other tabs' runs.
export const useRunHistory = create<RunHistoryState>(() => start(browserDeps));

/** The store under its module's name, for code outside React (`runHistory.getState().runs`). */
export const runHistory = useRunHistory;

/** Starts the history afresh from the given storage, clock and events, as a new launch would; for tests. */
export function resetRunHistory(overrides: Partial<RunHistoryDeps> = {}): void {
  useRunHistory.setState(start({ ...browserDeps, changes: undefined, ...overrides }), true);
}
