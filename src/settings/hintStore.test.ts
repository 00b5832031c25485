/*
 * Runs the hint store against an in-memory storage that is replaced before each store test, so
 * nothing carries over. Calling the reset again with the same storage rereads it, which stands in
 * for a new launch.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryStorage } from "../storage/memoryStorage";
import {
  HINTS_KEY,
  markHintSeen,
  parseSeenHints,
  resetHintStore,
  showHintsAgain,
  useHintStore,
} from "./hintStore";

describe("parseSeenHints", () => {
  // The result follows the store's own order of ids, not the stored one, and unknown ids drop out:
  // zoom before tapOrDrag comes back reversed.
  it.each([
    [null, []],
    ["", []],
    ["not json", []],
    ['{"zoom":true}', []],
    ['["zoom","nonsense","tapOrDrag"]', ["tapOrDrag", "zoom"]],
  ])("reads %j as %j", (text, seen) => {
    expect(parseSeenHints(text)).toEqual(seen);
  });
});

describe("hint store", () => {
  let storage = createMemoryStorage();
  beforeEach(() => {
    storage = createMemoryStorage();
    resetHintStore(storage);
  });

  it("keeps a seen hint across starts, and brings all back on request", () => {
    markHintSeen("zoom");
    // The second call finds the id already listed and saves nothing, so the stored list holds it
    // once.
    markHintSeen("zoom");
    expect(storage.entries.get(HINTS_KEY)).toBe('["zoom"]');
    resetHintStore(storage);
    expect(useHintStore.getState().seen).toEqual(["zoom"]);
    showHintsAgain();
    resetHintStore(storage);
    expect(useHintStore.getState().seen).toEqual([]);
  });

  it("still hides a dismissed hint for the run when the storage refuses writes", () => {
    const refusing = createMemoryStorage({}, { refuseWrites: true });
    resetHintStore(refusing);
    markHintSeen("keys");
    expect(useHintStore.getState().seen).toEqual(["keys"]);
  });
});
