import { createDurableStorage, type DurableStorage, type KeyRule } from "./durableStorage";
import { indexedDbBackend } from "./indexedDbBackend";
import { browserStorage } from "./keyValueStorage";

/** The revision a saved match carries right after its format version: `{"v":1,"rev":12,...`. */
export function leadingRevision(text: string): number | null {
  const found = /^\{"v":\d+,"rev":(\d{1,16})[,}]/.exec(text);
  const rev = found ? Number(found[1]) : Number.NaN;
  return Number.isSafeInteger(rev) ? rev : null;
}

function parsedList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function matchIdOf(value: unknown): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>).matchId : undefined;
}

function finishTime(value: unknown): number {
  const at =
    typeof value === "object" && value !== null ? (value as Record<string, unknown>).finishedAt : undefined;
  const ms = typeof at === "string" ? Date.parse(at) : Number.NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

/**
 * Two stored run lists joined by match id: every run of `newer`, then those of `other` it lacks, in
 * order of finish. Records are checked when the history reads the list, not here.
 */
export function mergeRunTexts(newer: string, other: string): string {
  const a = parsedList(newer);
  const b = parsedList(other);
  if (a === null) return b === null ? newer : other;
  if (b === null) return newer;
  const ids = new Set(a.map(matchIdOf));
  const extra = b.filter((run) => !ids.has(matchIdOf(run)));
  if (extra.length === 0) return newer;
  return JSON.stringify([...a, ...extra].sort((x, y) => finishTime(x) - finishTime(y)));
}

/** The app's stored keys and how their two copies are told apart. */
export const APP_KEY_RULES: Readonly<Record<string, KeyRule>> = {
  "quillbout-match": { version: leadingRevision },
  "quillbout-runs-v1": { merge: mergeRunTexts },
  "quillbout-settings": {},
  "quillbout-coach": {},
};

/** The storage every store of the app writes to: localStorage for the first paint, IndexedDB to last. */
export const appStorage: DurableStorage = createDurableStorage({
  local: browserStorage,
  backend: indexedDbBackend(),
  rules: APP_KEY_RULES,
  events: typeof window === "undefined" ? undefined : window,
});
