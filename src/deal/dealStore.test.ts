/*
 * Drives the deal store through its actions and checks the state, the stored text and the summary
 * that follow. Opening a deal waits on the word list's promise, so pending promises must settle
 * before a move is played. One memory storage carries the saved deal and the counted days from one
 * store to the next and into the summary. The clock is fixed, so open, practice and the summary
 * agree on the day.
 */
import { describe, expect, it } from "vitest";
import type { BoardLang } from "../engine/tiles";
import { createMemoryStorage, type MemoryStorage } from "../storage/memoryStorage";
import { DEAL_DAYS_KEY } from "./dealRecords";
import { createDealStore, type DealStore } from "./dealStore";
import { dealSummary } from "./dealSummary";
import { packagedList } from "./testWordLists.testing";

/**
 * Months count from 0, so 11 is December. The time is local.
 */
const CHRISTMAS = new Date(2026, 11, 25, 10).getTime();

/** A store on the given storage whose word list is there once `flush` has let its promise settle. */
function harness(storage: MemoryStorage, now = CHRISTMAS) {
  const store: DealStore = createDealStore({
    now: () => now,
    storage,
    loadWordList: () => Promise.resolve(),
    wordLookup: (lang: BoardLang) => packagedList(lang),
  });
  // The store continues in a `then` on the word list's promise, so the deal exists only after
  // pending callbacks have run.
  const flush = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };
  return { store, flush };
}

/**
 * Each result must be dismissed before the next pass, since play does nothing while a result is
 * showing. The harness gives no findTopMove, so the top is searched at once and each pass is
 * finished when play returns.
 */
async function passWholeDeal(h: ReturnType<typeof harness>) {
  for (let i = 0; i < 10; i++) {
    h.store.actions.play({ type: "PASS" });
    h.store.actions.dismissResult();
    await h.flush();
  }
}

describe("the deal store", () => {
  it("waits for a top searched off the page: two Plays before it answers play the rack once", async () => {
    const storage = createMemoryStorage();
    // Keeps the resolver of each search, so the test decides when a top arrives and can count how
    // many searches were started.
    const answers: ((top: null) => void)[] = [];
    const store = createDealStore({
      now: () => CHRISTMAS,
      storage,
      loadWordList: () => Promise.resolve(),
      wordLookup: (lang: BoardLang) => packagedList(lang),
      findTopMove: () => new Promise((resolve) => answers.push(resolve)),
    });
    store.actions.open("en");
    await Promise.resolve();
    await Promise.resolve();
    // This starts the search. Both Plays then find it under way for the same position and wait on
    // its promise.
    store.actions.findTop();
    store.actions.play({ type: "PASS" });
    store.actions.play({ type: "PASS" });
    // One search for the position, shared by the screen's ask and both Plays.
    expect(answers).toHaveLength(1);
    expect(store.store.getState().lastResult).toBeNull();
    // The callbacks run in the order they were added: the screen's ask stores the top, the first
    // Play finishes the rack, and the second finds that the deal has moved on and does nothing.
    answers[0]?.(null);
    await Promise.resolve();
    expect(store.store.getState().lastResult?.played).toBe(0);
    expect(store.store.getState().deal?.results).toHaveLength(1);
  });

  it("deals today's deal, and a reload carries on where it stood", async () => {
    const storage = createMemoryStorage();
    const first = harness(storage);
    first.store.actions.open("en");
    expect(first.store.store.getState().status).toBe("loading");
    await first.flush();
    const { store } = first.store;
    expect(store.getState().status).toBe("playing");
    expect(store.getState().top).toBeUndefined();
    first.store.actions.findTop();
    expect(store.getState().top?.score).toBeGreaterThan(0);
    first.store.actions.play({ type: "PASS" });
    expect(store.getState().lastResult?.played).toBe(0);
    const board = store.getState().deal?.position.board;

    // A second store on the same storage acts as the reload. It asks for "sv", but a saved deal of
    // the same day decides the language.
    const again = harness(storage);
    again.store.actions.open("sv");
    await again.flush();
    const restored = again.store.store.getState().deal;
    // The saved deal keeps its own language and racks.
    expect(restored?.boardLang).toBe("en");
    expect(restored?.results).toHaveLength(1);
    expect(restored?.position.board).toEqual(board);
    expect(dealSummary(CHRISTMAS, storage).racksPlayed).toBe(1);
  });

  it("counts one deal a day; another round that day is practice and changes nothing", async () => {
    const storage = createMemoryStorage();
    const h = harness(storage);
    h.store.actions.open("en");
    await h.flush();
    await passWholeDeal(h);
    expect(h.store.store.getState().status).toBe("done");
    // The raw text is kept, so the later comparison shows that practice left the stored days
    // exactly as they were.
    const counted = storage.entries.get(DEAL_DAYS_KEY);
    expect(JSON.parse(counted ?? "[]")).toEqual([
      { day: "2026-12-25", lang: "en", percent: 0, marks: "▱".repeat(10) },
    ]);

    // Practice overwrites the saved deal but is never added to the counted days.
    h.store.actions.practice("en");
    await h.flush();
    expect(h.store.store.getState().deal?.practice).toBe(true);
    await passWholeDeal(h);
    expect(h.store.store.getState().status).toBe("done");
    expect(storage.entries.get(DEAL_DAYS_KEY)).toBe(counted);

    const summary = dealSummary(CHRISTMAS, storage);
    expect(summary.counted?.percent).toBe(0);
    expect(summary.streak.current).toBe(1);
  });

  it("refuses a move the engine refuses and keeps the rack", async () => {
    const h = harness(createMemoryStorage());
    h.store.actions.open("en");
    await h.flush();
    const state = h.store.store.getState();
    const [a, b] = state.deal?.position.players[0]?.rack ?? [];
    if (!a || !b) throw new Error("no rack");
    h.store.actions.play({
      type: "PLACE_TILES",
      tiles: [
        { tile: a, row: 0, col: 0 },
        { tile: b, row: 0, col: 1 },
      ],
    });
    const after = h.store.store.getState();
    expect(after.refusal?.code).toBe("firstMoveCenter");
    // The same object, not just an equal one: a refusal sets only the refusal and the invalid
    // words.
    expect(after.deal).toBe(state.deal);
    expect(after.lastResult).toBeNull();
  });
});
