import type { KeyValueStorage } from "./keyValueStorage";

export interface MemoryStorageOptions {
  readonly refuseReads?: boolean;
  readonly refuseWrites?: boolean;
}

export interface MemoryStorage extends KeyValueStorage {
  readonly entries: Map<string, string>;
  /** Every successful write in order, so a test can tell whether anything was written. */
  readonly writes: { key: string; value: string }[];
}

/** An in-memory stand-in for localStorage that can be told to refuse reads or writes as a browser may. */
export function createMemoryStorage(
  initial: Readonly<Record<string, string>> = {},
  options: MemoryStorageOptions = {},
): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  const writes: { key: string; value: string }[] = [];
  return {
    entries,
    writes,
    getItem(key) {
      if (options.refuseReads) throw new DOMException("The operation is insecure.", "SecurityError");
      return entries.get(key) ?? null;
    },
    setItem(key, value) {
      if (options.refuseWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      entries.set(key, value);
      writes.push({ key, value });
    },
    removeItem(key) {
      if (options.refuseWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      entries.delete(key);
    },
  };
}
