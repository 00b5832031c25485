/*
 * Runs the two-copy storage against an in-memory fast copy and a fake durable backend, with the
 * app's real key rules. A typical case seeds both copies, lets `open` start the storage and waits
 * for `ready`, when the start-up comparison is over, then looks at the copies, the changes told
 * and the problems reported. `settle` is needed on top of `ready` where the backend's content
 * matters, because durable writes are flushed in a later microtask. Switches on the two fakes make
 * reads or writes fail.
 */
import { describe, expect, it } from "vitest";
import { APP_KEY_RULES } from "./appStorage";
import { createDurableStorage, fingerprint, type StorageProblem } from "./durableStorage";
import type { DurableBackend, DurableEntry } from "./indexedDbBackend";
import { createMemoryStorage, type MemoryStorageOptions } from "./memoryStorage";

const MATCH = "quillbout-match";
const RUNS = "quillbout-runs-v1";
const SETTINGS = "quillbout-settings";
const MOVED = "quillbout-durable-moved";

/**
 * The spelling matters: `leadingRevision` reads the number only when `v` and `rev` come first and
 * without spaces, so `save(3)` has revision 3.
 */
const save = (rev: number) => `{"v":1,"rev":${rev},"m":{}}`;
/**
 * `before` lists earlier texts newest first, with null for a key that held nothing. Only
 * fingerprints are stored, so the history can recognise a text but not give it back.
 */
const entry = (
  text: string | null,
  version: number | null,
  before: (string | null)[] = [],
): DurableEntry => ({
  text,
  version,
  earlier: before.map(fingerprint),
});
const run = (matchId: string, finishedAt: string) => ({ matchId, finishedAt, score: 1 });

interface FakeBackend extends DurableBackend {
  readonly entries: Map<string, DurableEntry>;
  failWrites: boolean;
  failReads: boolean;
}

/**
 * With `moved` true the marker key is present, and start-up compares the entries with
 * localStorage. With false, a readable localStorage text is taken without comparing.
 */
function fakeBackend(initial: Record<string, DurableEntry> = {}, moved = true): FakeBackend {
  const entries = new Map(Object.entries(initial));
  if (moved) entries.set(MOVED, entry("1", null));
  const backend: FakeBackend = {
    entries,
    failWrites: false,
    failReads: false,
    readAll: async () => {
      if (backend.failReads) throw new Error("refused");
      // Hands out a copy as a snapshot. A live map would already show early writes flushed before
      // start-up looks at the result, and the text stored before them would be gone.
      return new Map(entries);
    },
    write: async (batch) => {
      // Throws before the first `set`, so a failed batch leaves no part of itself behind, like a
      // transaction that was rolled back.
      if (backend.failWrites) throw new Error("quota");
      for (const [key, entry] of batch) entries.set(key, entry);
    },
  };
  return backend;
}

function open(
  local: Record<string, string>,
  backend: FakeBackend | null,
  options: MemoryStorageOptions = {},
) {
  const fast = createMemoryStorage(local, options);
  const timers: (() => void)[] = [];
  const storage = createDurableStorage({
    local: fast,
    backend,
    rules: APP_KEY_RULES,
    // Retries are collected instead of timed, so a failed write is tried again only when the test
    // runs the callback or makes another write.
    setTimeout: (run) => timers.push(run),
  });
  const heard: [string, string | null][] = [];
  storage.subscribe((key, text) => heard.push([key, text]));
  const problems: StorageProblem[] = [];
  storage.onProblem((p) => problems.push(p));
  return { storage, fast, heard, problems, timers };
}

