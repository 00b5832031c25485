/*
 * Plays matches on fake timers and checks what the store says about the player's move: the coach
 * line, the list of judged moves and the lit squares. Submitting a move only queues the verdict,
 * which appears once the timers advance, so the order is submit, move the clock, then read the
 * state. The `world` object holds what a case can steer, such as the best move the search returns,
 * whether the coach is on and which word lists are loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { place, playDie, type World, world } from "./gameStoreWorld.testing";

// With the clock at 0 the match seed is 0, so the player's rack is D S I E M O F (t14 t79 t37 t28 t51 t62 t30).

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the coach", () => {
  it("judges the player's move against the best of the position before it, in a task of its own", () => {
    const w = world();
    const { game } = w.open();
    game.actions.startSoloRun("medium");
    const before = game.store.getState().matchState;
    playDie(game);
    expect(game.store.getState().coachLine).toBeNull();
    expect(game.store.getState().isAiThinking).toBe(true);
    vi.advanceTimersByTime(0);
    // The search gets the match as it stood before DIE was laid, with the full rack. Searching the
    // state after the move would rate a different hand.
    expect(w.searched).toEqual([before]);
    expect(game.store.getState().coachLine).toEqual({
      turnIndex: 0,
      bestWord: "MODE",
      bestExtraWords: 1,
      bestScore: 20,
      playedScore: 8,
      isBest: false,
      bestSquares: [{ row: 7, col: 6 }],
    });
    // The opponent keeps its own time.
    vi.advanceTimersByTime(1401);
    expect(game.store.getState().matchState?.history.at(-1)?.playerId).toBe("ai-1");
  });

  it("calls a move the best when the search found nothing better, and counts each judged move", () => {
    const w = world();
    w.best = { word: "ME", extraWords: 0, score: 6, squares: [] };
    const { game } = w.open();
    game.actions.startSoloRun("medium");
    playDie(game);
    vi.runAllTimers();
    // The search offers 6 points and DIE scores 8, so the line takes its word, score and squares
    // from the played move and not from the search.
    expect(game.store.getState().coachLine).toMatchObject({
      bestWord: "DIE",
      bestScore: 8,
      isBest: true,
      bestSquares: [
        { row: 7, col: 7 },
        { row: 7, col: 8 },
        { row: 7, col: 9 },
      ],
    });
    w.best = null;
    place(game, "t51", 5, 7);
    place(game, "t62", 6, 7);
    game.actions.submitMove();
    vi.runAllTimers();
    // The opponent's answer takes turn 1, so the player's second move is turn 2. It is counted
    // even though `best` is null.
    expect(game.store.getState().coachMoves).toEqual([
      { turnIndex: 0, playedScore: 8, bestScore: 8 },
      { turnIndex: 2, playedScore: expect.any(Number), bestScore: expect.any(Number) },
    ]);
  });

  it.each([
    ["the coach is off at the move", (w: World) => (w.coachOn = false), () => undefined],
    ["the list is gone when its task runs", () => undefined, (w: World) => w.loaded.clear()],
  ])("says nothing when %s", (_, beforeMove, afterMove) => {
    const w = world();
    const { game } = w.open();
    game.actions.startSoloRun("medium");
    beforeMove(w);
    playDie(game);
    // The verdict is queued at the submit but has not run yet, which lets the second row take the
    // word list away in between.
    afterMove(w);
    vi.runAllTimers();
    expect([game.store.getState().coachLine, game.store.getState().coachMoves]).toEqual([null, []]);
  });

  it("lights the best move until the next change, and a new match forgets the verdicts", () => {
    const w = world();
    const { game } = w.open();
    game.actions.startSoloRun("medium");
    playDie(game);
    vi.runAllTimers();
    game.actions.showCoachMove();
    expect(game.store.getState().showCoachSquares).toBe(true);
    place(game, "t51", 6, 7);
    expect(game.store.getState().showCoachSquares).toBe(false);
    // Asked for again, so the new match has lit squares to clear as well as a verdict.
    game.actions.showCoachMove();
    game.actions.startSoloRun("easy");
    const s = game.store.getState();
    expect([s.coachLine, s.coachMoves, s.showCoachSquares]).toEqual([null, [], false]);
  });
});
