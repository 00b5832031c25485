/*
 * Drives the run history against an in-memory storage, covering launch, recording, failing reads
 * and writes, and runs stored by another tab. Most cases start a launch, hand over a match, then
 * compare the runs in the store with those read back from storage, since the two may differ on
 * purpose. The history is module state, so it is started afresh before each test. The last group
 * checks the merge by itself, on plain lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryStorage, type MemoryStorage } from "../storage/memoryStorage";
import { mergeRuns } from "./mergeRuns";
import { recordMatch, resetRunHistory, type StoredKeyChanges, useRunHistory } from "./runHistory";
import { loadRuns, RUNS_KEY } from "./storage";
import { finishedMatch, placed, run, runsWithScores } from "./testRuns";

const NOW = Date.UTC(2025, 2, 7, 18, 4, 5, 123);

/**
 * Acts as a new launch over storage holding the given list. Without `stored` the key is absent,
 * which is a different start from an empty list.
 */
function start(stored?: unknown, options: { refuseWrites?: boolean } = {}): MemoryStorage {
  const initial: Record<string, string> = stored === undefined ? {} : { [RUNS_KEY]: JSON.stringify(stored) };
  const storage = createMemoryStorage(initial, options);
  resetRunHistory({ storage, now: () => NOW });
  return storage;
}

/**
 * A function rather than a constant, because each change puts a new array into the store.
 */
const runs = () => useRunHistory.getState().runs;

