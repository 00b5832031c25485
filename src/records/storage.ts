import { appStorage } from "../storage/appStorage";
import {
  type KeyValueStorage,
  readStoredText,
  tryReadStoredText,
  writeStoredText,
} from "../storage/keyValueStorage";
import { isValidRunRecord, type RunRecord } from "./runRecord";

export const RUNS_KEY = "quillbout-runs-v1";

/** Beyond this many runs the oldest fall away. */
export const MAX_RUNS = 500;

/** The valid records of a stored text, in their order, at most the last 500; never throws. */
export function parseRunList(text: string | null | undefined): RunRecord[] {
  if (text === null || text === undefined || text === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  // Records are kept exactly as read, unknown members included, so the next save writes them back.
  const valid = parsed.filter(isValidRunRecord);
  return valid.length > MAX_RUNS ? valid.slice(-MAX_RUNS) : valid;
}

export function loadRuns(storage: KeyValueStorage = appStorage): RunRecord[] {
  return parseRunList(readStoredText(storage, RUNS_KEY));
}

/** What a read of the stored list found; `readable` is false when the storage itself refused. */
export type StoredRuns =
  { readonly readable: true; readonly runs: RunRecord[] } | { readonly readable: false };

/**
 * Like `loadRuns`, but tells a refused read apart from an empty list: a list that could not be read
 * must never be written over.
 */
export function readRuns(storage: KeyValueStorage = appStorage): StoredRuns {
  const read = tryReadStoredText(storage, RUNS_KEY);
  return read.ok ? { readable: true, runs: parseRunList(read.text) } : { readable: false };
}

/** Writes the whole list; a failed write is ignored and storage keeps its old text. */
export function saveRuns(list: readonly RunRecord[], storage: KeyValueStorage = appStorage): void {
  writeStoredText(storage, RUNS_KEY, JSON.stringify(list));
}
