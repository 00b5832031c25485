/*
 * Checks that saved data survives the trip through a copy: a text is made on one in-memory device
 * and restored on another. Settings, coach and match use tiny text formats with their own checks,
 * so a case can hold a valid or a broken part in a few characters. The results are read from three
 * places: the returned summary, the stored entries and the keys announced to other stores.
 */
import { describe, expect, it } from "vitest";
import { createMemoryStorage, type MemoryStorageOptions } from "../storage/memoryStorage";
import { type BackupDeps, createBackupText, restoreBackupText } from "./backup";
import { RUNS_KEY } from "./storage";
import { run } from "./testRuns";

const SETTINGS = "settings";
const COACH = "coach";
const MATCH = "match";

/** A match text here is "id@revision". */
function device(initial: Record<string, string> = {}, options: MemoryStorageOptions = {}) {
  const storage = createMemoryStorage(initial, options);
  const told: string[] = [];
  const deps: BackupDeps = {
    storage: {
      ...storage,
      // Calls go through the original storage object, so its methods run with that object as their
      // receiver, not the spread copy.
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      writeAndTell: (key, text) => {
        storage.setItem(key, text);
        // Noted after the write, so a write that throws is not listed as told.
        told.push(key);
      },
    },
    settings: { key: SETTINGS, valid: (t) => t.startsWith("{") },
    coach: { key: COACH, valid: (t) => t === "on" || t === "off" },
    match: {
      key: MATCH,
      read: (t) => {
        // "match-x@4" gives id match-x and revision 4; "no match" has no @, so rev is undefined
        // and the text counts as no match.
        const [matchId = "", rev] = t.split("@");
        return rev === undefined ? null : { matchId, revision: Number(rev) };
      },
    },
  };
  return { deps, storage, told };
}

const a = run({ matchId: "match-a", finishedAt: "2026-01-01T10:00:00.000Z", score: 10 });
const b = run({ matchId: "match-b", finishedAt: "2026-01-02T10:00:00.000Z", score: 20 });
const c = run({ matchId: "match-c", finishedAt: "2026-01-03T10:00:00.000Z", score: 30 });

/**
 * Makes the copy on a device of its own, which shares no storage with the one restored to. The
 * fixed time is 5 January 2026 UTC, since months count from 0.
 */
function copyOf(initial: Record<string, string>): string {
  return createBackupText(device(initial).deps, Date.UTC(2026, 0, 5));
}

describe("a copy of the saved data", () => {
  it("holds the runs, the settings, the coach and the running match, as stored", () => {
    const text = copyOf({
      [RUNS_KEY]: JSON.stringify([a, b]),
      [SETTINGS]: "{en}",
      [COACH]: "off",
      [MATCH]: "match-x@4",
    });
    // Runs are embedded as parsed records, while the other parts stay the exact strings that were
    // stored.
    expect(JSON.parse(text)).toEqual({
      format: "quillbout-copy",
      version: 1,
      savedAt: "2026-01-05T00:00:00.000Z",
      runs: [a, b],
      settings: "{en}",
      coach: "off",
      match: "match-x@4",
    });
  });

  it("on a new device, brings everything back and says so", () => {
    const copy = copyOf({
      [RUNS_KEY]: JSON.stringify([a, b]),
      [SETTINGS]: "{en}",
      [COACH]: "off",
      [MATCH]: "match-x@4",
    });
    const { deps, storage, told } = device();
    expect(restoreBackupText(deps, copy)).toEqual({
      ok: true,
      runs: 2,
      added: 2,
      settings: "taken",
      match: "taken",
    });
    expect(JSON.parse(storage.entries.get(RUNS_KEY) ?? "")).toEqual([a, b]);
    // The summary has no field for the coach, so only the stored entry shows that it came back.
    expect([storage.entries.get(SETTINGS), storage.entries.get(COACH), storage.entries.get(MATCH)]).toEqual([
      "{en}",
      "off",
      "match-x@4",
    ]);
    expect(told).toEqual([RUNS_KEY, SETTINGS, COACH, MATCH]);
  });

  it("joins the runs by match id, keeps the device's own copy of a run, and never replaces newer data", () => {
    // Same match id as b with another score, so the joined list reveals which of the two was kept.
    const mine = { ...b, score: 99 };
    const copy = copyOf({ [RUNS_KEY]: JSON.stringify([a, b]), [SETTINGS]: "{en}", [MATCH]: "match-x@4" });
    const { deps, storage } = device({
      [RUNS_KEY]: JSON.stringify([mine, c]),
      [SETTINGS]: "{sv}",
      [MATCH]: "match-x@9",
    });
    // Both runs of the copy are valid, so runs is 2, but b's id is already here and only a counts
    // as added.
    expect(restoreBackupText(deps, copy)).toEqual({
      ok: true,
      runs: 2,
      added: 1,
      settings: "kept",
      match: "kept",
    });
    expect(JSON.parse(storage.entries.get(RUNS_KEY) ?? "")).toEqual([a, mine, c]);
    expect([storage.entries.get(SETTINGS), storage.entries.get(MATCH)]).toEqual(["{sv}", "match-x@9"]);
  });

  it.each([
    ["the same match at a newer revision", "match-x@2", "taken"],
    ["another running match", "match-y@9", "kept"],
  ])("takes the copy's match over %s only when newer", (_name, here, result) => {
    // Revision 4 beats 2 for the same id, so the copy is taken; for match-y the ids differ, and
    // the revisions are not compared at all.
    const copy = copyOf({ [MATCH]: "match-x@4" });
    const { deps } = device({ [MATCH]: here });
    expect(restoreBackupText(deps, copy)).toMatchObject({ match: result });
  });

  it("checks every record as stored data is checked, and drops what would not be read", () => {
    // The negative score and the bare string are filtered out before counting, which leaves one
    // run. Parts that fail their check give "none", not "kept", because the copy offers nothing
    // usable.
    const copy = JSON.stringify({
      format: "quillbout-copy",
      version: 1,
      runs: [a, { ...b, score: -1 }, "x"],
      settings: "not settings",
      coach: "maybe",
      match: "no match",
    });
    const { deps, storage } = device();
    expect(restoreBackupText(deps, copy)).toEqual({
      ok: true,
      runs: 1,
      added: 1,
      settings: "none",
      match: "none",
    });
    expect([...storage.entries.keys()]).toEqual([RUNS_KEY]);
  });

  it.each([
    ["text that is not JSON", "{"],
    ["another file's JSON", '{"name":"package"}'],
    ["a copy of a later format", JSON.stringify({ format: "quillbout-copy", version: 2, runs: [] })],
    ["a copy without a run list", JSON.stringify({ format: "quillbout-copy", version: 1 })],
  ])("refuses %s and changes nothing", (_name, text) => {
    const { deps, storage } = device({ [RUNS_KEY]: JSON.stringify([a]) });
    expect(restoreBackupText(deps, text)).toEqual({ ok: false });
    // Format, version and run list are all checked before the first write, so a refused text
    // leaves no partial restore.
    expect(storage.writes).toEqual([]);
  });

  it("writes no runs over a list it cannot read", () => {
    // The copy carries runs only, so an empty write log speaks for the run list alone. Treating
    // the failed read as an empty list would write a over c.
    const copy = copyOf({ [RUNS_KEY]: JSON.stringify([a]) });
    const { deps, storage } = device({ [RUNS_KEY]: JSON.stringify([c]) }, { refuseReads: true });
    expect(restoreBackupText(deps, copy)).toMatchObject({ ok: true, added: 0 });
    expect(storage.writes).toEqual([]);
  });
});
