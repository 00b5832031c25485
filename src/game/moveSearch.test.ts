/*
 * Tests the move search with and without a worker, then the game store when its searches answer
 * late. The first group compares answers from a scripted worker with those computed on the calling
 * thread, using one tiny word graph and one fixed match. The second group replaces the store's two
 * searches with promises the test settles by hand, and fake timers carry it past the opponent's
 * delay. Together they pin that a worker's failure still yields an answer and that a decision for
 * a replaced match changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { createMatch, type MatchState } from "../engine/match";
import { type AiDecision, chooseAiMove } from "../opponent/choice";
import type { BestMove } from "../opponent/coach";
import { compileWordGraph } from "../wordlist/graphCompile";
import { readWordGraph, type WordGraph } from "../wordlist/wordGraph";
import { createGameStore } from "./gameStore";
import { createMoveSearch, type MoveSearchRequest, type SearchWorker } from "./moveSearch";

// With seed 0 the player's rack is D S I E M O F.
const graph = readWordGraph(compileWordGraph(["DIE", "DIES", "MOD", "FED", "SOD"])) as WordGraph;
const state: MatchState = createMatch(
  "match-0",
  { id: "player-1", name: "You" },
  { id: "ai-1", name: "AI", isAi: true, difficulty: "expert" },
  undefined,
  0,
  createBoard(),
  createTileBag,
  refillRack,
);

type Listener = (event: MessageEvent) => void;

/** A stand-in worker; `answer` decides what it does with each request. */
function fakeWorker(
  answer: (request: MoveSearchRequest, reply: (data: unknown) => void, fail: () => void) => void,
) {
  // Holds one listener per event type; registering a second for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const requests: MoveSearchRequest[] = [];
  // `requests` is the same array that `postMessage` fills, so tests can read the exact order of
  // messages, graph hand-overs included.
  const worker: SearchWorker & { terminated: boolean; requests: MoveSearchRequest[] } = {
    terminated: false,
    requests,
    addEventListener: (type, listener) => listeners.set(type, listener),
    postMessage(request) {
      requests.push(request);
      // Replies and failures are queued as microtasks, so they arrive after `postMessage` has
      // returned, as a real worker's would. Calling the listener directly would answer before the
      // caller had finished sending.
      answer(
        request,
        (data) => queueMicrotask(() => listeners.get("message")?.(new MessageEvent("message", { data }))),
        () => queueMicrotask(() => listeners.get("error")?.(new MessageEvent("error"))),
      );
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

describe("createMoveSearch", () => {
  it("searches on this thread without a worker, and finds nothing without a graph", async () => {
    const search = createMoveSearch({ graphFor: () => graph, startWorker: () => undefined });
    expect(await search.bestMove(state)).toMatchObject({
      word: expect.any(String),
      score: expect.any(Number),
    });
    expect((await search.expertMove(state)).type).toBe("place");
    // With no graph there are no words to search: the coach has no best move (null) and the expert
    // passes.
    const none = createMoveSearch({ graphFor: () => undefined, startWorker: () => undefined });
    expect([await none.bestMove(state), await none.expertMove(state)]).toEqual([null, { type: "pass" }]);
  });

  it.each(["easy", "medium", "hard"] as const)(
    "decides at %s as the opponent's choice does with the page's word tests",
    async (level) => {
      const search = createMoveSearch({ graphFor: () => graph, startWorker: () => undefined });
      // The direct call gives no prefix test, while the search passes one built from the graph.
      // Equal decisions show that the prefix test leaves the chosen move unchanged here.
      const onPage = chooseAiMove(state, level, (word) => graph.has(word.toUpperCase()));
      expect(onPage.type).toBe("place");
      expect(await search.opponentMove(state, level)).toEqual(onPage);
      const none = createMoveSearch({ graphFor: () => undefined, startWorker: () => undefined });
      // A missing graph must act like a word list that accepts nothing, not like an error.
      expect(await none.opponentMove(state, level)).toEqual(chooseAiMove(state, level, () => false));
    },
  );

  it("sends the worker each graph once, and takes its answers", async () => {
    const best: BestMove = { word: "DIES", extraWords: 0, score: 99, squares: [] };
    const worker = fakeWorker((request, reply) => {
      // The graph message gets no reply, so the search must not wait for one before it sends its
      // request.
      if (request.type === "best") reply({ id: request.id, answer: best });
    });
    const search = createMoveSearch({ graphFor: () => graph, startWorker: () => worker });
    // `toBe` compares identity: only the worker's own object passes, so a move computed on this
    // thread could not satisfy it by being equal.
    expect(await search.bestMove(state)).toBe(best);
    expect(await search.bestMove(state)).toBe(best);
    expect(worker.requests.map((r) => r.type)).toEqual(["graph", "best", "best"]);
  });

  it("hands the worker its graph ahead, once, and only a loaded one", async () => {
    const best: BestMove = { word: "DIES", extraWords: 0, score: 99, squares: [] };
    const worker = fakeWorker((request, reply) => {
      if (request.type === "best") reply({ id: request.id, answer: best });
    });
    let loaded: WordGraph | undefined;
    const search = createMoveSearch({ graphFor: () => loaded, startWorker: () => worker });
    // Preparing before the graph has loaded sends nothing, and must not count as sent, or the
    // later call would leave the worker without a graph.
    search.prepare("en");
    expect(worker.requests).toEqual([]);
    loaded = graph;
    search.prepare("en");
    search.prepare("en");
    expect(worker.requests.map((r) => r.type)).toEqual(["graph"]);
    expect(await search.bestMove(state)).toBe(best);
    expect(worker.requests.map((r) => r.type)).toEqual(["graph", "best"]);
  });

  it("answers on this thread once the worker breaks or says it failed", async () => {
    // The answer of a search that has no worker, used as the expected result for both kinds of
    // failure below.
    const here = await createMoveSearch({ graphFor: () => graph, startWorker: () => undefined }).bestMove(
      state,
    );
    // This worker accepts the graph and raises an error event on the first search. The pending
    // request must still resolve, and the worker is terminated.
    const broken = fakeWorker((request, _, fail) => {
      if (request.type !== "graph") fail();
    });
    const search = createMoveSearch({ graphFor: () => graph, startWorker: () => broken });
    expect(await search.bestMove(state)).toEqual(here);
    expect(broken.terminated).toBe(true);
    // Here the worker stays up but reports that the one request failed; the answer must again come
    // from this thread.
    const failing = fakeWorker((request, reply) => {
      if (request.type !== "graph") reply({ id: request.id, failed: true });
    });
    const again = createMoveSearch({ graphFor: () => graph, startWorker: () => failing });
    expect(await again.bestMove(state)).toEqual(here);
  });
});

describe("the game store with a search that answers later", () => {
  // Both start as no-ops and are replaced each time the store asks for a search. Calling one
  // before its search has started settles nothing, so the test must first let the store reach that
  // point.
  let settleDecision: (decision: AiDecision) => void = () => {};
  let settleBest: (best: BestMove | null) => void = () => {};
  const game = () =>
    createGameStore({
      now: () => 0,
      // Fixes the opponent's delay at 800 + 0.5 * 1200 = 1400 ms, which the 2000 ms steps below
      // safely pass.
      random: () => 0.5,
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      loadWordList: () => Promise.resolve(),
      isWordListLoaded: () => true,
      wordValidator: () => (word) => graph.has(word),
      // A promise's executor runs at once, so `settleDecision` belongs to the latest decision
      // asked for as soon as this returns.
      chooseAiMove: () => new Promise<AiDecision>((resolve) => (settleDecision = resolve)),
      recordMatch: () => {},
      coachEnabled: () => true,
      bestMove: () => new Promise<BestMove | null>((resolve) => (settleBest = resolve)),
    });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the coach's line and plays the opponent's move once they arrive, for the match they were for", async () => {
    const { store, actions } = game();
    actions.startSoloRun("expert");
    const rack = store.getState().matchState?.players[0]?.rack ?? [];
    for (const [id, col] of [
      ["t14", 7],
      ["t37", 8],
      ["t28", 9],
    ] as const) {
      const tile = rack.find((t) => t.id === id);
      // A tile id missing from the rack is skipped here without an error; it would show up only in
      // the later expectations.
      if (tile) actions.placeTile(tile, 7, col, 0);
    }
    actions.submitMove();
    await vi.advanceTimersByTimeAsync(2000);
    // The delay has run out and the decision has been asked for, but neither promise is settled:
    // no coach line yet, and the opponent is still thinking.
    expect([store.getState().coachLine, store.getState().isAiThinking]).toEqual([null, true]);
    settleBest({ word: "DIES", extraWords: 0, score: 50, squares: [{ row: 7, col: 10 }] });
    settleDecision({ type: "pass" });
    // The async advance also lets the promise callbacks run, which is where the store takes up
    // both answers.
    await vi.advanceTimersByTimeAsync(10);
    expect(store.getState().coachLine).toMatchObject({ bestWord: "DIES", bestScore: 50, isBest: false });
    // Turn 0 was the player's placement and turn 1 the opponent's pass, so the index is now 2.
    expect(store.getState().matchState?.turnIndex).toBe(2);

    // A new match before the answer: the late answer is dropped.
    actions.pass();
    // Runs past the delay again, so a second decision is pending and `settleDecision` now points
    // at it.
    await vi.advanceTimersByTimeAsync(2000);
    actions.startSoloRun("expert");
    settleDecision({ type: "pass" });
    await vi.advanceTimersByTimeAsync(10);
    // The late pass was decided for the old match object, which is no longer the current one. Had
    // it been applied, the new match would not still be at turn 0; the thinking flag must be
    // cleared as well.
    expect([store.getState().matchState?.turnIndex, store.getState().isAiThinking]).toEqual([0, false]);
  });
});
