/** One stored value in the durable copy: the text (null once removed) and the revision it carried. */
export interface DurableEntry {
  readonly text: string | null;
  readonly version: number | null;
  /** Fingerprints of the texts this key held before, newest first: localStorage holding one is behind. */
  readonly earlier: readonly string[];
}

/** The durable side of the storage: every write is one transaction that completes only once it is on disk. */
export interface DurableBackend {
  /** Every entry stored, by key; rejects when the database cannot be opened or read. */
  readAll(): Promise<ReadonlyMap<string, DurableEntry>>;
  /** Writes the entries in one transaction; resolves once it is committed. */
  write(entries: ReadonlyMap<string, DurableEntry>): Promise<void>;
}

const DB_NAME = "quillbout";

// Touching `indexedDB` throws where storage access is refused (sandboxed frames, some private modes).
function browserIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB;
  } catch {
    return undefined;
  }
}
const STORE = "texts";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function entryOf(value: unknown): DurableEntry | null {
  if (typeof value !== "object" || value === null) return null;
  const { text, version, earlier } = value as Record<string, unknown>;
  if (text !== null && typeof text !== "string") return null;
  if (version !== null && !(typeof version === "number" && Number.isFinite(version))) return null;
  const prints = Array.isArray(earlier) ? earlier.filter((p): p is string => typeof p === "string") : [];
  return { text, version, earlier: prints };
}

/**
 * IndexedDB with strict durability: Chromium commits localStorage to disk late, so a killed app loses
 * its last writes there, while a strict transaction is flushed before it reports completion.
 * Null where the browser has no IndexedDB.
 */
export function indexedDbBackend(
  factory: IDBFactory | undefined = browserIndexedDb(),
): DurableBackend | null {
  if (factory === undefined) return null;
  const databases: IDBFactory = factory;
  let opened: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = databases.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // A newer build upgrading the database in another tab: let it, and open again on the next use.
        db.onversionchange = () => {
          db.close();
          opened = null;
        };
        db.onclose = () => {
          opened = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("blocked"));
    }).catch((error: unknown) => {
      // A failed open is tried again at the next use rather than remembered for the whole launch.
      opened = null;
      throw error;
    });
    return opened;
  }

  return {
    async readAll() {
      const db = await open();
      const tx = db.transaction(STORE, "readonly");
      const store = tx.objectStore(STORE);
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      const entries = new Map<string, DurableEntry>();
      keys.forEach((key, i) => {
        const entry = entryOf(values[i]);
        if (typeof key === "string" && entry !== null) entries.set(key, entry);
      });
      return entries;
    },

    async write(entries) {
      const db = await open();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(STORE, "readwrite", { durability: "strict" });
        const store = tx.objectStore(STORE);
        for (const [key, entry] of entries)
          store.put({ text: entry.text, version: entry.version, earlier: [...entry.earlier] }, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error("aborted"));
      });
    },
  };
}
