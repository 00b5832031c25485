/*
 * Checks how a finished match becomes a run record, which values read from storage count as one,
 * and how their finish times are parsed. The three belong together: what is built must survive
 * JSON and pass validation at the next launch, and validation relies on the parser to refuse
 * unreadable times. Matches are built by fixtures whose defaults supply the seed and the players,
 * with each test overriding what it is about.
 */
import { describe, expect, it } from "vitest";
import { buildRunRecord, isValidRunRecord, parseInstant } from "./runRecord";
import { exchanged, finishedMatch, passed, placed, run, storedRun } from "./testRuns";

const NOW = Date.UTC(2025, 2, 7, 18, 4, 5, 123);

describe("buildRunRecord", () => {
  it("marks a replay of an earlier match's deal by the seed it shares, and only then", () => {
    // The fixture's seed stays 1741370645123 while the id now carries the start time
    // 1741370999999. That difference is what marks a replay; in the default match both numbers
    // agree.
    const replay = finishedMatch({ matchId: "match-1741370999999" });
    expect(buildRunRecord(replay, "player-1", NOW)?.replayOfSeed).toBe(1741370645123);
    expect(buildRunRecord(finishedMatch(), "player-1", NOW)).not.toHaveProperty("replayOfSeed");
    // The same with ids of time and random bits.
    const randomReplay = finishedMatch({ matchId: "match-1741370999999-0a1b2c3d4e5f" });
    expect(buildRunRecord(randomReplay, "player-1", NOW)?.replayOfSeed).toBe(1741370645123);
    // The random part after the time takes no part in the comparison, so an id whose time equals
    // the seed is still the match's own deal.
    const own = finishedMatch({ matchId: "match-1741370645123-0a1b2c3d4e5f" });
    expect(buildRunRecord(own, "player-1", NOW)).not.toHaveProperty("replayOfSeed");
    // The member is optional, but when present it must be a whole number of 0 or more.
    expect(isValidRunRecord(storedRun({ replayOfSeed: 5 }))).toBe(true);
    expect(isValidRunRecord(storedRun({ replayOfSeed: "5" }))).toBe(false);
  });

  it("records a finished match as seen by the player, members in their stored order", () => {
    // The opponent's 99 must leave no trace in the words or the best word. The player's three
    // entries give 3 turns, the words 12, 4 and 30 give 3 words, and the placement made with a 7
    // is the one bingo.
    const match = finishedMatch({
      scores: [140, 95],
      twistId: "rare-metal",
      boardLang: "sv",
      history: [
        placed("player-1", [12, 4]),
        placed("ai-1", [99]),
        passed("player-1"),
        placed("player-1", [30], 7),
      ],
    });
    const record = buildRunRecord(match, "player-1", NOW);
    expect(record).toEqual({
      matchId: "match-1741370645123",
      finishedAt: "2025-03-07T18:04:05.123Z",
      score: 140,
      opponentScore: 95,
      won: true,
      turns: 3,
      wordsPlayed: 3,
      bestWord: "W0T30",
      bestWordScore: 30,
      bingos: 1,
      twistId: "rare-metal",
      boardLang: "sv",
      difficulty: "easy",
    });
    // Equality of objects ignores member order, so the order is checked separately; JSON text
    // follows it.
    expect(Object.keys(record ?? {})).toEqual([
      "matchId",
      "finishedAt",
      "score",
      "opponentScore",
      "won",
      "turns",
      "wordsPlayed",
      "bestWord",
      "bestWordScore",
      "bingos",
      "twistId",
      "boardLang",
      "difficulty",
    ]);
  });

  it("keeps the first of equally scoring best words", () => {
    // The first 30 replaces the 12, and the second does not, since a word must score strictly more
    // to take over. Words count across the placements: 1 + 2 + 1 = 4.
    const history = [placed("player-1", [12]), placed("player-1", [30, 30]), placed("player-1", [8])];
    const record = buildRunRecord(finishedMatch({ history }), "player-1", NOW);
    expect(record).toMatchObject({ bestWord: "W0T30", bestWordScore: 30, wordsPlayed: 4 });
  });

  it("writes none as null for a player who only passed and exchanged, and for a match without a twist", () => {
    // Exchanges and passes carry no words but still count as turns; the opponent's pass does not,
    // which leaves 2.
    const history = [exchanged("player-1"), passed("player-1"), passed("ai-1")];
    const record = buildRunRecord(finishedMatch({ history, scores: [0, 0] }), "player-1", NOW);
    expect(record).toMatchObject({
      bestWord: null,
      bestWordScore: 0,
      wordsPlayed: 0,
      turns: 2,
      twistId: null,
    });
    // Absent values would vanish from the JSON, and the run would be dropped as invalid at the next launch.
    expect(isValidRunRecord(JSON.parse(JSON.stringify(record)))).toBe(true);
  });

  it("counts placements, exchanges and passes as turns", () => {
    const p = "player-1";
    const history = [
      placed(p, [5]),
      passed(p),
      placed(p, [5]),
      exchanged(p),
      placed(p, [5]),
      passed(p),
      placed(p, [5]),
    ];
    // Four placements, two passes and one exchange.
    expect(buildRunRecord(finishedMatch({ history }), p, NOW)?.turns).toBe(7);
  });

  it("gives no best word when no word scored above 0", () => {
    // The best score starts at 0 and has to be exceeded, so zero-point words are counted but never
    // become the best.
    const record = buildRunRecord(finishedMatch({ history: [placed("player-1", [0, 0])] }), "player-1", NOW);
    expect(record).toMatchObject({ bestWord: null, bestWordScore: 0, wordsPlayed: 2 });
  });

  // The result comes from the match's winner id, not from comparing scores: at 50 to 50 the player
  // can still have won.
  it.each([
    ["a tie the player wins", [50, 50], "player-1", true],
    ["a loss", [40, 50], "ai-1", false],
  ] as const)("sets won for %s", (_name, scores, winnerId, won) => {
    expect(buildRunRecord(finishedMatch({ scores, winnerId }), "player-1", NOW)?.won).toBe(won);
  });

  // No record is made rather than a bad one. The last row is one above the largest integer a
  // number holds exactly with its neighbours distinct, the same limit that validation applies on
  // reading.
  it.each([
    ["an unfinished match", finishedMatch({ phase: "ACTIVE" }), "player-1"],
    ["an unknown player", finishedMatch(), "player-9"],
    ["a negative score", finishedMatch({ scores: [-1, 0] }), "player-1"],
    ["a fractional opponent score", finishedMatch({ scores: [10, 2.5] }), "player-1"],
    ["a score beyond 2^53 - 1", finishedMatch({ scores: [2 ** 53, 0] }), "player-1"],
  ])("gives none for %s", (_name, match, playerId) => {
    expect(buildRunRecord(match, playerId, NOW)).toBeNull();
  });

  it("gives none when the match has no opponent", () => {
    const match = finishedMatch();
    // With one player left there is no opponent score to record, so the build stops before reading
    // it.
    expect(buildRunRecord({ ...match, players: match.players.slice(0, 1) }, "player-1", NOW)).toBeNull();
  });
});

