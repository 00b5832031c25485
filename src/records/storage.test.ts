/*
 * Checks that the stored list of runs survives a save and a load, and that damaged text or a
 * refusing storage costs records but never throws. Fixed examples pin the edge cases, while
 * generated lists check the same rules on mixed input. Each storage here is built in memory for
 * its own test, apart from one call that uses the default.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createMemoryStorage } from "../storage/memoryStorage";
import type { RunRecord } from "./runRecord";
import { isValidRunRecord } from "./runRecord";
import { loadRuns, parseRunList, RUNS_KEY, saveRuns } from "./storage";
import { run, runsWithScores } from "./testRuns";

/**
 * The top value is 2^53 - 1, the largest whole number a record may hold; the case of 2^53 further
 * down is dropped.
 */
const count = fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER });
/**
 * Builds a valid record, then adds up to two members the type does not know. Names the record
 * already has are filtered out, since an extra value could otherwise replace a known member and
 * make the record invalid. The dates stop at the year 9999 because toISOString writes later years
 * in a longer, signed form.
 */
const validRun: fc.Arbitrary<RunRecord & Record<string, unknown>> = fc
  .record({
    matchId: fc.string({ minLength: 1 }),
    finishedAt: fc
      .integer({ min: Date.UTC(1970, 0, 1), max: Date.UTC(9999, 11, 31) })
      .map((ms) => new Date(ms).toISOString()),
    score: count,
    opponentScore: count,
    won: fc.boolean(),
    turns: count,
    wordsPlayed: count,
    bestWord: fc.option(fc.string(), { nil: null }),
    bestWordScore: count,
    bingos: count,
    twistId: fc.option(fc.string(), { nil: null }),
    boardLang: fc.string(),
  })
  // Members of later versions must survive a round trip.
  .chain((record) =>
    fc
      .dictionary(
        fc.string().filter((k) => !(k in record) && k !== "__proto__"),
        fc.jsonValue(),
        { maxKeys: 2 },
      )
      // Through JSON once, so values such as -0 compare as they will read back.
      .map((extra) => ({ ...record, ...(JSON.parse(JSON.stringify(extra)) as Record<string, unknown>) })),
  );
/**
 * JSON objects with a matchId are kept out of the first kind, as one might be valid by chance. The
 * last kind lacks twistId altogether, which is not the same as the null a valid record may have.
 */
const invalidElement = fc.oneof(
  fc.jsonValue().filter((v) => typeof v !== "object" || v === null || Array.isArray(v) || !("matchId" in v)),
  validRun.map((r) => ({ ...r, score: -1 })),
  validRun.map((r) => ({ ...r, turns: "3" })),
  validRun.map(({ twistId: _, ...rest }) => rest),
);

describe("parseRunList", () => {
  it.each([
    ["absent text", null],
    ["an empty text", ""],
    ["a JSON object", JSON.stringify({ runs: [run()] })],
    ["text that is not JSON", "[{"],
    ["JSON null", "null"],
  ])("gives no runs for %s", (_name, text) => {
    expect(parseRunList(text)).toEqual([]);
  });

  it.each([
    ["a score of -1", -1],
    ["a score of 2.5", 2.5],
    ["a score written as text", "12"],
    ["a score of 2^53", 2 ** 53],
  ])("drops the record with %s and keeps the others in order", (_name, score) => {
    const [a, b, c] = runsWithScores([10, 20, 30]);
    const text = JSON.stringify([a, { ...run({ matchId: "bad" }), score }, b, c]);
    expect(parseRunList(text)).toEqual([a, b, c]);
  });

  // The cut takes the front of the list, so the records with scores 0 to 99 go and 100 to 599
  // stay.
  it("keeps the last 500 of 600 valid records", () => {
    const runs = runsWithScores(Array.from({ length: 600 }, (_, i) => i));
    expect(parseRunList(JSON.stringify(runs))).toEqual(runs.slice(100));
  });

  it("never throws on arbitrary text or JSON", () => {
    // The third source yields arrays, so that parsing gets past the array check and reaches the
    // filter on single records.
    const anyText = fc.oneof(
      fc.string(),
      fc.json(),
      fc.array(fc.jsonValue()).map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        expect(parseRunList(text).every(isValidRunRecord)).toBe(true);
      }),
    );
  });

  it("keeps exactly the valid records, in their order", () => {
    // Each value carries its own verdict, so the expected list is worked out without calling the
    // validator under test. At most 20 elements keeps the list far below the cap of 500.
    const element = fc.oneof(
      validRun.map((value) => ({ value, valid: true })),
      invalidElement.map((value) => ({ value, valid: false })),
    );
    fc.assert(
      fc.property(fc.array(element, { maxLength: 20 }), (elements) => {
        const expected = elements.filter((e) => e.valid).map((e) => e.value);
        expect(parseRunList(JSON.stringify(elements.map((e) => e.value)))).toEqual(expected);
      }),
    );
  });

  it("gets valid records back unchanged after a save, unknown members included", () => {
    fc.assert(
      fc.property(fc.array(validRun, { maxLength: 20 }), (runs) => {
        const storage = createMemoryStorage();
        saveRuns(runs, storage);
        expect(loadRuns(storage)).toEqual(runs);
      }),
    );
  });
});

describe("loadRuns and saveRuns", () => {
  it("writes the list compactly under its key, member order kept", () => {
    const storage = createMemoryStorage();
    saveRuns([run({ twistId: null })], storage);
    // The exact text pins names, order and spacing. Overriding twistId keeps its place, because a
    // spread that sets an existing member does not move it.
    expect(storage.entries.get(RUNS_KEY)).toBe(
      '[{"matchId":"match-1","finishedAt":"2025-03-07T18:04:05.123Z","score":100,"opponentScore":80,"won":true,' +
        '"turns":10,"wordsPlayed":12,"bestWord":"QUIZ","bestWordScore":22,"bingos":0,"twistId":null,"boardLang":"en"}]',
    );
  });

  it("gives no runs when the storage refuses to be read, or does not exist", () => {
    // The storage holds a valid run, so the empty result can only come from the refused read.
    const storage = createMemoryStorage({ [RUNS_KEY]: JSON.stringify([run()]) }, { refuseReads: true });
    expect(loadRuns(storage)).toEqual([]);
    expect(loadRuns()).toEqual([]);
  });

  it("ignores a failed write, leaving the old text", () => {
    const old = JSON.stringify([run()]);
    const storage = createMemoryStorage({ [RUNS_KEY]: old }, { refuseWrites: true });
    // A successful save would have replaced the text with "[]".
    expect(() => saveRuns([], storage)).not.toThrow();
    expect(storage.entries.get(RUNS_KEY)).toBe(old);
  });
});
