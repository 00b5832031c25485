import type { DurableBackend, DurableEntry } from "./indexedDbBackend";
import type { KeyValueStorage } from "./keyValueStorage";

/** How two stored texts of one key are told apart when the fast and the durable copy disagree. */
export interface KeyRule {
  /** The text's revision: a text with a lower one is never taken over one with a higher one. */
  readonly version?: (text: string) => number | null;
  /** Joins two texts that each may hold records the other lacks; `newer` comes first. */
  readonly merge?: (newer: string, other: string) => string;
}

export type StorageProblem = "write" | "read";

/** Where a change that this tab's stores did not make came from. */
export type StoredTextSource = "other tab" | "this device";

/**
 * A change of a key that this tab did not make itself: another tab's write, or this device's own
 * (the durable copy answering at start, or a copy read back).
 */
export type StoredTextListener = (key: string, text: string | null, source: StoredTextSource) => void;

export interface DurableStorage extends KeyValueStorage {
  /** Settles once the durable copy has been read and both copies agree. */
  readonly ready: Promise<void>;
  removeItem(key: string): void;
  /** Writes a text that came from outside this tab's stores (a copy read back) and tells them of it. */
  writeAndTell(key: string, text: string): void;
  subscribe(listener: StoredTextListener): () => void;
  /** Told of the first failed write and the first failed read of the launch, also when they came before. */
  onProblem(listener: (problem: StorageProblem) => void): () => void;
}

export interface DurableStorageDeps {
  /** The fast copy, read synchronously at start: the browser's localStorage. */
  readonly local: KeyValueStorage;
  /** The durable copy; null where there is none, and then the storage is the fast copy alone. */
  readonly backend: DurableBackend | null;
  readonly rules: Readonly<Record<string, KeyRule>>;
  /** Other tabs' writes to the fast copy; absent under node. */
  readonly events?: Pick<Window, "addEventListener">;
  /** Waits before a failed durable write is tried again. */
  readonly setTimeout?: (run: () => void, ms: number) => unknown;
}

/** Marks a durable copy that has taken in what the fast copy held before it existed. */
const MOVED_KEY = "quillbout-durable-moved";
const RETRY_MS = 3000;

// Only localStorage's own keys matter: sessionStorage changes come through the same event, and
// touching `localStorage` throws where access is refused.
function isLocalStorage(area: Storage | null): boolean {
  try {
    return area !== null && area === globalThis.localStorage;
  } catch {
    return false;
  }
}
/** A killed browser loses about the last half minute of localStorage writes; this covers far more. */
const EARLIER_KEPT = 64;

type Read = { readonly ok: true; readonly text: string | null } | { readonly ok: false };