describe("isValidRunRecord", () => {
  // The rows with a missing member differ from those with null: the key itself must be there, even
  // when its value is null. Month 13 passes the check of the day, which takes 31 days for it, and
  // is refused by the date parsing afterwards. NaN is of type number, so it takes the integer
  // check to refuse it.
  it.each([
    ["a complete record", run(), true],
    ["twistId and bestWord null", storedRun({ twistId: null, bestWord: null }), true],
    ["an extra member", storedRun({ theme: "dark" }), true],
    ["score 0 and 2^53 - 1", storedRun({ score: 0, opponentScore: Number.MAX_SAFE_INTEGER }), true],
    ["any boardLang text", storedRun({ boardLang: "" }), true],
    ["a date only", storedRun({ finishedAt: "2025-03-07" }), true],
    ["a time to the minute with an offset", storedRun({ finishedAt: "2025-03-07T18:04+01:00" }), true],
    [
      "a time to the second with a colonless offset",
      storedRun({ finishedAt: "2025-03-07T18:04:05-0530" }),
      true,
    ],
    ["an empty matchId", storedRun({ matchId: "" }), false],
    ["a numeric matchId", storedRun({ matchId: 7 }), false],
    ["a date that is no date", storedRun({ finishedAt: "yesterday" }), false],
    ["month 13", storedRun({ finishedAt: "2025-13-01T00:00:00Z" }), false],
    ["score -1", storedRun({ score: -1 }), false],
    ["score 2.5", storedRun({ score: 2.5 }), false],
    ["score as a string", storedRun({ score: "12" }), false],
    ["score 2^53", storedRun({ score: 2 ** 53 }), false],
    ["turns NaN", storedRun({ turns: Number.NaN }), false],
    ["won as 1", storedRun({ won: 1 }), false],
    ["bestWord a number", storedRun({ bestWord: 5 }), false],
    ["twistId missing", (({ twistId: _, ...rest }) => rest)(run()), false],
    ["bestWord missing", (({ bestWord: _, ...rest }) => rest)(run()), false],
    ["boardLang missing", (({ boardLang: _, ...rest }) => rest)(run()), false],
    ["an array", [run()], false],
    ["null", null, false],
    ["a text", "match-1", false],
  ])("takes %s as %s", (_name, value, valid) => {
    expect(isValidRunRecord(value)).toBe(valid);
  });
});

