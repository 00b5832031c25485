/*
 * Runs askToKeepStorage against a fake manager that records persist calls, with a memory storage
 * carrying the asked mark between calls.
 */
import { describe, expect, it } from "vitest";
import { askToKeepStorage } from "./keepStorage";
import { createMemoryStorage } from "./memoryStorage";

function manager(persisted: boolean) {
  const calls: string[] = [];
  return {
    calls,
    persisted: async () => persisted,
    persist: async () => {
      calls.push("persist");
      return true;
    },
  };
}

describe("askToKeepStorage", () => {
  it("asks once per device, and not when the storage is kept already", async () => {
    const storage = createMemoryStorage();
    const first = manager(false);
    await askToKeepStorage(first, storage);
    // The first call stored the mark, so this one returns before persist, although persisted still
    // answers false.
    await askToKeepStorage(first, storage);
    expect(first.calls).toEqual(["persist"]);
    const kept = manager(true);
    await askToKeepStorage(kept, createMemoryStorage());
    expect(kept.calls).toEqual([]);
  });

  it("does nothing where the browser offers nothing, and never throws", async () => {
    await expect(askToKeepStorage(undefined, createMemoryStorage())).resolves.toBeUndefined();
    // Without a persisted method the check yields undefined, not true, so persist does run and its
    // rejection is swallowed.
    const failing = { persist: () => Promise.reject(new Error("no")) };
    await expect(askToKeepStorage(failing, createMemoryStorage())).resolves.toBeUndefined();
  });
});