/**
 * A timer callback runs after the pending microtasks, which is where the storage flushes and the
 * fake backend answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("durable storage", () => {
  it("writes every text to both copies", async () => {
    const backend = fakeBackend();
    const { storage, fast } = open({}, backend);
    await storage.ready;
    storage.setItem(MATCH, save(3));
    await settle();
    expect(fast.entries.get(MATCH)).toBe(save(3));
    expect(backend.entries.get(MATCH)).toMatchObject({ text: save(3), version: 3 });
  });

  it("moves what localStorage held over on the first start, losing nothing", async () => {
    const backend = fakeBackend({}, false);
    const runs = JSON.stringify([run("match-1", "2026-01-01T00:00:00Z")]);
    const { storage } = open(
      { [MATCH]: save(4), [RUNS]: runs, [SETTINGS]: '{"lang":"en","boardLang":"sv"}' },
      backend,
    );
    await storage.ready;
    await settle();
    expect(backend.entries.get(MATCH)).toMatchObject({ text: save(4), version: 4 });
    expect(backend.entries.get(RUNS)?.text).toBe(runs);
    expect(backend.entries.get(SETTINGS)?.text).toBe('{"lang":"en","boardLang":"sv"}');
    // The marker is queued in the same task as the texts and shares their write, so it cannot land
    // without them.
    expect(backend.entries.has(MOVED)).toBe(true);
  });

  // What a killed browser leaves: localStorage behind the durable copy, or the other way round.
  it.each([
    ["localStorage lost the last writes", save(7), entry(save(9), 9, [save(8), save(7)]), save(9)],
    ["localStorage lost the first save", null, entry(save(1), 1, [null]), save(1)],
    ["the durable copy lost a write localStorage took", save(9), entry(save(7), 7, [save(6)]), save(9)],
    [
      "the match ended after its last save, and removing it from localStorage failed",
      save(7),
      entry(null, 7, [save(7)]),
      null,
    ],
    ["a new match after an ended one", save(8), entry(null, 7, [save(7)]), save(8)],
    [
      "a text written by hand or another build",
      '{"v":1,"rev":9,"x"',
      entry(save(9), 9, [save(8)]),
      '{"v":1,"rev":9,"x"',
    ],
    ["an unknown text of a lower revision", save(3), entry(save(9), 9, [save(8)]), save(9)],
  ])("keeps the newer match when %s", async (_name, fastText, stored, expected) => {
    // `save(7)` loses to the entry at 9 because its fingerprint is in the history. `save(3)` is
    // not in the history, yet loses because 3 < 9. The hand-written text still reads as revision
    // 9, and 9 < 9 is false, so it wins as an unknown text. An ended match keeps revision 7:
    // `save(7)` stays removed, while `save(8)` wins.
    const backend = fakeBackend({ [MATCH]: stored });
    const { storage, fast, heard } = open(fastText === null ? {} : { [MATCH]: fastText }, backend);
    // The first paint reads localStorage at once.
    expect(storage.getItem(MATCH)).toBe(fastText);
    await storage.ready;
    await settle();
    expect(storage.getItem(MATCH)).toBe(expected);
    expect(fast.entries.get(MATCH) ?? null).toBe(expected);
    expect(backend.entries.get(MATCH)?.text ?? null).toBe(expected);
    // Only a changed local text is told. When localStorage wins, the durable copy is updated
    // silently.
    expect(heard.length).toBe(fastText === expected ? 0 : 1);
  });

  it.each([
    [
      "localStorage is behind",
      '{"lang":"sv","boardLang":"en"}',
      ['{"lang":"sv","boardLang":"en"}'],
      '{"lang":"en","boardLang":"en"}',
    ],
    [
      "localStorage was written after",
      '{"lang":"sv","boardLang":"sv"}',
      ['{"lang":"sv","boardLang":"en"}'],
      '{"lang":"sv","boardLang":"sv"}',
    ],
  ])("keeps the newer settings when %s", async (_name, fastText, before, expected) => {
    // Settings have no revision, so the history alone decides: a local text found in it is stale,
    // and one it does not know counts as written later.
    const backend = fakeBackend({ [SETTINGS]: entry('{"lang":"en","boardLang":"en"}', null, before) });
    const { storage } = open({ [SETTINGS]: fastText }, backend);
    await storage.ready;
    expect(storage.getItem(SETTINGS)).toBe(expected);
  });

  it("follows a removal with a write through its history", async () => {
    const backend = fakeBackend();
    const { storage } = open({}, backend);
    await storage.ready;
    storage.setItem(MATCH, save(1));
    storage.setItem(MATCH, save(2));
    storage.removeItem(MATCH);
    await settle();
    // All three changes fall in one task, so the backend gets just the last entry, yet its history
    // names the texts that were never written there. The removal takes over revision 2 from the
    // save before it.
    expect(backend.entries.get(MATCH)).toEqual({
      text: null,
      version: 2,
      earlier: [save(2), save(1), null].map(fingerprint),
    });
  });

  it("joins the run lists of both copies by match id", async () => {
    const a = run("match-a", "2026-01-01T10:00:00Z");
    const b = run("match-b", "2026-01-01T11:00:00Z");
    const c = run("match-c", "2026-01-01T12:00:00Z");
    const backend = fakeBackend({ [RUNS]: entry(JSON.stringify([a, c]), null, [JSON.stringify([a])]) });
    const { storage, heard } = open({ [RUNS]: JSON.stringify([a, b]) }, backend);
    await storage.ready;
    // `[a, b]` is not in the history, so it counts as newer; `c` is added from the durable list
    // and the whole is sorted by finish time.
    expect(JSON.parse(storage.getItem(RUNS) ?? "[]")).toEqual([a, b, c]);
    expect(heard.map(([key]) => key)).toEqual([RUNS]);
  });

  it("says a failed write once, keeps trying, and keeps the newest text for this launch", async () => {
    const backend = fakeBackend({ [MATCH]: entry(save(2), 2) });
    const { storage, fast, problems, timers } = open({ [MATCH]: save(2) }, backend, { refuseWrites: true });
    await storage.ready;
    backend.failWrites = true;
    storage.setItem(MATCH, save(3));
    // Replaces the queued entry for revision 3 before the flush, so a single write carrying
    // revision 4 is what fails.
    storage.setItem(MATCH, save(4));
    await settle();
    await settle();
    expect(problems).toEqual(["write"]);
    // Nothing older is written anywhere; this tab goes on with its newest text.
    expect(fast.entries.get(MATCH)).toBe(save(2));
    expect(backend.entries.get(MATCH)?.version).toBe(2);
    expect(storage.getItem(MATCH)).toBe(save(4));
    backend.failWrites = false;
    for (const retry of timers.splice(0)) retry();
    await settle();
    expect(backend.entries.get(MATCH)).toMatchObject({ text: save(4), version: 4 });
    expect(problems).toEqual(["write"]);
  });

  it("says nothing when only localStorage refuses: the durable copy holds the write", async () => {
    const backend = fakeBackend();
    const { storage, problems } = open({}, backend, { refuseWrites: true });
    await storage.ready;
    storage.setItem(MATCH, save(1));
    await settle();
    expect(problems).toEqual([]);
    expect(backend.entries.get(MATCH)?.text).toBe(save(1));
  });

  it("throws on a refused write when there is no durable copy, and says so", () => {
    const { storage, problems } = open({}, null, { refuseWrites: true });
    // Nothing is awaited: without a backend the outcome is known at once, and the problem is
    // reported before the error is thrown.
    expect(() => storage.setItem(MATCH, save(1))).toThrow();
    expect(problems).toEqual(["write"]);
  });

  it("reads from the durable copy when localStorage refuses, leaving localStorage as it is", async () => {
    const backend = fakeBackend({ [SETTINGS]: entry('{"lang":"en","boardLang":"en"}', null) });
    const { storage, fast, heard, problems } = open({ [SETTINGS]: "x" }, backend, { refuseReads: true });
    // Unreadable is not empty: a caller must not take defaults for what is stored.
    expect(() => storage.getItem(SETTINGS)).toThrow();
    expect(() => storage.getItem(RUNS)).toThrow();
    await storage.ready;
    expect(storage.getItem(SETTINGS)).toBe('{"lang":"en","boardLang":"en"}');
    // Moved over before, the durable copy knows every key: one it lacks holds nothing.
    expect(storage.getItem(RUNS)).toBeNull();
    // `RUNS` is told although it holds nothing, because its early read threw and left the caller
    // without an answer. The order is that of the keys in `APP_KEY_RULES`.
    expect(heard).toEqual([
      [RUNS, null],
      [SETTINGS, '{"lang":"en","boardLang":"en"}'],
    ]);
    expect(problems).toEqual([]);
    expect(fast.entries.get(SETTINGS)).toBe("x");
  });

  it.each([
    ["no durable copy", null],
    ["a durable copy that never took localStorage in", fakeBackend({}, false)],
  ])("says that stored data cannot be read when neither copy can give it: %s", async (_name, backend) => {
    const { storage, problems } = open({ [RUNS]: "[]" }, backend, { refuseReads: true });
    expect(() => storage.getItem(RUNS)).toThrow();
    await storage.ready;
    expect(() => storage.getItem(RUNS)).toThrow();
    // With no backend the first read reports at once; with the other, the report waits until
    // start-up has found no text. The second failed read adds nothing, since each kind is reported
    // once per storage.
    expect(problems).toEqual(["read"]);
  });

  it("goes on with localStorage alone when the durable copy cannot be opened", async () => {
    const backend = fakeBackend();
    backend.failReads = true;
    const { storage, problems } = open({ [MATCH]: save(1) }, backend);
    await storage.ready;
    expect(storage.getItem(MATCH)).toBe(save(1));
    // A failed durable read is reported only if localStorage refused a key earlier, which did not
    // happen here.
    expect(problems).toEqual([]);
  });
});

describe("durable storage transactions", () => {
  it("writes the texts of one task in one transaction", async () => {
    const backend = fakeBackend();
    const batches: string[][] = [];
    const write = backend.write;
    backend.write = (batch) => {
      batches.push([...batch.keys()]);
      return write(batch);
    };
    const { storage } = open({}, backend);
    await storage.ready;
    await settle();
    batches.length = 0;
    storage.setItem(RUNS, "[]");
    storage.setItem(MATCH, save(5));
    await settle();
    expect(batches).toEqual([[RUNS, MATCH]]);
  });
});

describe("durable storage written to before it answers", () => {
  it("keeps this launch's own writes and still takes in runs only the durable copy has", async () => {
    const a = run("match-a", "2026-01-01T10:00:00Z");
    const b = run("match-b", "2026-01-01T11:00:00Z");
    const backend = fakeBackend({
      [MATCH]: entry(save(30), 30, [save(29)]),
      [RUNS]: entry(JSON.stringify([a]), null),
    });
    let answer: () => void = () => undefined;
    const readAll = backend.readAll;
    // Replaced before `open`, because the storage calls `readAll` while it is being created; that
    // call also sets `answer`.
    backend.readAll = () => new Promise((resolve) => (answer = () => resolve(readAll())));
    const { storage, heard } = open({}, backend);
    storage.setItem(MATCH, save(20));
    storage.setItem(RUNS, JSON.stringify([b]));
    // The snapshot is taken here, before the early writes are flushed in a microtask, so it still
    // holds revision 30 and the list with `a`.
    answer();
    await storage.ready;
    await settle();
    // Revision 20 beats 30: a write made in this launch is taken as newest without comparing
    // revisions.
    expect(storage.getItem(MATCH)).toBe(save(20));
    expect(JSON.parse(storage.getItem(RUNS) ?? "[]")).toEqual([a, b]);
    expect(heard.map(([key]) => key)).toEqual([RUNS]);
    // The durable copy keeps what it held before in the key's history.
    expect(backend.entries.get(MATCH)?.earlier).toContain(fingerprint(save(30)));
  });
});