describe("parseInstant", () => {
  // Month arguments count from 0, so 2 is March. An offset is subtracted to reach UTC: 19:04:05 at
  // +01 is 18:04:05, and 12:34 at -05 is 17:34. A date alone means midnight UTC.
  it.each([
    ["2025-03-07T18:04:05.123Z", Date.UTC(2025, 2, 7, 18, 4, 5, 123)],
    ["2025-03-07T18:04:05Z", Date.UTC(2025, 2, 7, 18, 4, 5)],
    ["2025-03-07T18:04Z", Date.UTC(2025, 2, 7, 18, 4)],
    ["2025-03-07T19:04:05+01:00", Date.UTC(2025, 2, 7, 18, 4, 5)],
    ["2025-03-07T19:04:05+0100", Date.UTC(2025, 2, 7, 18, 4, 5)],
    ["2025-03-07T19:04:05+01", Date.UTC(2025, 2, 7, 18, 4, 5)],
    ["2025-03-07T12:34-05", Date.UTC(2025, 2, 7, 17, 34)],
    ["2024-02-29", Date.UTC(2024, 1, 29)],
    ["2000-02-29T00:00Z", Date.UTC(2000, 1, 29)],
    ["2025-03-07", Date.UTC(2025, 2, 7)],
  ])("reads %s", (text, ms) => {
    expect(parseInstant(text)).toBe(ms);
  });

  // A time without a zone is refused, as its instant would depend on the machine's time zone. Days
  // past the month's end are caught before the date parsing could roll them over: 1900 is
  // divisible by 100 but not by 400, so it has no 29 February, while 2000 above has one. The names
  // print as JSON, which keeps the empty text and the leading space visible.
  it.each([
    "",
    "2025-03-07T18:04:05",
    "7 March 2025",
    "2025-3-7",
    " 2025-03-07",
    "2025-02-30",
    "2025-02-29T12:00Z",
    "1900-02-29",
    "2025-04-31T00:00:00Z",
    "2025-03-00",
    "2025-03-07T18:04+1",
  ])("does not read %j", (text) => {
    expect(parseInstant(text)).toBeNaN();
  });
});
