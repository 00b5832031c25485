/*
 * Runs the real game store against word lists whose loading the test controls, to pin what Play
 * and the opponent's turn do while a list is loading, loaded or failed. A load stays in flight
 * until the test settles it, which changes the status and then releases the waiting promises so
 * that the store reacts. Time is faked, and the opponent's choice is a mock whose call count shows
 * whether a search took place. A fresh store is made before each test, and the restored-match
 * cases replace it with one that starts from saved text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MatchState } from "../engine/match";
import type { AiDecision } from "../opponent/choice";
import { createMemoryStorage } from "../storage/memoryStorage";
import type { WordListStatus } from "../wordlist/wordList";
import { createGameStore, type GameStore } from "./gameStore";
import type { GameStoreDeps } from "./gameStoreDeps";
import { encodeSavedMatch, SAVED_MATCH_KEY } from "./savedMatch";
import { playedMatch } from "./savedMatchFixtures.testing";

// With the clock at 0 the match seed is 0, so the player's rack is D S I E M O F (t14 t79 t37 t28 t51 t62 t30).
const WORDS = new Set(["DIE", "DIES"]);

/**
 * The status map is exposed so that a test can also mark a list as loaded directly, without any
 * promise being resolved.
 */
interface Lists {
  readonly status: Map<string, WordListStatus>;
  /** Settles the language's load as it stands in flight, the way the word lists complete it. */
  settle(lang: string, status: "loaded" | "failed"): Promise<void>;
}

/**
 * Builds a store with a fixed clock, fixed randomness and in-memory storage. The saved record
 * becomes the storage's initial content, which is how a test starts from a stored match.
 */
