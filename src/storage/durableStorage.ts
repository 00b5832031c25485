import type { DurableBackend, DurableEntry } from "./indexedDbBackend";
import type { KeyValueStorage } from "./keyValueStorage";

/** How two stored texts of one key are told apart when the fast and the durable copy disagree. */
export interface KeyRule {
  /** The text's revision: the higher one is the newer text. */
  readonly version?: (text: string) => number | null;
  /** Joins two texts that each hold records the other may lack; `newer` is the durable copy. */
  readonly merge?: (newer: string, other: string) => string;
}

export type StorageProblem = "write" | "read";

/** A change of a key that this tab did not make itself: another tab's write, or the durable copy answering. */
export type StoredTextListener = (key: string, text: string | null) => void;

export interface DurableStorage extends KeyValueStorage {
  /** Settles once the durable copy has been read and both copies agree. */
  readonly ready: Promise<void>;
  subscribe(listener: StoredTextListener): () => void;
  /** Told of the first failed write and the first failed read of the launch. */
  onProblem(listener: (problem: StorageProblem) => void): () => void;
  readonly problems: ReadonlySet<StorageProblem>;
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

type Read = { readonly ok: true; readonly text: string | null } | { readonly ok: false };

/**
 * Key-value storage kept twice: in localStorage, read synchronously so the first paint needs no wait,
 * and in a durable store that survives a killed process. Every write goes to both; at start the
 * durable copy is read once and, key by key, the newer text wins in both copies.
 */
export function createDurableStorage(deps: DurableStorageDeps): DurableStorage {
  const { local, backend, rules } = deps;
  const schedule = deps.setTimeout ?? ((run: () => void, ms: number) => globalThis.setTimeout(run, ms));
  /** Texts newer than what localStorage holds: its write failed, or it cannot be read. */
  const ahead = new Map<string, string | null>();
  /** What the durable copy holds, once it has been read. */
  let durable: Map<string, DurableEntry> | null = null;
  /** Keys this launch wrote before the durable copy answered: their text is the newest. */
  const writtenEarly = new Set<string>();
  /** Keys localStorage refused to give before the durable copy answered. */
  const unreadEarly = new Set<string>();
  let queued = new Map<string, DurableEntry>();
  /** Keys of the queued writes that localStorage refused: if the durable write fails too, they are lost. */
  let queuedUnsaved = new Set<string>();
  let writing = false;
  let retryPending = false;
  let durableReady = false;
  const listeners = new Set<StoredTextListener>();
  const problemListeners = new Set<(problem: StorageProblem) => void>();
  const problems = new Set<StorageProblem>();

  function report(problem: StorageProblem): void {
    if (problems.has(problem)) return;
    problems.add(problem);
    for (const listener of problemListeners) listener(problem);
  }

  function tell(key: string, text: string | null): void {
    for (const listener of listeners) listener(key, text);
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
        for (const [key, entry] of batch) durable?.set(key, entry);
        flush();
      },
      () => {
        writing = false;
        // Put back under the newer writes made meanwhile, and tried again: at the next write, or soon.
        for (const [key, entry] of batch) if (!queued.has(key)) queued.set(key, entry);
        for (const key of unsaved)
          if (!queued.has(key) || batch.get(key) === queued.get(key)) queuedUnsaved.add(key);
        if (unsaved.size > 0) report("write");
        if (!retryPending) {
          retryPending = true;
          schedule(() => {
            retryPending = false;
            flush();
          }, RETRY_MS);
        }
      },
    );
  }

  function store(key: string, text: string | null, version: number | null): boolean {
    const savedLocally = writeLocal(key, text);
    if (savedLocally) ahead.delete(key);
    else ahead.set(key, text);
    if (!durableReady) writtenEarly.add(key);
    if (backend === null) {
      if (!savedLocally) report("write");
      return savedLocally;
    }
    queued.set(key, { text, version });
    if (savedLocally) queuedUnsaved.delete(key);
    else queuedUnsaved.add(key);
    flush();
    // The durable copy carries a write localStorage refused; if it fails too, the player is told.
    return true;
  }

  /** The text that wins between the fast copy and the durable one, or undefined when neither can say. */
  function winner(
    key: string,
    fast: Read,
    entry: DurableEntry | undefined,
    moved: boolean,
  ): string | null | undefined {
    if (!fast.ok) return entry?.text ?? undefined;
    // Before the first move over, the durable copy holds nothing of its own.
    if (entry === undefined || !moved) return fast.text;
    const rule = rules[key];
    if (fast.text === null || entry.text === null) {
      // A removal carries the revision of what it removed, so a later save (a new match) still wins.
      const fastVersion = versionOf(key, fast.text);
      if (
        fast.text !== null &&
        fastVersion !== null &&
        entry.version !== null &&
        fastVersion > entry.version
      ) {
        return fast.text;
      }
      return entry.text;
    }
    if (rule?.merge) return rule.merge(entry.text, fast.text);
    const fastVersion = versionOf(key, fast.text);
    if (fastVersion !== null && entry.version !== null && fastVersion > entry.version) return fast.text;
    return entry.text;
  }

  async function reconcile(): Promise<void> {
    if (backend === null) return;
    let stored: ReadonlyMap<string, DurableEntry>;
    try {
      stored = await backend.readAll();
    } catch {
      // No durable copy this launch: localStorage alone, as before.
      durableReady = true;
      return;
    }
    durable = new Map(stored);
    durableReady = true;
    const moved = stored.has(MOVED_KEY);
    const keys = new Set([...Object.keys(rules), ...stored.keys()]);
    keys.delete(MOVED_KEY);
    for (const key of keys) {
      const fast = readLocal(key);
      const entry = stored.get(key);
      const rule = rules[key];
      if (writtenEarly.has(key)) {
        // This launch's own write is newer; a list still takes in records only the durable copy has.
        const mine = ahead.has(key) ? (ahead.get(key) ?? null) : fast.ok ? fast.text : null;
        if (rule?.merge && moved && mine !== null && entry?.text) {
          const joined = rule.merge(mine, entry.text);
          if (joined !== mine) {
            store(key, joined, versionOf(key, joined));
            tell(key, joined);
          }
        }
        continue;
      }
      const text = winner(key, fast, entry, moved);
      if (text === undefined) {
        if (unreadEarly.has(key)) report("read");
        continue;
      }
      const fastText = fast.ok ? fast.text : undefined;
      if (text !== fastText) {
        if (writeLocal(key, text)) ahead.delete(key);
        else ahead.set(key, text);
        tell(key, text);
      }
      const version = versionOf(key, text) ?? entry?.version ?? null;
      if (entry === undefined ? text !== null : entry.text !== text) queued.set(key, { text, version });
    }
    if (!moved) queued.set(MOVED_KEY, { text: "1", version: null });
    flush();
  }

  deps.events?.addEventListener("storage", (event: StorageEvent) => {
    if (event.key === null || event.storageArea !== globalThis.localStorage) return;
    // Another tab wrote localStorage after this tab's failed write: its text is the newer one now.
    ahead.delete(event.key);
    tell(event.key, event.newValue);
  });

  const ready = reconcile();

  return {
    ready,
    problems,
    getItem(key) {
      if (ahead.has(key)) return ahead.get(key) ?? null;
      const fast = readLocal(key);
      if (fast.ok) return fast.text;
      const entry = durable?.get(key);
      if (entry !== undefined) return entry.text;
      // Before the durable copy answers it may still hold the text: the problem is said only if not.
      if (durableReady || backend === null) report("read");
      else unreadEarly.add(key);
      // Unreadable is not empty: callers must not write defaults over what may still be stored.
      throw new Error(`Stored text "${key}" cannot be read`);
    },
    setItem(key, text) {
      if (!store(key, text, versionOf(key, text))) throw new Error(`Stored text "${key}" was not saved`);
    },
    removeItem(key) {
      const fast = readLocal(key);
      const text = ahead.has(key) ? (ahead.get(key) ?? null) : fast.ok ? fast.text : null;
      if (!store(key, null, versionOf(key, text))) throw new Error(`Stored text "${key}" was not removed`);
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
