import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryStorage, type MemoryStorage } from "../text/memoryStorage";
import { recordMatch, resetRunHistory, useRunHistory } from "./runHistory";
import { loadRuns, RUNS_KEY } from "./storage";
import { finishedMatch, placed, run, runsWithScores } from "./testRuns";

const NOW = Date.UTC(2025, 2, 7, 18, 4, 5, 123);

function start(stored?: unknown, options: { refuseWrites?: boolean } = {}): MemoryStorage {
  const initial: Record<string, string> = stored === undefined ? {} : { [RUNS_KEY]: JSON.stringify(stored) };
  const storage = createMemoryStorage(initial, options);
  resetRunHistory({ storage, now: () => NOW });
  return storage;
}

const runs = () => useRunHistory.getState().runs;

describe("runHistory", () => {
  beforeEach(() => {
    start();
  });

  it("reads the stored runs once, at creation", () => {
    const storage = start(runsWithScores([5, 6]));
    storage.entries.set(RUNS_KEY, "[]");
    expect(runs().map((r) => r.score)).toEqual([5, 6]);
  });

  it("records a finished match, writing the list before observers see it", () => {
    const storage = start();
    const seen: string[] = [];
    const unsubscribe = useRunHistory.subscribe(() => seen.push(storage.entries.get(RUNS_KEY) ?? "none"));
    recordMatch(finishedMatch({ history: [placed("player-1", [9])] }), "player-1");
    unsubscribe();
    expect(runs()).toHaveLength(1);
    expect(runs()[0]).toMatchObject({
      matchId: "match-1741370645123",
      finishedAt: "2025-03-07T18:04:05.123Z",
    });
    expect(seen).toEqual([JSON.stringify(runs())]);
  });

  it("records a match once, however often it is handed over", () => {
    const storage = start();
    const match = finishedMatch();
    recordMatch(match, "player-1");
    recordMatch(match, "player-1");
    expect(runs()).toHaveLength(1);
    expect(storage.writes).toHaveLength(1);
  });

  it("records nothing for a match still in play", () => {
    const storage = start();
    recordMatch(finishedMatch({ phase: "ACTIVE" }), "player-1");
    expect(runs()).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  it("keeps unknown members of stored records when it rewrites the list", () => {
    const storage = start([run({ matchId: "old", theme: "dark", extra: { nested: [1, 2] } })]);
    recordMatch(finishedMatch(), "player-1");
    expect(loadRuns(storage)[0]).toEqual(run({ matchId: "old", theme: "dark", extra: { nested: [1, 2] } }));
  });

  it("trims 600 stored runs to 500, and stores the last 499 with the new run", () => {
    const stored = runsWithScores(Array.from({ length: 600 }, (_, i) => i));
    const storage = start(stored);
    expect(runs()).toEqual(stored.slice(100));
    // Until a match is recorded the stored text stays as it was.
    expect(storage.writes).toEqual([]);
    recordMatch(finishedMatch(), "player-1");
    const saved = loadRuns(storage);
    expect(saved).toHaveLength(500);
    expect(saved.slice(0, 499)).toEqual(stored.slice(101));
    expect(saved[499]?.matchId).toBe("match-1741370645123");
  });

  it("drops invalid stored records in memory and writes the list without them at the next record", () => {
    const storage = start([run({ matchId: "a" }), run({ matchId: "b", score: -1 }), run({ matchId: "c" })]);
    expect(runs().map((r) => r.matchId)).toEqual(["a", "c"]);
    recordMatch(finishedMatch(), "player-1");
    expect(loadRuns(storage).map((r) => r.matchId)).toEqual(["a", "c", "match-1741370645123"]);
  });

  it("keeps a run in memory when the write fails, while storage keeps its old text", () => {
    const storage = start([run({ matchId: "old" })], { refuseWrites: true });
    recordMatch(finishedMatch(), "player-1");
    expect(runs().map((r) => r.matchId)).toEqual(["old", "match-1741370645123"]);
    expect(loadRuns(storage).map((r) => r.matchId)).toEqual(["old"]);
  });

  it("reads back a run of a match without a twist or a scoring word at the next launch", () => {
    const storage = start();
    recordMatch(finishedMatch({ scores: [0, 0] }), "player-1");
    resetRunHistory({ storage, now: () => NOW });
    expect(runs()).toEqual([expect.objectContaining({ twistId: null, bestWord: null })]);
  });
});