function harness(decide: (state: MatchState) => AiDecision, saved: Record<string, string> = {}) {
  const status = new Map<string, WordListStatus>();
  const waiting = new Map<string, (() => void)[]>();
  // The first request marks the language as loading. Each request made during loading gets its own
  // promise, kept with the others for that language, and a request after settling resolves at
  // once.
  const load = (lang: string) => {
    if (!status.has(lang)) status.set(lang, "loading");
    if (status.get(lang) !== "loading") return Promise.resolve();
    return new Promise<void>((resolve) => waiting.set(lang, [...(waiting.get(lang) ?? []), resolve]));
  };
  const lists: Lists = {
    status,
    async settle(lang, next) {
      // The status must change before the promises resolve, because the store reads it again when
      // a load completes and would otherwise still see "loading".
      status.set(lang, next);
      for (const resolve of waiting.get(lang) ?? []) resolve();
      waiting.delete(lang);
      // Advancing by zero runs the promise callbacks and any timers already due, so the store has
      // reacted by the time the caller's await returns.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
  const loaded = (lang: string) => status.get(lang) === "loaded";
  const deps: GameStoreDeps = {
    now: () => 0,
    random: () => 0.5,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: load,
    wordListStatus: (lang) => status.get(lang) ?? "loading",
    retryWordList: (lang) => {
      // Only a failed list goes back to loading; for a loaded one the call below resolves
      // immediately and the status stays as it was.
      if (status.get(lang) === "failed") status.set(lang, "loading");
      return load(lang);
    },
    isWordListLoaded: loaded,
    // The status is read at each check, so a validator obtained before the list arrived starts
    // accepting words once it has loaded.
    wordValidator: (lang) => (word) => loaded(lang) && WORDS.has(word.toUpperCase()),
    chooseAiMove: (state) => decide(state),
    recordMatch: () => {},
    matchStorage: createMemoryStorage(saved),
  };
  return { game: createGameStore(deps), lists };
}

/**
 * Lays the tiles rightwards along row 7 from column 7, so DIE covers columns 7, 8 and 9. The rack
 * is read once, before the first tile is placed, so every id is looked up in the same starting
 * rack.
 */
function lay(game: GameStore, ids: readonly string[]): void {
  const rack = game.store.getState().matchState?.players[0]?.rack ?? [];
  ids.forEach((id, i) => {
    const tile = rack.find((t) => t.id === id);
    if (!tile) throw new Error(`no ${id} on the rack`);
    game.actions.placeTile(tile, 7, 7 + i, i);
  });
}

const DIE = ["t14", "t37", "t28"];
// D S: no word.
const NONSENSE = ["t14", "t79"];
// The opponent would play whatever it is handed; these tests are about whether it is asked at all.
const decide = vi.fn((): AiDecision => ({ type: "pass" }));

let game: GameStore;
let lists: Lists;
/**
 * Both readers go through the current store on every call, because the variable is reassigned for
 * each test.
 */
const state = () => game.store.getState();
const turn = () => state().matchState?.turnIndex;

beforeEach(() => {
  vi.useFakeTimers();
  // The mock is shared by all tests, so its calls are cleared before the new match starts.
  decide.mockClear();
  ({ game, lists } = harness(decide));
  game.actions.startSoloRun("medium");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Play while the word list loads", () => {
  it("waits with the tiles in place, then checks and plays a listed word", async () => {
    lay(game, DIE);
    game.actions.submitMove();
    // Nothing has been played: the three tiles are still pending, the turn is still 0 and the move
    // is marked as waiting.
    expect([state().wordListStatus, state().waitingForWordList, state().pendingTiles.length, turn()]).toEqual(
      ["loading", true, 3, 0],
    );
    // The arrival triggers the waiting Play again, with no second press from the test.
    await lists.settle("en", "loaded");
    expect([state().wordListStatus, state().waitingForWordList, state().pendingTiles.length, turn()]).toEqual(
      ["loaded", false, 0, 1],
    );
    expect(state().lastBreakdown?.words.map((w) => w.word)).toEqual(["DIE"]);
  });

  it("shows the missing words of a nonsense move once the list arrives, and plays nothing", async () => {
    lay(game, NONSENSE);
    game.actions.submitMove();
    await lists.settle("en", "loaded");
    expect([
      state().invalidWordsWarning,
      state().pendingTiles.length,
      turn(),
      state().waitingForWordList,
    ]).toEqual([["DS"], 2, 0, false]);
  });

  it("forgets the wait when the player changes the tiles", async () => {
    lay(game, DIE);
    game.actions.submitMove();
    game.actions.returnTile(7, 9);
    expect(state().waitingForWordList).toBe(false);
    await lists.settle("en", "loaded");
    expect([turn(), state().pendingTiles.length]).toEqual([0, 2]);
  });
});

describe("a failed word list", () => {
  it("plays no word, makes the opponent pass, and plays again once a retry loads the list", async () => {
    await lists.settle("en", "failed");
    expect(state().wordListStatus).toBe("failed");
    lay(game, DIE);
    game.actions.submitMove();
    // A failed list holds the move without marking it as waiting, and reports neither missing
    // words nor an error, since nothing was checked.
    expect([turn(), state().pendingTiles.length, state().invalidWordsWarning, state().error]).toEqual([
      0,
      3,
      [],
      null,
    ]);

    game.actions.pass();
    await vi.advanceTimersByTimeAsync(2_000);
    const history = state().matchState?.history ?? [];
    // The opponent passed without being asked for a move: its search count is 0 although the
    // history holds two passes.
    expect([
      decide.mock.calls.length,
      history.map((entry) => entry.action.type),
      state().isAiThinking,
    ]).toEqual([0, ["PASS", "PASS"], false]);

    game.actions.retryWordList();
    expect(state().wordListStatus).toBe("loading");
    await lists.settle("en", "loaded");
    lay(game, DIE);
    game.actions.submitMove();
    // The two passes took the turn to 2, so the played word brings it to 3.
    expect([state().wordListStatus, turn()]).toEqual(["loaded", 3]);
  });
});

describe("the opponent's turn while the word list loads", () => {
  it("waits for the list, then searches and moves", async () => {
    game.actions.pass();
    await vi.advanceTimersByTimeAsync(2_000);
    // The opponent has the turn and is shown as thinking, but no search has begun even after two
    // seconds.
    expect([state().isAiThinking, decide.mock.calls.length, turn()]).toEqual([true, 0, 1]);
    await lists.settle("en", "loaded");
    // One more zero advance lets work scheduled by the resumed turn finish.
    await vi.advanceTimersByTimeAsync(0);
    expect([state().isAiThinking, decide.mock.calls.length, turn()]).toEqual([false, 1, 2]);
  });

  it("leaves a new match alone when the old match's list arrives", async () => {
    game.actions.pass();
    await vi.advanceTimersByTimeAsync(2_000);
    // The Swedish list is marked as loaded beforehand, so the new match has nothing to wait for
    // and the English arrival is the only event left.
    lists.status.set("sv", "loaded");
    game.actions.startSoloRun("medium", null, "sv");
    await lists.settle("en", "loaded");
    // The English completion is ignored because the running match is Swedish, so the old
    // opponent's turn is not resumed in it.
    expect([decide.mock.calls.length, turn(), state().isAiThinking, state().wordListStatus]).toEqual([
      0,
      0,
      false,
      "loaded",
    ]);
  });
});

describe("a match restored on the opponent's turn", () => {
  // Nine turns of a Swedish match: the opponent is to move.
  const swedish = playedMatch({ seed: 42, turns: 9, lang: "sv" });
  const savedText = encodeSavedMatch({
    revision: 3,
    matchState: swedish,
    pendingTiles: [],
    coachLine: null,
    coachMoves: [],
  });

  it.each([
    ["loaded", 1],
    ["failed", 0],
  ] as const)("waits for its own list, then moves once it is %s", async (outcome, searches) => {
    // The cases below mean nothing unless the fixture stops with the opponent to move.
    expect(swedish.currentPlayerIndex).toBe(1);
    decide.mockClear();
    // Replaces the store made before the test. Creating it restores the saved match, and the
    // opponent's turn is already under way when the first expectation runs.
    ({ game, lists } = harness(decide, { [SAVED_MATCH_KEY]: savedText }));
    expect([state().matchState?.matchId, state().wordListStatus, state().isAiThinking]).toEqual([
      swedish.matchId,
      "loading",
      true,
    ]);
    await vi.advanceTimersByTimeAsync(2_000);
    // Another language's list must not release the wait.
    await lists.settle("en", "loaded");
    expect([decide.mock.calls.length, turn()]).toEqual([0, swedish.turnIndex]);

    await lists.settle("sv", outcome);
    await vi.advanceTimersByTimeAsync(0);
    const last = state().matchState?.history.at(-1);
    // Both outcomes end the turn with an entry by the opponent. The mock answers with a pass, so
    // only the search count tells a searched turn from a forced one.
    expect([decide.mock.calls.length, turn(), last?.playerId, state().isAiThinking]).toEqual([
      searches,
      swedish.turnIndex + 1,
      "ai-1",
      false,
    ]);
  });
});
