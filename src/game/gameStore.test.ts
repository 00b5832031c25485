/*
 * Drives one store through its actions and checks the state they leave behind, from starting a
 * match to the opponent's answer and the shuffle. A harness made anew for every test supplies the
 * known words, the word list loads and the opponent's decision, and a match with seed 0 is already
 * running when a test begins. Laying tiles updates the preview and the missing words at once,
 * submitting hands the tiles to the engine, and the opponent then answers through timers that the
 * test moves on. Several refusals are checked by identity: the very same state object must remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTileBag } from "../engine/bag";
import type { Tile } from "../engine/tiles";
import { type Harness, harness, layDie, place } from "./gameStoreHarness.testing";

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = harness();
  h.game.actions.startSoloRun("medium");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the store's own state", () => {
  it("carries every action, the same functions across changes, and a reset keeps them", () => {
    const state = h.game.store.getState();
    expect(state.startSoloRun).toBe(h.game.actions.startSoloRun);
    layDie(h.game);
    expect(h.game.store.getState().placeTile).toBe(state.placeTile);
    h.game.store.getState().clearPending();
    expect(h.game.store.getState().pendingTiles).toEqual([]);
    // Replaces only the match. The actions live in the same state object and must survive a
    // partial set.
    h.game.store.setState({ matchState: null });
    expect(h.game.store.getState().submitMove).toBe(state.submitMove);
  });
});

describe("starting a match", () => {
  it("creates the match from the clock with the player first and the default names", () => {
    const s = h.game.store.getState();
    expect(s.matchState?.matchId).toBe("match-0");
    expect(s.matchState?.seed).toBe(0);
    expect(s.matchState?.players.map((p) => [p.id, p.name, p.isAi, p.difficulty])).toEqual([
      ["player-1", "You", false, undefined],
      ["ai-1", "AI (medium)", true, "medium"],
    ]);
    expect(s.matchState?.players[0]?.rack.map((t) => t.id)).toEqual([
      "t14",
      "t79",
      "t37",
      "t28",
      "t51",
      "t62",
      "t30",
    ]);
    expect(s.isAiThinking).toBe(false);
    expect(h.loads).toEqual(["en", "en"]);
  });

  it("passes the twist, board language and names through", () => {
    h.game.actions.startSoloRun("hard", "edge-fever", "sv", "Du", "Dator (svår)");
    const m = h.game.store.getState().matchState;
    expect([m?.twistId, m?.boardLang, m?.players[0]?.name, m?.players[1]?.name]).toEqual([
      "edge-fever",
      "sv",
      "Du",
      "Dator (svår)",
    ]);
    expect(h.loads.at(-1)).toBe("sv");
  });

  it("deals a given seed's bag, to replay an earlier match's deal", () => {
    h.game.actions.startSoloRun("medium", null, "en", "You", "AI", 1_700_000_000_000);
    const m = h.game.store.getState().matchState;
    // The clock still gives 0, so this seed can only come from the last argument.
    expect(m?.seed).toBe(1_700_000_000_000);
    // The player is dealt first: the rack is the first seven tiles of that seed's bag.
    expect(m?.players[0]?.rack).toEqual(createTileBag(1_700_000_000_000, "en").remaining.slice(0, 7));
  });
});

describe("pending tiles", () => {
  it("previews the placement and lists words the list lacks, main word first", () => {
    layDie(h.game);
    let s = h.game.store.getState();
    expect(s.scorePreview?.words.map((w) => w.word)).toEqual(["DIE"]);
    expect(s.scorePreview?.total).toBe(8); // (2 + 1 + 1) doubled by the centre
    expect(s.invalidWords).toEqual([]);
    place(h.game, "t51", 7, 10);
    s = h.game.store.getState();
    // M at column 10 extends the row to DIEM, which takes the place of DIE as the word to check.
    expect(s.invalidWords).toEqual(["DIEM"]);
  });

  it("refuses a second tile on a pending or played square", () => {
    place(h.game, "t14", 7, 7);
    const before = h.game.store.getState();
    place(h.game, "t37", 7, 7);
    expect(h.game.store.getState()).toBe(before);
  });

  it("moves a pending tile to the end of the list and ignores a move onto its own square", () => {
    place(h.game, "t14", 7, 7);
    place(h.game, "t37", 7, 8);
    const before = h.game.store.getState();
    h.game.actions.movePendingTile("t14", 7, 7);
    expect(h.game.store.getState()).toBe(before);
    h.game.actions.movePendingTile("t14", 7, 6);
    expect(h.game.store.getState().pendingTiles.map((p) => [p.tile.id, p.row, p.col])).toEqual([
      ["t37", 7, 8],
      ["t14", 7, 6],
    ]);
  });

  it("returning the only pending tile empties the preview and both word lists", () => {
    place(h.game, "t14", 7, 7);
    h.game.actions.returnTile(7, 7);
    const s = h.game.store.getState();
    expect([s.pendingTiles, s.scorePreview, s.invalidWords, s.invalidWordsWarning]).toEqual([
      [],
      null,
      [],
      [],
    ]);
  });

  it("waits for the board language's list, then recomputes the missing words", async () => {
    h.game.actions.startSoloRun("medium", null, "sv");
    const rack = h.game.store.getState().matchState?.players[0]?.rack ?? [];
    rack.slice(0, 3).forEach((tile, i) => {
      h.game.actions.placeTile(tile, 7, 7 + i, i);
    });
    // The letters are read from the rack, so the test does not depend on what the Swedish bag
    // deals.
    const word = rack
      .slice(0, 3)
      .map((t) => t.letter)
      .join("");
    // While the list is still loading no word is reported as missing, since an absent list says
    // nothing about a word.
    expect(h.game.store.getState().invalidWords).toEqual([]);
    // The load itself triggers the recomputation; no tile changes in between.
    await h.finishLoad("sv");
    expect(h.game.store.getState().invalidWords).toEqual([word]);
  });

  it("plays an unknown board language on the English list and recomputes when that list arrives", async () => {
    // English is taken away first, so the fallback from `de` to `en` has to wait for a load.
    h.loaded.delete("en");
    h.game.actions.startSoloRun("medium", null, "de");
    expect(h.game.store.getState().matchState?.boardLang).toBe("en");
    place(h.game, "t14", 7, 7);
    place(h.game, "t37", 7, 8);
    expect(h.game.store.getState().invalidWords).toEqual([]);
    await h.finishLoad("en");
    expect(h.game.store.getState().invalidWords).toEqual(["DI"]);
  });
});

describe("playing", () => {
  it("asks for a blank's letter first and clears the message once it is chosen", () => {
    h.game.actions.startSoloRun("medium");
    const blank: Tile = { id: "blank0", letter: "A", value: 0, isBlank: true };
    // A blank is not on this rack, but the letter check comes before the engine sees the tiles.
    h.game.actions.placeTile(blank, 7, 7, 0);
    h.game.actions.submitMove();
    expect(h.game.store.getState().error).toBe("Choose a letter for the blank tile first");
    h.game.actions.setPendingBlankLetter("blank0", "E");
    expect(h.game.store.getState().error).toBeNull();
    expect(h.game.store.getState().pendingTiles[0]?.blankLetter).toBe("E");
  });

  it("refuses words missing from the list without an error, and the next change clears the warning", () => {
    h.words.clear();
    layDie(h.game);
    h.game.actions.submitMove();
    let s = h.game.store.getState();
    // The refusal shows as a warning and not as `error`; the three tiles stay on the board and no
    // opponent turn begins.
    expect([s.invalidWords, s.invalidWordsWarning, s.error, s.pendingTiles.length, s.isAiThinking]).toEqual([
      ["DIE"],
      ["DIE"],
      null,
      3,
      false,
    ]);
    // DI is not in the emptied list either, so the warning goes because the tiles changed and not
    // because the word became good. `invalidWords` follows the tiles, while the warning belongs to
    // the refused submit.
    h.game.actions.returnTile(7, 9);
    s = h.game.store.getState();
    expect(s.invalidWordsWarning).toEqual([]);
  });

  it("shows the engine's refusal and keeps the tiles", () => {
    place(h.game, "t14", 0, 0);
    place(h.game, "t37", 0, 1);
    // DI is made a known word so that the submit gets past the word check and reaches the engine's
    // own rule about the centre.
    h.words.add("DI");
    h.game.actions.submitMove();
    const s = h.game.store.getState();
    expect(s.error).toBe("First move must cover center square");
    expect(s.pendingTiles).toHaveLength(2);
  });

  it("plays, opens the breakdown and lets the opponent move 800 to 2000 ms later", () => {
    layDie(h.game);
    h.game.actions.submitMove();
    let s = h.game.store.getState();
    expect([s.showBreakdown, s.lastBreakdown?.total, s.isAiThinking, s.pendingTiles]).toEqual([
      true,
      8,
      true,
      [],
    ]);
    expect(s.matchState?.players[0]?.score).toBe(8);
    vi.advanceTimersByTime(1399); // the fake random source gives 0.5: 800 + 600 ms
    expect(h.game.store.getState().isAiThinking).toBe(true);
    vi.advanceTimersByTime(1); // the search runs now, and its move lands in the next task
    expect(h.game.store.getState().isAiThinking).toBe(true);
    vi.advanceTimersByTime(1);
    s = h.game.store.getState();
    expect(s.isAiThinking).toBe(false);
    expect(s.matchState?.history.at(-1)).toMatchObject({ playerId: "ai-1", action: { type: "PASS" } });
    // The opponent's answer leaves the breakdown open; closing it is a separate action.
    expect(s.showBreakdown).toBe(true);
  });

  it("turns an opponent placement that does not hold up into a pass", () => {
    layDie(h.game);
    h.game.actions.submitMove();
    // The decision is swapped after the submit and before the timers run, which works because the
    // search asks for it only when it runs. A tile in the corner does not touch DIE, so the
    // placement is turned down.
    h.decide = (state) => ({
      type: "place",
      tiles: [{ tile: state.players[1]?.rack[0] as Tile, row: 0, col: 0 }],
    });
    vi.runAllTimers();
    expect(h.game.store.getState().matchState?.history.at(-1)?.action.type).toBe("PASS");
  });

  it("an opponent exchange that the engine refuses becomes a pass", () => {
    layDie(h.game);
    h.game.actions.submitMove();
    h.decide = () => ({ type: "exchange", exchangeIds: ["not-on-the-rack"] });
    vi.runAllTimers();
    const s = h.game.store.getState();
    expect([s.isAiThinking, s.matchState?.history.at(-1)?.action.type]).toEqual([false, "PASS"]);
  });

  it("an opponent search that fails becomes a pass instead of hanging the match", () => {
    layDie(h.game);
    h.game.actions.submitMove();
    h.decide = () => {
      // The error has to be caught inside the opponent's turn. Otherwise the turn would not end
      // and `isAiThinking` would stay true.
      throw new RangeError("search failed");
    };
    vi.runAllTimers();
    const s = h.game.store.getState();
    expect([s.isAiThinking, s.matchState?.history.at(-1)?.action.type]).toEqual([false, "PASS"]);
  });

  it("a new match between the search and its move drops the move", () => {
    layDie(h.game);
    h.game.actions.submitMove();
    // At 1400 ms the search has run but its move waits for the next task, so the new match starts
    // in the gap between the two. Applying that move would put the old match's turn into the new
    // one.
    vi.advanceTimersByTime(1400);
    h.game.actions.startSoloRun("easy");
    vi.runAllTimers();
    const s = h.game.store.getState();
    expect([s.isAiThinking, s.matchState?.history]).toEqual([false, []]);
  });

  it("a new match cancels the pending opponent turn", () => {
    layDie(h.game);
    h.game.actions.submitMove();
    // A search that throws is turned into a pass, so this error would not surface by itself. The
    // empty history at the end is what shows that no turn was played.
    h.decide = () => {
      throw new Error("the old opponent turn must not run");
    };
    h.game.actions.startSoloRun("easy");
    // Checked before any timer runs: the start itself ends the thinking state.
    expect(h.game.store.getState().isAiThinking).toBe(false);
    vi.runAllTimers();
    expect(h.game.store.getState().matchState?.history).toEqual([]);
  });
});

describe("shuffling the rack", () => {
  it("reorders only the player's rack", () => {
    const before = h.game.store.getState().matchState;
    h.game.actions.shuffleRack();
    const after = h.game.store.getState().matchState;
    // `map` makes a new array, so `sort` does not touch the rack in the store.
    expect(after?.players[0]?.rack.map((t) => t.id).sort()).toEqual(
      before?.players[0]?.rack.map((t) => t.id).sort(),
    );
    expect(after?.players[1]).toBe(before?.players[1]);
    expect(after?.history).toBe(before?.history);
  });

  it("swaps each tile from the last with one at or before it, so a tile may stay in its place", () => {
    // The draw is 0.5 each time: i = 6..1 swaps with 3, 3, 2, 2, 1 and 1 (itself). A shuffle that only
    // ever swaps with a tile before it would leave no tile in place.
    h.game.actions.shuffleRack();
    // t30 goes from place 6 to 3 in the first swap and from 3 to 5 in the second. Place 0 is not
    // drawn in any swap, so t14 stays.
    expect(h.game.store.getState().matchState?.players[0]?.rack.map((t) => t.id)).toEqual([
      "t14",
      "t62",
      "t79",
      "t51",
      "t37",
      "t30",
      "t28",
    ]);
  });

  // The set-ups are functions because the table is built before `beforeEach` has created `h`.
  // After the pass the opponent stays to move for as long as no timer is advanced.
  it.each([
    ["a tile is pending", () => place(h.game, "t14", 7, 7)],
    ["the opponent is to move", () => h.game.actions.pass()],
  ])("does nothing while %s", (_, setUp) => {
    setUp();
    const before = h.game.store.getState();
    h.game.actions.shuffleRack();
    expect(h.game.store.getState()).toBe(before);
  });
});
