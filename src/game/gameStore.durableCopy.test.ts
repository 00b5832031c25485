import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStorage, type MemoryStorage } from "../storage/memoryStorage";
import { createGameStore, type GameStore } from "./gameStore";
import { SAVED_MATCH_KEY } from "./savedMatch";

// A saved match can reach a running store late without another tab behind it: the durable copy
// answers after the store has started (localStorage lost its last writes to a killed app).

function open(storage: MemoryStorage) {
  let heard: (stored: string | null, fromOtherTab?: boolean) => void = () => undefined;
  const game: GameStore = createGameStore({
    now: () => 0,
    random: () => 0.5,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: () => Promise.resolve(),
    isWordListLoaded: () => true,
    wordValidator: () => () => true,
    chooseAiMove: () => ({ type: "pass" }),
    recordMatch: () => undefined,
    matchStorage: storage,
    onStoredMatchChange: (listener) => {
      heard = listener;
      return () => undefined;
    },
  });
  return { game, hear: (stored: string | null, fromOtherTab?: boolean) => heard(stored, fromOtherTab) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a saved match that this device's durable copy gives late", () => {
  /** The text of a match at the opponent's turn, and a fresh store that has none. */
  function late(): { text: string; fresh: ReturnType<typeof open> } {
    const before = createMemoryStorage();
    const played = open(before);
    played.game.actions.startSoloRun("easy");
    played.game.actions.pass();
    vi.clearAllTimers();
    const text = before.entries.get(SAVED_MATCH_KEY) ?? "";
    return { text, fresh: open(createMemoryStorage()) };
  }

  it.each([
    ["this device", false, 2000],
    ["another tab", true, 10_000],
  ])("from %s lets the opponent answer within %s ms", (_name, fromOtherTab, within) => {
    const { text, fresh } = late();
    fresh.hear(text, fromOtherTab);
    expect(fresh.game.store.getState().matchState?.turnIndex).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(fresh.game.store.getState().matchState?.turnIndex).toBe(fromOtherTab ? 1 : 2);
    vi.advanceTimersByTime(within - 2000);
    expect(fresh.game.store.getState().matchState?.turnIndex).toBe(2);
  });
});
