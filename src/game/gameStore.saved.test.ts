/*
 * Checks how a running match is written to storage, read back by a later store and shared between
 * tabs. One `world` holds a single storage and each `open` starts a store on it, so opening twice
 * stands for a reload or a second tab. Saves carry a rising revision, and a store that finds a
 * newer one than its own stops writing until `storageEvent` hands it that save. Browsers send
 * storage events only to other tabs, so the tests deliver them by hand. A finished match leaves a
 * closed save, which `decodeSavedMatch` refuses and `decodeEndedMatch` reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildRunRecord } from "../records/runRecord";
import { decodeEndedMatch } from "./endedMatch";
import { matchWrites, place, playDie, stored, type Tab, type World, world } from "./gameStoreWorld.testing";
import { saveRunningMatch } from "./runningMatchSaver";
import { decodeSavedMatch, SAVED_MATCH_KEY } from "./savedMatch";
import { SAVED_MATCH_V1_TEXT } from "./savedMatchV1.testing";

// With the clock at 0 the match seed is 0, so the player's rack is D S I E M O F (t14 t79 t37 t28 t51 t62 t30).

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("saving the running match", () => {
  it("writes each change of the match, the tiles in progress and the coach, and nothing else", () => {
    const w = world();
    const { game } = w.open();
    game.actions.startSoloRun("hard", "edge-fever");
    expect(decodeSavedMatch(stored(w))?.matchState).toEqual(game.store.getState().matchState);
    place(game, "t14", 7, 7);
    expect(decodeSavedMatch(stored(w))?.pendingTiles).toEqual(game.store.getState().pendingTiles);
    // Counted here to show that two calls which change nothing worth saving, a dismissal with no
    // breakdown open and a tile on a taken square, add no write.
    const writes = matchWrites(w);
    game.actions.dismissBreakdown();
    place(game, "t14", 7, 7); // refused: the square is taken
    expect(matchWrites(w)).toBe(writes);
    game.actions.returnTile(7, 7);
    playDie(game);
    vi.runAllTimers();
    const saved = decodeSavedMatch(stored(w));
    expect(saved?.matchState).toEqual(game.store.getState().matchState);
    expect(saved?.coachMoves).toEqual([{ turnIndex: 0, playedScore: 8, bestScore: 20 }]);
    // Each write raises the revision by one, starting from 1, so the last save's number equals the
    // number of writes.
    expect(saved?.revision).toBe(matchWrites(w));
  });

  it("closes the saved copy when the match ends, and a new match takes the key", () => {
    const w = world();
    const { game } = w.open();
    game.actions.startSoloRun("medium");
    // Two rounds of a pass and its answer are enough to end the match.
    for (let turn = 0; turn < 2; turn++) {
      game.actions.pass();
      vi.runAllTimers();
    }
    expect(game.store.getState().matchState?.phase).toBe("FINALIZED");
    expect(w.recorded).toHaveLength(1);
    // No running match is stored; the closed save holds the same end for another tab.
    expect(decodeSavedMatch(stored(w))).toBeNull();
    expect(decodeEndedMatch(stored(w))?.matchState).toEqual(game.store.getState().matchState);
    // The match id is built from the clock, so the clock has to move for the new match to differ
    // from match-0.
    w.clock = 5;
    game.actions.startSoloRun("easy");
    expect(decodeSavedMatch(stored(w))?.matchState.matchId).toBe("match-5");
  });

  it("plays on when storage refuses the write, and writes at the next change or when the app goes away", () => {
    const w = world();
    w.storageOptions.refuseWrites = true;
    const { game } = w.open();
    game.actions.startSoloRun("medium");
    place(game, "t14", 7, 7);
    expect(game.store.getState().pendingTiles).toHaveLength(1);
    expect(stored(w)).toBeNull();
    w.storageOptions.refuseWrites = false;
    // A save holds the whole state and not just the latest change, so this one write also brings
    // in t14, whose own write was refused.
    place(game, "t37", 7, 8);
    expect(decodeSavedMatch(stored(w))?.pendingTiles).toHaveLength(2);

    w.storageOptions.refuseWrites = true;
    // Storage misses this change and still holds two tiles. Allowing writes again does not write
    // by itself; the explicit save below does, without waiting for another change.
    game.actions.returnTile(7, 8);
    w.storageOptions.refuseWrites = false;
    saveRunningMatch();
    expect(decodeSavedMatch(stored(w))?.pendingTiles).toHaveLength(1);
  });
});

describe("restoring the saved match", () => {
  it("opens on the same match, tiles in progress and coach figures, with the player to move", () => {
    const w = world();
    const first = w.open().game;
    first.actions.startSoloRun("hard", "vowel-voltage", "en", "Ann", "Bot");
    playDie(first);
    vi.runAllTimers();
    place(first, "t51", 6, 7);
    const before = first.store.getState();

    const again = w.open().game.store.getState();
    expect(again.matchState).toEqual(before.matchState);
    expect(again.pendingTiles).toEqual(before.pendingTiles);
    expect(again.scorePreview).toEqual(before.scorePreview);
    expect([again.coachLine, again.coachMoves]).toEqual([before.coachLine, before.coachMoves]);
    expect([again.isAiThinking, again.showBreakdown]).toEqual([false, false]);
  });

  it("on the opponent's turn, plays the opponent again after the usual delay", () => {
    const w = world();
    const first = w.open().game;
    first.actions.startSoloRun("medium");
    playDie(first);
    vi.clearAllTimers(); // the tab is gone before the opponent moved

    let calls = 0;
    w.decide = () => {
      calls += 1;
      return { type: "pass" };
    };
    const game = w.open().game;
    expect(game.store.getState().isAiThinking).toBe(true);
    vi.advanceTimersByTime(1399); // 800 + 0.5 × 1200 ms
    expect(calls).toBe(0);
    // The search falls at 1400 ms and its move lands in a task after it, so 1401 ms covers both.
    vi.advanceTimersByTime(2);
    expect(calls).toBe(1);
    const s = game.store.getState();
    expect([
      s.isAiThinking,
      s.matchState?.history.at(-1)?.playerId,
      s.matchState?.currentPlayerIndex,
    ]).toEqual([false, "ai-1", 0]);
  });

  it("plays a save edited to a huge negative score to its end with the replayed scores, and records it once", () => {
    const edited = JSON.parse(SAVED_MATCH_V1_TEXT);
    // Only the stored total is changed; the move history stays as it was. The restored scores of
    // 100 and 107 come from replaying that history, so the edited figure reaches neither the match
    // nor the record.
    edited.m.players[0].score = -999_955;
    const w = world({ [SAVED_MATCH_KEY]: JSON.stringify(edited) });
    w.clock = 1_700_000_013_000;
    const { game } = w.open();
    expect(game.store.getState().matchState?.players.map((p) => p.score)).toEqual([100, 107]);
    for (let turn = 0; turn < 2; turn++) {
      game.actions.pass();
      vi.advanceTimersByTime(2000);
    }
    expect(game.store.getState().matchState?.phase).toBe("FINALIZED");
    expect(w.recorded.map((m) => [m.matchId, m.players.map((p) => p.score)])).toEqual([
      ["match-1700000000000", [100, 107]],
    ]);
    // Scores a game can reach make a run the history keeps.
    const run = w.recorded[0] && buildRunRecord(w.recorded[0], "player-1", w.clock);
    expect([run?.score, run?.opponentScore]).toEqual([100, 107]);
    // The closed save offers no match to finish again.
    expect(w.open().game.store.getState().matchState).toBeNull();
    vi.runAllTimers();
    expect(w.recorded).toHaveLength(1);
  });

  it.each([
    ["corrupt text", { [SAVED_MATCH_KEY]: '{"v":1,"rev":4,"m":{' }, {}],
    ["unreadable storage", {}, { refuseReads: true }],
  ])("starts without a match from %s", (_, initial, options) => {
    const w = world(initial);
    // Set before `open`, since the store reads the saved match as it starts.
    Object.assign(w.storageOptions, options);
    const { game } = w.open();
    expect(game.store.getState().matchState).toBeNull();
    expect(game.store.getState().isAiThinking).toBe(false);
  });
});

describe("two tabs", () => {
  it("a tab that finds a newer save stops writing, and takes the newer match when told of it", () => {
    const w = world();
    const a = w.open();
    a.game.actions.startSoloRun("medium");
    // Opened after the match began, so both tabs hold match-0 at the same revision.
    const b = w.open();
    place(a.game, "t14", 7, 7);
    const fromA = stored(w);
    // The tile lands in the second tab's own state only, because the stored revision is ahead of
    // the one this tab read.
    place(b.game, "t62", 7, 7);
    expect(stored(w)).toBe(fromA);
    place(b.game, "t51", 7, 8);
    expect(stored(w)).toBe(fromA);

    b.storageEvent(fromA);
    // Taking the newer save replaces the tab's tiles outright: t62 and t51, which were not saved,
    // are gone.
    expect(b.game.store.getState().pendingTiles.map((p) => p.tile.id)).toEqual(["t14"]);
    place(b.game, "t37", 7, 8);
    expect(decodeSavedMatch(stored(w))?.pendingTiles.map((p) => p.tile.id)).toEqual(["t14", "t37"]);
    // Now the first tab is behind: its writes stop in turn.
    const fromB = stored(w);
    place(a.game, "t28", 7, 9);
    expect(stored(w)).toBe(fromB);
  });

  it("a new match started in another tab leaves this tab's match in play, unsaved, and the other's save alone", () => {
    const w = world();
    const a = w.open();
    a.game.actions.startSoloRun("medium");
    const b = w.open();
    w.clock = 9;
    b.game.actions.startSoloRun("hard");
    const fromB = stored(w);
    // The text holds match-9 while this tab plays match-0, so the tab does not take it over. From
    // here on the tab's own changes stay out of storage.
    a.storageEvent(fromB);
    expect(a.game.store.getState().matchState?.matchId).toBe("match-0");
    place(a.game, "t14", 7, 7);
    expect(a.game.store.getState().pendingTiles).toHaveLength(1);
    a.game.actions.clearPending();
    for (let turn = 0; turn < 2; turn++) {
      a.game.actions.pass();
      vi.runAllTimers();
    }
    expect(w.recorded.map((m) => m.matchId)).toEqual(["match-0"]);
    expect(stored(w)).toBe(fromB);
  });

  it("a tab whose match another tab finished does not bring it back", () => {
    const w = world();
    const a = w.open();
    a.game.actions.startSoloRun("medium");
    const b = w.open();
    a.game.actions.pass();
    vi.runAllTimers();
    a.game.actions.pass();
    vi.runAllTimers();
    const closed = stored(w);
    expect(decodeSavedMatch(closed)).toBeNull();
    b.storageEvent(closed);
    expect(b.game.store.getState().matchState?.phase).toBe("FINALIZED");
    // A tile laid on the ended match must not write, or it would replace the closed save.
    place(b.game, "t14", 7, 7);
    expect(stored(w)).toBe(closed);
  });
});

describe("two tabs on one match", () => {
  /** Passes in the first tab at each of the player's turns, telling the second of every save it makes. */
  function passInFirst(w: World, a: Tab, b: Tab, turns: number, told = true): void {
    for (let turn = 0; turn < turns; turn++) {
      a.game.actions.pass();
      // Sent right after the pass, before the answer exists. The answer reaches the second tab
      // only as part of a later save.
      if (told) b.storageEvent(stored(w));
      // The first tab's opponent answers within its usual delay; the second tab hears of it late or never.
      vi.advanceTimersByTime(2000);
    }
  }

  it.each([
    ["told of every save", true],
    ["never told of the answers", false],
  ])("leaves the opponent's answer to the tab that moved, so the match is recorded once (%s)", (_, told) => {
    const w = world();
    let searches = 0;
    w.decide = () => {
      searches += 1;
      return { type: "pass" };
    };
    const a = w.open();
    a.game.actions.startSoloRun("medium");
    const b = w.open();
    a.game.actions.pass();
    b.storageEvent(stored(w));
    expect(b.game.store.getState().isAiThinking).toBe(true);
    // Both tabs now show the opponent thinking, but the second adds a grace period to its delay,
    // so 2000 ms is enough for the first tab alone.
    vi.advanceTimersByTime(2000);
    passInFirst(w, a, b, 1, told);
    expect(a.game.store.getState().matchState?.phase).toBe("FINALIZED");
    b.storageEvent(stored(w));
    vi.runAllTimers();
    // One search for each of the two passes, both in the first tab. In the untold case only 4000
    // ms have gone by when the closed save arrives, so the second tab's own answer has not come
    // due and is dropped.
    expect(searches).toBe(2);
    // The second tab follows to the same end and hands it over too: the history keeps one run per id.
    expect(w.recorded.map((m) => m.matchId)).toEqual(["match-0", "match-0"]);
    expect(w.recorded[1]).toEqual(w.recorded[0]);
    expect(b.game.store.getState().isAiThinking).toBe(false);
  });

  it("plays the opponent's answer itself when the tab that moved goes quiet", () => {
    const w = world();
    const a = w.open();
    a.game.actions.startSoloRun("medium");
    const b = w.open();
    a.game.actions.pass();
    vi.clearAllTimers(); // the first tab is closed before its opponent answered
    b.storageEvent(stored(w));
    vi.advanceTimersByTime(2000);
    expect(b.game.store.getState().matchState?.history.at(-1)?.playerId).toBe("player-1");
    // With the 2000 ms above this makes 9401 ms since the save was heard. The usual delay takes
    // 1400 of them, and the grace has to fit in the rest.
    vi.advanceTimersByTime(7401); // the grace and 800 + 0.5 × 1200 ms in all
    const s = b.game.store.getState();
    expect([s.isAiThinking, s.matchState?.history.at(-1)?.playerId]).toEqual([false, "ai-1"]);
    // The second tab took over the first tab's save, so it is at the latest revision and its write
    // goes through.
    expect(decodeSavedMatch(stored(w))?.matchState).toEqual(s.matchState);
  });

  it("a tab that shows a finished match keeps it when another tab plays on a new one", () => {
    const w = world();
    const a = w.open();
    a.game.actions.startSoloRun("medium");
    const b = w.open();
    w.clock = 9;
    b.game.actions.startSoloRun("easy");
    a.storageEvent(stored(w));
    // The first tab plays match-0 to its end here, while the key goes on holding match-9.
    passInFirst(w, a, b, 2, false);
    expect(a.game.store.getState().matchState?.phase).toBe("FINALIZED");
    b.game.actions.pass();
    a.storageEvent(stored(w));
    // Lets the second tab's opponent answer. The first tab must neither show that match nor record
    // anything more.
    vi.runAllTimers();
    expect(a.game.store.getState().matchState?.matchId).toBe("match-0");
    expect(a.game.store.getState().matchState?.phase).toBe("FINALIZED");
    expect(w.recorded.map((m) => m.matchId)).toEqual(["match-0"]);
    expect(decodeSavedMatch(stored(w))?.matchState.matchId).toBe("match-9");
    // A new match here would replace the other tab's save, so the home screen asks first.
    expect(a.game.store.getState().otherTabMatchRunning).toBe(true);
    b.game.actions.pass();
    vi.runAllTimers();
    a.storageEvent(stored(w));
    // The second round ends match-9, so the key holds a closed save, and the flag in the first tab
    // drops once it is told.
    expect([b.game.store.getState().matchState?.phase, decodeSavedMatch(stored(w))]).toEqual([
      "FINALIZED",
      null,
    ]);
    expect(a.game.store.getState().otherTabMatchRunning).toBe(false);
  });
});
