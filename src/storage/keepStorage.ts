import type { KeyValueStorage } from "./keyValueStorage";

const ASKED_KEY = "quillbout-persist-asked";

export interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

/**
 * Asks the browser, once per device, to keep this site's storage under pressure instead of clearing
 * it. Chromium answers without asking the player; a browser that would ask is asked only this once.
 * Every failure is ignored: the storage works either way.
 */
export async function askToKeepStorage(
  manager: StorageManagerLike | undefined,
  storage: KeyValueStorage,
): Promise<void> {
  try {
    if (manager?.persist === undefined || storage.getItem(ASKED_KEY) !== null) return;
    if ((await manager.persisted?.()) === true) return;
    storage.setItem(ASKED_KEY, "1");
    await manager.persist();
  } catch {
    // Not granted, not offered, or storage refused: nothing to do.
  }
}
