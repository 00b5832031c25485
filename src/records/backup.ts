import type { KeyValueStorage } from "../storage/keyValueStorage";
import { mergeRuns, runKey } from "./mergeRuns";
import { isValidRunRecord, type RunRecord } from "./runRecord";
import { parseRunList, RUNS_KEY, readRuns } from "./storage";

export const BACKUP_FORMAT = "quillbout-copy";
export const BACKUP_VERSION = 1;

/** One stored text besides the runs that a copy carries, with the check its owner reads it by. */
export interface BackupPart {
  readonly key: string;
  /** Whether the text is one its owner would take; the text is kept exactly as stored. */
  readonly valid: (text: string) => boolean;
}

/** The running match: taken from a copy only where it is newer than the device's. */
export interface BackupMatchPart {
  readonly key: string;
  /** The match's id and revision, or null for a text that is no running match. */
  readonly read: (text: string) => { readonly matchId: string; readonly revision: number } | null;
}

export interface BackupStorage extends KeyValueStorage {
  /** Writes a text that came from outside this tab's stores and tells them, as of another tab's write. */
  writeAndTell(key: string, text: string): void;
}

export interface BackupDeps {
  readonly storage: BackupStorage;
  readonly settings: BackupPart;
  readonly coach: BackupPart;
  readonly match: BackupMatchPart;
}

/** What the copy file holds: the runs (the statistics' inputs), the settings and the running match. */
interface BackupFile {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: typeof BACKUP_VERSION;
  readonly savedAt: string;
  readonly runs: readonly RunRecord[];
  readonly settings: string | null;
  readonly coach: string | null;
  readonly match: string | null;
}

export type RestoreSummary =
  | {
      readonly ok: true;
      readonly runs: number;
      readonly added: number;
      readonly settings: "taken" | "kept" | "none";
      readonly match: "taken" | "kept" | "none";
    }
  | { readonly ok: false };

function stored(storage: KeyValueStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

/** The copy's text: everything the device keeps, as it keeps it, with the moment it was made. */
export function createBackupText(deps: BackupDeps, now: number): string {
  const { storage } = deps;
  const valid = (part: BackupPart) => {
    const text = stored(storage, part.key);
    return text !== null && part.valid(text) ? text : null;
  };
  const match = stored(storage, deps.match.key);
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    savedAt: new Date(now).toISOString(),
    runs: parseRunList(stored(storage, RUNS_KEY)),
    settings: valid(deps.settings),
    coach: valid(deps.coach),
    match: match !== null && deps.match.read(match) !== null ? match : null,
  };
  return JSON.stringify(file);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A part of the copy is taken only where the device holds none: what is here is never replaced. */
function restorePart(deps: BackupDeps, part: BackupPart, text: string | null): "taken" | "kept" | "none" {
  if (text === null || !part.valid(text)) return "none";
  const here = stored(deps.storage, part.key);
  if (here !== null && part.valid(here)) return here === text ? "none" : "kept";
  deps.storage.writeAndTell(part.key, text);
  return "taken";
}

/** The copy's match is taken when the device runs none, or runs the same match at an older revision. */
function restoreMatch(deps: BackupDeps, text: string | null): "taken" | "kept" | "none" {
  const copy = text === null ? null : deps.match.read(text);
  if (text === null || copy === null) return "none";
  const hereText = stored(deps.storage, deps.match.key);
  const here = hereText === null ? null : deps.match.read(hereText);
  if (here !== null && (here.matchId !== copy.matchId || here.revision >= copy.revision)) {
    return here.matchId === copy.matchId && here.revision === copy.revision ? "none" : "kept";
  }
  deps.storage.writeAndTell(deps.match.key, text);
  return "taken";
}

/**
 * Reads a copy back: each part checked as the app checks what it stores, the runs joined to the
 * device's by match id (a run the device has stays as it is), and nothing newer replaced.
 */
export function restoreBackupText(deps: BackupDeps, text: string): RestoreSummary {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT || parsed.version !== BACKUP_VERSION) {
    return { ok: false };
  }
  if (!Array.isArray(parsed.runs)) return { ok: false };
  const runs = parsed.runs.filter(isValidRunRecord);
  const here = readRuns(deps.storage);
  // A list that cannot be read is never written over, not even to add to it.
  let added = 0;
  if (here.readable) {
    const ids = new Set(here.runs.map(runKey));
    const joined = mergeRuns(here.runs, runs);
    added = joined.filter((run) => !ids.has(runKey(run))).length;
    if (added > 0) deps.storage.writeAndTell(RUNS_KEY, JSON.stringify(joined));
  }
  const settings = restorePart(deps, deps.settings, textOrNull(parsed.settings));
  restorePart(deps, deps.coach, textOrNull(parsed.coach));
  const match = restoreMatch(deps, textOrNull(parsed.match));
  return { ok: true, runs: runs.length, added, settings, match };
}
