/** Persistent storage of texts by key; the app uses the browser's localStorage, tests pass a fake. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem?(key: string): void;
}

// Looked up on every call: touching `localStorage` itself throws where access is refused (private
// modes, sandboxed frames), and it does not exist at all under node.
export const browserStorage: KeyValueStorage = {
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(key),
};

/** What a read found; `ok` is false when the storage itself refused, which a missing key is not. */
export type StoredTextRead = { readonly ok: true; readonly text: string | null } | { readonly ok: false };

export function tryReadStoredText(storage: KeyValueStorage, key: string): StoredTextRead {
  try {
    const text = storage.getItem(key);
    return { ok: true, text: typeof text === "string" ? text : null };
  } catch {
    return { ok: false };
  }
}

/** The stored text, or null when nothing is stored or the storage cannot be read. */
export function readStoredText(storage: KeyValueStorage, key: string): string | null {
  const read = tryReadStoredText(storage, key);
  return read.ok ? read.text : null;
}

/** Writes the text; a failed write (no storage, full, refused) is ignored and reported as false. */
export function writeStoredText(storage: KeyValueStorage, key: string, text: string): boolean {
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Removes the text; a refused removal is reported as false. */
export function removeStoredText(storage: KeyValueStorage, key: string): boolean {
  try {
    storage.removeItem?.(key);
    return storage.removeItem !== undefined;
  } catch {
    return false;
  }
}
