/*
 * Plays matches back to back through one game store and checks the shared run history after each.
 * The history is first reset onto a memory storage that already holds old records, and the store's
 * recordMatch adds to it as matches finish. At the end the stored text must agree with the runs
 * held in memory.
 */
import { expect } from "vitest";
import { resetRunHistory, useRunHistory } from "../../records/runHistory";
import { isValidRunRecord } from "../../records/runRecord";
import { MAX_RUNS, parseRunList, RUNS_KEY } from "../../records/storage";
import { createMemoryStorage } from "../../storage/memoryStorage";
import { playToEnd, readWordIndex, storeFor } from "./storeSelfPlay.testing";

const DIFFICULTIES = ["easy", "medium", "hard"] as const;

/**
 * Many matches in a row through one store and one run history, as a long-lived launch would play them:
 * every match ends, is recorded once, and the stored list stays valid and within its limit.
 */
export function soak(lang: "en" | "sv", matches: number, storedBefore: number): void {
  const words = readWordIndex(lang);
  const storage = createMemoryStorage({ [RUNS_KEY]: JSON.stringify(oldRuns(storedBefore)) });
  resetRunHistory({ storage, now: () => Date.UTC(2026, 11, 23) });
  let clock = 1_766_000_000_000;
  const game = storeFor(words, () => clock);
  for (let i = 0; i < matches; i++) {
    // The clock gives each match its id, so it moves before every start (by 60000, then 60001);
    // standing still, it would repeat an id and break the count of one below.
    clock += 60_000 + i;
    game.actions.startSoloRun(DIFFICULTIES[i % 3] ?? "medium", null, lang);
    expect(playToEnd(game, words), `match ${i} ends`).toBe(true);
    const runs = useRunHistory.getState().runs;
    expect(runs.at(-1)?.matchId).toBe(`match-${clock}`);
    expect(runs.filter((r) => r.matchId === `match-${clock}`)).toHaveLength(1);
  }
  const stored = storage.entries.get(RUNS_KEY) ?? "";
  const list = JSON.parse(stored) as unknown[];
  // With 400 stored and 200 played this expects 600, or MAX_RUNS if that is smaller.
  expect(list.length).toBe(Math.min(MAX_RUNS, storedBefore + matches));
  expect(list.every(isValidRunRecord)).toBe(true);
  expect(parseRunList(stored)).toEqual(useRunHistory.getState().runs);
}

function oldRuns(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    matchId: `match-old-${i}`,
    finishedAt: "2026-01-01T10:00:00.000Z",
    score: i,
    opponentScore: 0,
    won: true,
    turns: 1,
    wordsPlayed: 1,
    bestWord: null,
    bestWordScore: 0,
    bingos: 0,
    twistId: null,
    boardLang: "en",
  }));
}
