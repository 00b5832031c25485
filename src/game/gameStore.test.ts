import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MatchState } from "../engine/match";
import type { Tile } from "../engine/tiles";
import type { AiDecision } from "../opponent/choice";
import { createGameStore, type GameStore } from "./gameStore";
import type { GameStoreDeps } from "./gameStoreDeps";

// With the clock at 0 the match seed is 0, so the player's rack is D S I E M O F (t14 t79 t37 t28 t51 t62 t30).
interface Harness {
  readonly game: GameStore;
  readonly recorded: MatchState[];
  readonly loads: string[];
  finishLoad(lang: string): Promise<void>;
  decide: (state: MatchState) => AiDecision;
  words: Set<string>;
  loaded: Set<string>;
}

function harness(): Harness {
  const recorded: MatchState[] = [];
  const loads: string[] = [];
  const resolvers = new Map<string, () => void>();
  const h: Harness = {
    game: undefined as unknown as GameStore,
    recorded,
    loads,
    words: new Set(["DIE", "DIES", "MOD", "FED"]),
    loaded: new Set(["en"]),
    decide: () => ({ type: "pass" }),
    async finishLoad(lang) {
      h.loaded.add(lang);
      resolvers.get(lang)?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  const deps: GameStoreDeps = {
    now: () => 0,
    random: () => 0.5,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: (lang) => {
      loads.push(lang);
      if (h.loaded.has(lang)) return Promise.resolve();
      return new Promise<void>((resolve) => resolvers.set(lang, resolve));
    },
    isWordListLoaded: (lang) => h.loaded.has(lang),
    wordValidator: (lang) => (word) => h.loaded.has(lang) && h.words.has(word.toUpperCase()),
    chooseAiMove: (state) => h.decide(state),
    recordMatch: (match) => recorded.push(match),
  };
  (h as { game: GameStore }).game = createGameStore(deps);
  return h;
}

function rackTile(game: GameStore, id: string): Tile {
  const tile = game.store.getState().matchState?.players[0]?.rack.find((t) => t.id === id);
  if (!tile) throw new Error(`no ${id} on the rack`);
  return tile;
}

function place(game: GameStore, id: string, row: number, col: number, blankLetter?: string): void {
  game.actions.placeTile(rackTile(game, id), row, col, 0, blankLetter);
}

/** D I E across the centre. */
function layDie(game: GameStore): void {
  place(game, "t14", 7, 7);
  place(game, "t37", 7, 8);
  place(game, "t28", 7, 9);
}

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
    const word = rack
      .slice(0, 3)
      .map((t) => t.letter)
      .join("");
    expect(h.game.store.getState().invalidWords).toEqual([]);
    await h.finishLoad("sv");
    expect(h.game.store.getState().invalidWords).toEqual([word]);
  });

  it("plays an unknown board language on the English list and recomputes when that list arrives", async () => {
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
    expect([s.invalidWords, s.invalidWordsWarning, s.error, s.pendingTiles.length, s.isAiThinking]).toEqual([
      ["DIE"],
      ["DIE"],
      null,
      3,
      false,
    ]);
    h.game.actions.returnTile(7, 9);
    s = h.game.store.getState();
    expect(s.invalidWordsWarning).toEqual([]);
  });

  it("shows the engine's refusal and keeps the tiles", () => {
    place(h.game, "t14", 0, 0);
    place(h.game, "t37", 0, 1);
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
    expect(s.showBreakdown).toBe(true);
  });

  it("turns an opponent placement that does not hold up into a pass", () => {
    layDie(h.game);
    h.game.actions.submitMove();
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
      throw new RangeError("search failed");
    };
    vi.runAllTimers();
    const s = h.game.store.getState();
    expect([s.isAiThinking, s.matchState?.history.at(-1)?.action.type]).toEqual([false, "PASS"]);
  });

  it("a new match between the search and its move drops the move", () => {
    layDie(h.game);
    h.game.actions.submitMove();
    vi.advanceTimersByTime(1400);
    h.game.actions.startSoloRun("easy");
    vi.runAllTimers();
    const s = h.game.store.getState();
    expect([s.isAiThinking, s.matchState?.history]).toEqual([false, []]);
  });

  it("a new match cancels the pending opponent turn", () => {
    layDie(h.game);
    h.game.actions.submitMove();
    h.decide = () => {
      throw new Error("the old opponent turn must not run");
    };
    h.game.actions.startSoloRun("easy");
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

describe("whose turn it is", () => {
  it("two passes in one task pass once, and the opponent's timer never plays the player's rack", () => {
    h.game.actions.pass();
    h.game.actions.pass();
    expect(h.game.store.getState().matchState?.history).toHaveLength(1);
    // Even with the player to move again before the timer fires, the timer does not act for the player.
    const playerToMove = h.game.store.getState().matchState;
    h.game.actions.startSoloRun("medium");
    const fresh = h.game.store.getState().matchState;
    h.game.actions.pass();
    h.game.store.setState({ matchState: fresh });
    const seen: MatchState[] = [];
    h.decide = (state) => {
      seen.push(state);
      return { type: "place", tiles: [] };
    };
    vi.runAllTimers();
    expect(seen).toEqual([]);
    const s = h.game.store.getState();
    expect([s.matchState, s.isAiThinking]).toEqual([fresh, false]);
    expect(playerToMove?.currentPlayerIndex).toBe(1);
  });

  it.each([
    ["placeTile", () => place(h.game, "t37", 7, 8)],
    ["movePendingTile", () => h.game.actions.movePendingTile("t14", 6, 6)],
    ["setPendingBlankLetter", () => h.game.actions.setPendingBlankLetter("t14", "E")],
    ["submitMove", () => h.game.actions.submitMove()],
    ["exchangeTilesAction", () => h.game.actions.exchangeTilesAction([])],
    ["pass", () => h.game.actions.pass()],
    ["shuffleRack", () => h.game.actions.shuffleRack()],
  ])("ignores %s on the opponent's turn", (_, act) => {
    place(h.game, "t14", 7, 7);
    const match = h.game.store.getState().matchState;
    const opponentsTurn = match && { ...match, currentPlayerIndex: 1 };
    h.game.store.setState({ matchState: opponentsTurn });
    const before = h.game.store.getState();
    act();
    expect(h.game.store.getState()).toBe(before);
  });

  it("refuses an exchange of the opponent's tiles and leaves both racks as they were", () => {
    const before = h.game.store.getState().matchState;
    const theirs = before?.players[1]?.rack.slice(0, 2).map((t) => t.id) ?? [];
    h.game.actions.exchangeTilesAction(theirs);
    const s = h.game.store.getState();
    expect(s.error).toBe("Invalid tile ids for exchange");
    expect(s.matchState).toBe(before);
  });
});

describe("recording finished matches", () => {
  it("hands a match ended by passes to the history once, whoever passed last", () => {
    for (let turn = 0; turn < 2; turn++) {
      h.game.actions.pass();
      vi.runAllTimers();
    }
    const s = h.game.store.getState();
    expect(s.matchState?.phase).toBe("FINALIZED");
    expect(s.isAiThinking).toBe(false);
    expect(h.recorded).toHaveLength(1);
    h.game.actions.dismissBreakdown();
    const ended = h.game.store.getState().matchState;
    h.game.actions.pass();
    expect(h.recorded).toHaveLength(1);
    // A finished match has no turn to act on: the pass is ignored, not refused.
    expect(h.game.store.getState()).toMatchObject({ matchState: ended, error: null });
  });

  it("exchanges and passes clear the warning but keep the preview fields", () => {
    h.words.clear();
    layDie(h.game);
    h.game.actions.submitMove();
    h.game.actions.exchangeTilesAction(["t14"]);
    const s = h.game.store.getState();
    expect([s.invalidWordsWarning, s.pendingTiles, s.invalidWords]).toEqual([[], [], ["DIE"]]);
    expect(s.scorePreview?.total).toBe(8);
  });
});
