/*
 * Plays whole matches with the real word list, move generator, opponent and run history behind the
 * store, while the seed and the timers are controlled. The player's side goes through store
 * actions, and the opponent's side moves when the fake timers run. The run history is shared
 * module state, so it is reset before every test. At the end its single record is compared with
 * figures recounted from the match's own history.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { MatchState } from "../engine/match";
import { generateCandidateMoves } from "../opponent/candidates";
import { chooseAiMove } from "../opponent/choice";
import { recordMatch, resetRunHistory, useRunHistory } from "../records/runHistory";
import { createMemoryStorage } from "../storage/memoryStorage";
import { createWordIndex, type WordIndex } from "../wordlist/wordIndex";
import { createGameStore, type GameStore } from "./gameStore";

let english: WordIndex;
beforeAll(() => {
  english = createWordIndex(readFileSync("assets/wordlist.txt", "utf8"));
});

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in `Date.UTC`, so 11 is December, as in the `finishedAt` expected below.
  // Without a fresh history the second seed would find the first seed's run there too.
  resetRunHistory({ storage: createMemoryStorage(), now: () => Date.UTC(2026, 11, 23, 12) });
});
afterEach(() => vi.useRealTimers());

function storeOn(seed: number): GameStore {
  return createGameStore({
    now: () => seed,
    random: Math.random,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: () => Promise.resolve(),
    isWordListLoaded: () => true,
    wordValidator: () => (word) => english.has(word.toUpperCase()),
    chooseAiMove: (state, difficulty, isValid) => chooseAiMove(state, difficulty, isValid, english.hasPrefix),
    recordMatch,
  });
}

/** The player lays the best candidate tile by tile, as the screen would, or swaps or passes without one. */
function playerTurn(game: GameStore, match: MatchState): void {
  const { actions } = game;
  const rack = match.players[0]?.rack ?? [];
  const best = generateCandidateMoves(match.board, rack, match.isFirstMove, english.has)[0];
  if (!best) {
    // An exchange is tried only while the bag holds at least seven tiles; below that the player
    // passes. One of the two has to happen, or the turn would not end.
    if (match.tileBag.remaining.length >= 7) actions.exchangeTilesAction(rack.slice(0, 2).map((t) => t.id));
    else actions.pass();
    return;
  }
  for (const placed of best.tiles) {
    const hand = rack.findIndex((t) => t.id === placed.tile.id);
    // A candidate's blank reads as "A", so that is the letter it stands for.
    actions.placeTile(placed.tile, placed.row, placed.col, hand, placed.tile.isBlank ? "A" : undefined);
  }
  // The generator and the store's validator use the same word index, so a word flagged here would
  // mean the two read the board differently.
  expect(game.store.getState().invalidWords).toEqual([]);
  actions.submitMove();
  expect(game.store.getState().error).toBeNull();
  actions.dismissBreakdown();
}

describe("a whole match through the store", () => {
  it.each([1_766_480_000_000, 1_766_480_123_457])("plays seed %i to the end and records it once", (seed) => {
    const game = storeOn(seed);
    game.actions.startSoloRun("hard", "edge-fever");
    // The cap keeps a stuck match from looping forever; it then fails at the phase check. Rounds
    // are not turns: the opponent's search and its move are separate tasks, so one answer can take
    // more than one round.
    for (let turn = 0; turn < 400; turn++) {
      const match = game.store.getState().matchState;
      if (match?.phase !== "ACTIVE") break;
      if (match.currentPlayerIndex === 0) playerTurn(game, match);
      else vi.runOnlyPendingTimers();
    }
    const match = game.store.getState().matchState as MatchState;
    expect(match.phase).toBe("FINALIZED");
    expect(game.store.getState().isAiThinking).toBe(false);

    expect(match.history.length).toBeGreaterThan(20);
    const runs = useRunHistory.getState().runs;
    expect(runs).toHaveLength(1);
    const mine = match.history.filter((e) => e.playerId === "player-1");
    // Swaps and passes carry no breakdown and drop out here, though they still count as turns in
    // `mine.length`.
    const placements = mine.flatMap((e) => (e.scoreBreakdown ? [e.scoreBreakdown] : []));
    const [player, opponent] = match.players;
    expect(runs[0]).toMatchObject({
      matchId: `match-${seed}`,
      finishedAt: "2026-12-23T12:00:00.000Z",
      score: player?.score,
      opponentScore: opponent?.score,
      won: match.winnerId === "player-1",
      turns: mine.length,
      wordsPlayed: placements.reduce((n, b) => n + b.words.length, 0),
      bingos: placements.filter((b) => b.bingoBonus > 0).length,
      twistId: "edge-fever",
      boardLang: "en",
    });
    // In these matches the final score is the sum of the placements alone, with nothing added or
    // taken off at the end.
    expect(player?.score).toBe(placements.reduce((n, b) => n + b.total, 0));
  });
});