describe("runHistory", () => {
  beforeEach(() => {
    start();
  });

  it("reads the stored runs once, at creation", () => {
    const storage = start(runsWithScores([5, 6]));
    // Changes the stored text behind the history's back; the scores below still come from the
    // launch.
    storage.entries.set(RUNS_KEY, "[]");
    expect(runs().map((r) => r.score)).toEqual([5, 6]);
  });

  it("records a finished match, writing the list before observers see it", () => {
    const storage = start();
    const seen: string[] = [];
    // Captures the stored text at the moment of notification, which shows whether the write came
    // before the state change.
    const unsubscribe = useRunHistory.subscribe(() => seen.push(storage.entries.get(RUNS_KEY) ?? "none"));
    recordMatch(finishedMatch({ history: [placed("player-1", [9])] }), "player-1");
    unsubscribe();
    expect(runs()).toHaveLength(1);
    expect(runs()[0]).toMatchObject({
      matchId: "match-1741370645123",
      finishedAt: "2025-03-07T18:04:05.123Z",
    });
    // One element also means that observers were told once for one recorded match.
    expect(seen).toEqual([JSON.stringify(runs())]);
  });

  it("records a match once, however often it is handed over", () => {
    const storage = start();
    const match = finishedMatch();
    recordMatch(match, "player-1");
    // The same object is stopped by the set of matches recorded in this launch, before storage is
    // read. Other objects with the same id must be caught by the id, as the next test shows.
    recordMatch(match, "player-1");
    expect(runs()).toHaveLength(1);
    expect(storage.writes).toHaveLength(1);
  });

  it("records a match id once, whichever launch or tab hands it over, at whatever time", () => {
    let clock = NOW;
    const storage = createMemoryStorage();
    resetRunHistory({ storage, now: () => clock });
    recordMatch(finishedMatch(), "player-1");
    clock += 60_000;
    // A reload that finishes the same match again, or another tab's copy of it: still one run.
    recordMatch(finishedMatch({ scores: [400, 10] }), "player-1");
    // A new launch forgets which match objects it has seen, so from here on just the stored id can
    // stop a second run.
    resetRunHistory({ storage, now: () => clock });
    recordMatch(finishedMatch(), "player-1");
    expect(loadRuns(storage).map((r) => [r.matchId, r.finishedAt])).toEqual([
      ["match-1741370645123", "2025-03-07T18:04:05.123Z"],
    ]);
    expect(storage.writes).toHaveLength(1);
  });

  it("shows the run another tab recorded for the match instead of adding one", () => {
    const storage = start();
    // Stands for another tab finishing the match first. The history in memory is still empty, so
    // the run with score 77 can come only from the fresh read made while recording.
    storage.setItem(RUNS_KEY, JSON.stringify([run({ matchId: "match-1741370645123", score: 77 })]));
    recordMatch(finishedMatch(), "player-1");
    expect(runs().map((r) => [r.matchId, r.score])).toEqual([["match-1741370645123", 77]]);
    expect(loadRuns(storage)).toHaveLength(1);
  });

  it("keeps the twice-stored runs an older build wrote, and records neither id again", () => {
    // Both runs share an id but not a finish time. Merging drops repeats coming from memory, never
    // those within the stored list, so the pair must survive both the launch and the attempt to
    // record match-5 again.
    const twice = [
      run({ matchId: "match-5", finishedAt: "2025-03-01T10:00:00.000Z" }),
      run({ matchId: "match-5", finishedAt: "2025-03-01T10:05:00.000Z" }),
    ];
    const storage = start(twice);
    expect(runs()).toEqual(twice);
    recordMatch(finishedMatch({ matchId: "match-5" }), "player-1");
    expect(loadRuns(storage)).toEqual(twice);
  });

  it("records nothing for a match still in play", () => {
    const storage = start();
    recordMatch(finishedMatch({ phase: "ACTIVE" }), "player-1");
    expect(runs()).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  it("keeps unknown members of stored records when it rewrites the list", () => {
    // Neither `theme` nor `extra` is a known member of a run. Validation lets them through, and
    // rewriting the list must not strip them.
    const storage = start([run({ matchId: "old", theme: "dark", extra: { nested: [1, 2] } })]);
    recordMatch(finishedMatch(), "player-1");
    expect(loadRuns(storage)[0]).toEqual(run({ matchId: "old", theme: "dark", extra: { nested: [1, 2] } }));
  });

  it("trims 600 stored runs to 500, and stores the last 499 with the new run", () => {
    // Scores 0 to 599 identify the runs. The launch keeps 100 to 599; adding one makes 501, so the
    // run with score 100 falls out too and the 499 from 101 on remain beside the new one.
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
    // The negative score makes "b" invalid. It is gone from memory at once, but its stored text
    // goes only when the next record rewrites the list.
    const storage = start([run({ matchId: "a" }), run({ matchId: "b", score: -1 }), run({ matchId: "c" })]);
    expect(runs().map((r) => r.matchId)).toEqual(["a", "c"]);
    recordMatch(finishedMatch(), "player-1");
    expect(loadRuns(storage).map((r) => r.matchId)).toEqual(["a", "c", "match-1741370645123"]);
  });

  it("keeps a run in memory when the write fails, while storage keeps its old text", () => {
    const storage = start([run({ matchId: "old" })], { refuseWrites: true });
    recordMatch(finishedMatch(), "player-1");
    // The state is set whether or not the write succeeded, so the player still sees the run during
    // this launch.
    expect(runs().map((r) => r.matchId)).toEqual(["old", "match-1741370645123"]);
    expect(loadRuns(storage).map((r) => r.matchId)).toEqual(["old"]);
  });

  it("reads back a run of a match without a twist or a scoring word at the next launch", () => {
    const storage = start();
    recordMatch(finishedMatch({ scores: [0, 0] }), "player-1");
    // Goes through the stored JSON. Both members must be written as null, since an undefined
    // member would be left out of the text and the record refused on reading.
    resetRunHistory({ storage, now: () => NOW });
    expect(runs()).toEqual([expect.objectContaining({ twistId: null, bestWord: null })]);
  });

  it("keeps the runs another tab stored since this one read the list", () => {
    const storage = start([run({ matchId: "old", finishedAt: "2025-03-01T10:00:00.000Z" })]);
    const otherTab = [
      run({ matchId: "old", finishedAt: "2025-03-01T10:00:00.000Z" }),
      run({ matchId: "other-tab", finishedAt: "2025-03-05T10:00:00.000Z" }),
    ];
    // Written after this launch read its list, so the history in memory knows nothing of
    // "other-tab". Recording must start from the stored list, or its write would erase that run.
    storage.setItem(RUNS_KEY, JSON.stringify(otherTab));
    recordMatch(finishedMatch(), "player-1");
    const ids = ["old", "other-tab", "match-1741370645123"];
    expect(loadRuns(storage).map((r) => r.matchId)).toEqual(ids);
    expect(runs().map((r) => r.matchId)).toEqual(ids);
  });

  it("never writes over a list it could not read, and keeps the runs in memory", () => {
    // Kept in a variable because the test changes it later, to let the same storage read again.
    const options = { refuseReads: true };
    const old = JSON.stringify(runsWithScores([1, 2, 3]));
    const storage = createMemoryStorage({ [RUNS_KEY]: old }, options);
    resetRunHistory({ storage, now: () => NOW });
    recordMatch(finishedMatch(), "player-1");
    expect(storage.writes).toEqual([]);
    // Looks at the entries directly, since reads through the storage are refused at this point.
    expect(storage.entries.get(RUNS_KEY)).toBe(old);
    expect(runs().map((r) => r.matchId)).toEqual(["match-1741370645123"]);

    // Once the list reads again, the run kept in memory joins the stored ones.
    options.refuseReads = false;
    recordMatch(finishedMatch({ matchId: "match-9" }), "player-1");
    expect(loadRuns(storage).map((r) => r.matchId)).toEqual([
      "match-1",
      "match-2",
      "match-3",
      "match-1741370645123",
      "match-9",
    ]);
  });

  it("takes in another tab's runs when it hears of a change to the list", () => {
    // A hand-made source of change events: the set shows who is subscribed, and `fire` plays the
    // part of another tab's write.
    const listeners = new Set<(key: string) => void>();
    const changes: StoredKeyChanges = (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const fire = (key: string) => {
      for (const listener of listeners) listener(key);
    };
    const storage = createMemoryStorage();
    resetRunHistory({ storage, now: () => NOW, changes });
    recordMatch(finishedMatch(), "player-1");
    const mine = runs();
    storage.setItem(RUNS_KEY, JSON.stringify([run({ matchId: "other-tab" })]));

    fire("quillbout-settings");
    // Compares identity: a change to some other key must not even replace the array, or observers
    // would be told of nothing new.
    expect(runs()).toBe(mine);
    fire(RUNS_KEY);
    // The other tab's text lacks this tab's run, yet the run stays, because the stored list is
    // merged with the one in memory instead of replacing it.
    expect(runs().map((r) => r.matchId)).toEqual(["other-tab", "match-1741370645123"]);
    // A new launch lets go of the old source.
    resetRunHistory({ storage });
    expect(listeners.size).toBe(0);
  });

  it("hands out one stable action, the same as the module's", () => {
    // Recording sets just `runs`, and the store merges that into its state, so the action keeps
    // its identity and code holding it need not subscribe again.
    expect(useRunHistory.getState().recordMatch).toBe(recordMatch);
    recordMatch(finishedMatch(), "player-1");
    expect(useRunHistory.getState().recordMatch).toBe(recordMatch);
  });
});

describe("mergeRuns", () => {
  // The day alone sets the finish time, so equal days give a tie and the rows below can be read as
  // timelines.
  const at = (matchId: string, day: number) =>
    run({ matchId, finishedAt: `2025-03-${String(day).padStart(2, "0")}T12:00:00.000Z` });

  // Each row gives its name, the stored list, the list in memory and the expected ids. In the row
  // with one id at two times, the stored run wins although the other finished later, because the
  // id alone decides what counts as a repeat.
  it.each([
    ["keeps each run once", [at("a", 1), at("b", 2)], [at("a", 1), at("b", 2)], ["a", "b"]],
    [
      "interleaves both lists by finish time",
      [at("a", 1), at("c", 3)],
      [at("b", 2), at("d", 4)],
      ["a", "b", "c", "d"],
    ],
    ["keeps one run for a match id at two times", [at("a", 1)], [at("a", 2)], ["a"]],
    ["puts the stored run first on a tie", [at("s", 1)], [at("m", 1)], ["s", "m"]],
  ])("%s", (_name, stored, memory, ids) => {
    expect(mergeRuns(stored, memory).map((r) => r.matchId)).toEqual(ids);
  });

  it("keeps the newest 500", () => {
    // One run a minute from 1 January 2025, all well before the new run of 2026. The merge yields
    // 501 runs, so the oldest, s0, is dropped and s1 leads.
    const stored = Array.from({ length: 500 }, (_, i) =>
      run({ matchId: `s${i}`, finishedAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString() }),
    );
    const merged = mergeRuns(stored, [run({ matchId: "new", finishedAt: "2026-01-01T00:00:00.000Z" })]);
    expect(merged).toHaveLength(500);
    expect(merged[0]?.matchId).toBe("s1");
    expect(merged[499]?.matchId).toBe("new");
  });
});