/** A short fingerprint of a text (FNV-1a over its UTF-16 units, with its length); removal is "-". */
export function fingerprint(text: string | null): string {
  if (text === null) return "-";
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length.toString(36)}.${(hash >>> 0).toString(36)}`;
}

/**
 * Key-value storage kept twice: in localStorage, read synchronously so the first paint needs no wait,
 * and in a durable store that survives a killed process. Every write goes to both. At start the
 * durable copy is read once and, key by key, the newer text wins in both copies: localStorage is
 * behind when it holds a text the durable copy held before (its last writes never reached the disk);
 * any other text there was written after the durable copy (a write only localStorage took, or another
 * build) and wins, unless its revision is lower.
 */
export function createDurableStorage(deps: DurableStorageDeps): DurableStorage {
  const { local, backend, rules } = deps;
  const schedule = deps.setTimeout ?? ((run: () => void, ms: number) => globalThis.setTimeout(run, ms));
  /** Texts newer than what localStorage holds: its write failed, or it cannot be read. */
  const ahead = new Map<string, string | null>();
  /** The newest entry of each key this tab knows of, written or read. */
  const latest = new Map<string, DurableEntry>();
  let durableReady = false;
  /** The durable copy has taken in localStorage before: a key it lacks holds nothing. */
  let durableKnowsAll = false;
  /** Keys this launch wrote before the durable copy answered: their text is the newest. */
  const writtenEarly = new Set<string>();
  /** Keys localStorage refused to give before the durable copy answered. */
  const unreadEarly = new Set<string>();
  let queued = new Map<string, DurableEntry>();
  /** Keys of queued writes that localStorage refused: if the durable write fails too, they are lost. */
  let queuedUnsaved = new Set<string>();
  let writing = false;
  let retryPending = false;
  let flushPending = false;
  const listeners = new Set<StoredTextListener>();
  const problemListeners = new Set<(problem: StorageProblem) => void>();
  const problems = new Set<StorageProblem>();

  function report(problem: StorageProblem): void {
    if (problems.has(problem)) return;
    problems.add(problem);
    for (const listener of problemListeners) listener(problem);
  }

  function tell(key: string, text: string | null, source: StoredTextSource = "this device"): void {
    for (const listener of listeners) listener(key, text, source);
  }

  function readLocal(key: string): Read {
    try {
      const text = local.getItem(key);
      return { ok: true, text: typeof text === "string" ? text : null };
    } catch {
      return { ok: false };
    }
  }

  function writeLocal(key: string, text: string | null): boolean {
    try {
      if (text === null) local.removeItem?.(key);
      else local.setItem(key, text);
      return text !== null || local.removeItem !== undefined;
    } catch {
      return false;
    }
  }

  function versionOf(key: string, text: string | null): number | null {
    const version = rules[key]?.version;
    return text === null || version === undefined ? null : version(text);
  }

  /** The entry that follows the key's newest known one with this text. */
  function nextEntry(key: string, text: string | null, before: DurableEntry | undefined): DurableEntry {
    // A key first written held nothing before: a localStorage without it is behind, not newer.
    const earlier = before
      ? [fingerprint(before.text), ...before.earlier].slice(0, EARLIER_KEPT)
      : [fingerprint(null)];
    // A removal keeps the revision of what it removed, so a later save (a new match) still wins over it.
    const version = text === null ? (before?.version ?? null) : versionOf(key, text);
    return { text, version, earlier };
  }

  function retryLater(): void {
    if (retryPending) return;
    retryPending = true;
    schedule(() => {
      retryPending = false;
      flush();
    }, RETRY_MS);
  }

  function flush(): void {
    if (backend === null || writing || queued.size === 0) return;
    const batch = queued;
    const unsaved = queuedUnsaved;
    queued = new Map();
    queuedUnsaved = new Set();
    writing = true;
    backend.write(batch).then(
      () => {
        writing = false;
        flush();
      },
      () => {
        writing = false;
        // Put back under any newer writes made meanwhile, and tried again: at the next write, or soon.
        for (const [key, entry] of batch) {
          if (queued.has(key)) continue;
          queued.set(key, entry);
          if (unsaved.has(key)) queuedUnsaved.add(key);
        }
        if (unsaved.size > 0) report("write");
        retryLater();
      },
    );
  }

  function queue(key: string, entry: DurableEntry, savedLocally: boolean): void {
    latest.set(key, entry);
    if (backend === null) return;
    queued.set(key, entry);
    if (savedLocally) queuedUnsaved.delete(key);
    else queuedUnsaved.add(key);
    // Writes of one task go in one transaction: a run recorded and its match closed land together or not at all.
    if (!flushPending) {
      flushPending = true;
      queueMicrotask(() => {
        flushPending = false;
        flush();
      });
    }
  }

  function store(key: string, text: string | null): boolean {
    const savedLocally = writeLocal(key, text);
    if (savedLocally) ahead.delete(key);
    else ahead.set(key, text);
    if (!durableReady) writtenEarly.add(key);
    queue(key, nextEntry(key, text, latest.get(key)), savedLocally);
    if (backend === null && !savedLocally) report("write");
    // With a durable copy, a write that localStorage refused is still carried; if that fails too, it is said.
    return savedLocally || backend !== null;
  }

  /** The text that wins between the fast copy and the durable one. */
  function winner(key: string, fastText: string | null, entry: DurableEntry | undefined): string | null {
    if (entry === undefined || fastText === entry.text) return fastText;
    const rule = rules[key];
    const behind = entry.earlier.includes(fingerprint(fastText));
    const fastVersion = versionOf(key, fastText);
    const older = fastVersion !== null && entry.version !== null && fastVersion < entry.version;
    if (rule?.merge && fastText !== null && entry.text !== null) {
      return behind || older ? rule.merge(entry.text, fastText) : rule.merge(fastText, entry.text);
    }
    return behind || older ? entry.text : fastText;
  }

  async function reconcile(): Promise<void> {
    if (backend === null) return;
    let stored: ReadonlyMap<string, DurableEntry>;
    try {
      stored = await backend.readAll();
    } catch {
      // No durable copy this launch: localStorage alone, as before; writes keep trying it.
      durableReady = true;
      if (unreadEarly.size > 0) report("read");
      return;
    }
    durableReady = true;
    const moved = stored.has(MOVED_KEY);
    durableKnowsAll = moved;
    const keys = new Set([...Object.keys(rules), ...stored.keys()]);
    keys.delete(MOVED_KEY);
    for (const key of keys) {
      const entry = stored.get(key);
      const mine = latest.get(key);
      if (writtenEarly.has(key) && mine !== undefined) {
        // This launch's own write is newer; it inherits the durable history, and a list still takes in
        // records only the durable copy has.
        const rule = rules[key];
        const durableEarlier = entry ? [fingerprint(entry.text), ...entry.earlier] : [];
        const inherited = { ...mine, earlier: [...mine.earlier, ...durableEarlier].slice(0, EARLIER_KEPT) };
        const joined =
          rule?.merge && mine.text !== null && entry?.text ? rule.merge(mine.text, entry.text) : mine.text;
        if (joined === mine.text) {
          queue(key, inherited, !ahead.has(key));
        } else {
          latest.set(key, inherited);
          store(key, joined);
          tell(key, joined);
        }
        continue;
      }
      const fast = readLocal(key);
      if (!fast.ok) {
        // Unreadable localStorage is left as it is; once moved over, the durable copy knows every key,
        // and a key it lacks holds nothing.
        const text = moved ? (entry?.text ?? null) : undefined;
        if (text === undefined) {
          if (unreadEarly.has(key)) report("read");
          continue;
        }
        if (entry !== undefined) latest.set(key, entry);
        ahead.set(key, text);
        if (unreadEarly.has(key) || text !== null) tell(key, text);
        continue;
      }
      // Before the first move over, the durable copy holds nothing of its own.
      const text = winner(key, fast.text, moved ? entry : undefined);
      if (entry !== undefined) latest.set(key, entry);
      if (text !== fast.text) {
        if (writeLocal(key, text)) ahead.delete(key);
        else ahead.set(key, text);
        tell(key, text);
      }
      if (entry === undefined ? text !== null : entry.text !== text) {
        queue(key, nextEntry(key, text, entry), fast.ok && text === fast.text);
      }
    }
    if (!moved) queue(MOVED_KEY, { text: "1", version: null, earlier: [] }, true);
  }

  deps.events?.addEventListener("storage", (event: StorageEvent) => {
    if (event.key === null || !isLocalStorage(event.storageArea)) return;
    // Another tab wrote localStorage after this tab's failed write: its text is the newer one now.
    ahead.delete(event.key);
    tell(event.key, event.newValue, "other tab");
  });

  const ready = reconcile();

  return {
    ready,
    getItem(key) {
      if (ahead.has(key)) return ahead.get(key) ?? null;
      const fast = readLocal(key);
      if (fast.ok) return fast.text;
      const entry = latest.get(key);
      if (entry !== undefined) return entry.text;
      if (durableKnowsAll) return null;
      // Before the durable copy answers it may still hold the text: the problem is said only if not.
      if (durableReady || backend === null) report("read");
      else unreadEarly.add(key);
      // Unreadable is not empty: callers must not write defaults over what may still be stored.
      throw new Error(`Stored text "${key}" cannot be read`);
    },
    setItem(key, text) {
      if (!store(key, text)) throw new Error(`Stored text "${key}" was not saved`);
    },
    removeItem(key) {
      if (!store(key, null)) throw new Error(`Stored text "${key}" was not removed`);
    },
    writeAndTell(key, text) {
      // A refused write is said by the notice; this tab still goes on with the text.
      store(key, text);
      tell(key, text);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onProblem(listener) {
      problemListeners.add(listener);
      for (const problem of problems) listener(problem);
      return () => problemListeners.delete(listener);
    },
  };
}
