import { create } from "zustand";
import type { MatchState } from "../engine/match";
import { browserStorage, type KeyValueStorage } from "../storage/keyValueStorage";
import { mergeRuns, runKey, sameRuns } from "./mergeRuns";
import { buildRunRecord, type RunRecord } from "./runRecord";
import { MAX_RUNS, RUNS_KEY, readRuns, saveRuns } from "./storage";

export interface RunHistoryState {
  /** Oldest first, in the order the matches were recorded. */
  readonly runs: readonly RunRecord[];
  /** Adds the run of a finished match; the game store calls it with "player-1". */
  readonly recordMatch: (match: MatchState, playerId: string) => void;
}

/** Where other tabs' writes are heard: the window's `storage` event. */
export interface StorageEventSource {
  addEventListener(type: "storage", listener: (event: { readonly key: string | null }) => void): void;
  removeEventListener(type: "storage", listener: (event: { readonly key: string | null }) => void): void;
}

export interface RunHistoryDeps {
  readonly storage: KeyValueStorage;
  readonly now: () => number;
  /** Absent where there is no window (node): then no other tab can write either. */
  readonly events?: StorageEventSource;
}

const browserDeps: RunHistoryDeps = {
  storage: browserStorage,
  now: () => Date.now(),
  events: typeof window === "undefined" ? undefined : window,
};

let deps: RunHistoryDeps = browserDeps;
let stopListening: () => void = () => undefined;
// The finished matches this launch has recorded: handing the same match over again adds nothing, even
// though the clock has moved on and its run would carry another finish time.
let recorded = new WeakSet<MatchState>();

/** Adds the run of a finished match once; unfinished matches and matches already recorded are ignored. */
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
  if (current.some((run) => runKey(run) === key)) return;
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

function listen(events: StorageEventSource | undefined): () => void {
  if (events === undefined) return () => undefined;
  // A null key is a cleared storage; re-reading then finds nothing new and changes nothing.
  const onStorage = (event: { readonly key: string | null }) => {
    if (event.key === RUNS_KEY) takeInStoredRuns();
  };
  events.addEventListener("storage", onStorage);
  return () => events.removeEventListener("storage", onStorage);
}

function start(next: RunHistoryDeps): RunHistoryState {
  deps = next;
  recorded = new WeakSet();
  stopListening();
  stopListening = listen(next.events);
  const stored = readRuns(next.storage);
  return { runs: stored.readable ? stored.runs : [], recordMatch };
}

// Storage is read when the history first comes into being; later reads only merge in other tabs' runs.
export const useRunHistory = create<RunHistoryState>(() => start(browserDeps));

/** The store under its module's name, for code outside React (`runHistory.getState().runs`). */
export const runHistory = useRunHistory;

/** Starts the history afresh from the given storage, clock and events, as a new launch would; for tests. */
export function resetRunHistory(overrides: Partial<RunHistoryDeps> = {}): void {
  useRunHistory.setState(start({ ...browserDeps, events: undefined, ...overrides }), true);
}
