/*
 * Tests how a running match is written to text and read back, and that an altered text yields
 * either nothing or a sound match. Matches played from fixed seeds become full saves through
 * savedOf, which are read back as written and then edited, by hand in the tables of cases and at
 * random with fast-check. Where a random edit still decodes, expectConsistent checks the result
 * against the tile set, the history and a second round trip. The last test opens a store to see
 * that reading leaves the other stored entries alone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { makeTileSet } from "../engine/bag";
import type { MatchState } from "../engine/match";
import { RUNS_KEY } from "../records/storage";
import { SETTINGS_KEY } from "../settings/settingsStore";
import { createMemoryStorage } from "../storage/memoryStorage";
import { createGameStore } from "./gameStore";
import {
  decodeSavedMatch,
  encodeSavedMatch,
  SAVED_MATCH_KEY,
  type SavedMatch,
  savedRevision,
} from "./savedMatch";
import { playedMatch } from "./savedMatchFixtures.testing";
import { SAVED_MATCH_V1_TEXT } from "./savedMatchV1.testing";

/**
 * Turn 3, counted from 0, is the exchange. Twelve actions leave the player to move, so savedOf can
 * add pending tiles; the nine of the Swedish match below leave the opponent to move, and it gets
 * none.
 */
const midMatch = playedMatch({
  seed: 1_700_000_000_000,
  turns: 12,
  twistId: "vowel-voltage",
  exchangeOn: [3],
});
const swedishMatch = playedMatch({ seed: 42, turns: 9, lang: "sv", twistId: "lock-cell" });

/**
 * Wraps a match in a view the reader accepts. The coach numbers are made up but agree: 12 played
 * against 30 best goes with isBest false.
 */
function savedOf(matchState: MatchState, revision = 3): SavedMatch {
  const rack = matchState.players[0]?.rack ?? [];
  const playerTurn = matchState.currentPlayerIndex === 0;
  // A coach verdict must point at a scored move of the player. In a fresh match this is -1 and the
  // list stays empty.
  const firstMove = matchState.history.findIndex((e) => e.playerId === "player-1" && e.scoreBreakdown);
  // The first two free squares in row order. They need not form a legal move: on an empty board
  // they lie in the top row, away from the centre.
  const [open, next] = matchState.board.flat().filter((c) => c.tile === undefined);
  // One pending tile has a hand index and the other has none, which covers both forms of tile
  // text.
  return {
    revision,
    matchState,
    pendingTiles:
      playerTurn && rack[0] && rack[1] && open && next
        ? [
            { tile: rack[0], row: open.row, col: open.col, fromHandIndex: 0 },
            { tile: rack[1], row: next.row, col: next.col },
          ]
        : [],
    coachLine: {
      turnIndex: 0,
      bestWord: "QUILL",
      bestExtraWords: 1,
      bestScore: 30,
      playedScore: 12,
      isBest: false,
      bestSquares: [{ row: 7, col: 7 }],
    },
    coachMoves: firstMove >= 0 ? [{ turnIndex: firstMove, playedScore: 12, bestScore: 30 }] : [],
  };
}

/** What a restored match must satisfy whatever text it came from. */
function expectConsistent(saved: SavedMatch): void {
  const m = saved.matchState;
  expect(m.phase).toBe("ACTIVE");
  // Bag, racks and board together must hold the language's full tile set. Comparing sorted lists
  // shows a lost tile as well as a doubled one. Pending tiles are left out because they still
  // count in the rack.
  const ids = [
    ...m.tileBag.remaining,
    ...m.players.flatMap((p) => p.rack),
    ...m.board.flat().flatMap((c) => (c.tile ? [c.tile] : [])),
  ].map((t) => t.id);
  expect(ids.sort()).toEqual(
    makeTileSet(m.boardLang)
      .map((t) => t.id)
      .sort(),
  );
  for (const p of m.players) {
    const sum = m.history
      .filter((e) => e.playerId === p.id)
      .reduce((s, e) => s + (e.scoreBreakdown?.total ?? 0), 0);
    expect(p.score).toBe(sum);
  }
  // This suits the current format: a match read from the first one carries fromOlderFormat, which
  // its rewritten text would not give back.
  expect(decodeSavedMatch(encodeSavedMatch(saved))).toEqual(saved);
}

function againstExpert(match: MatchState): MatchState {
  return { ...match, players: match.players.map((p) => (p.isAi ? { ...p, difficulty: "expert" } : p)) };
}

// Mutations reach into the parsed text freely; its shape is what the reader itself must check.
// biome-ignore lint/suspicious/noExplicitAny: a parsed text of any shape
type Json = any;

describe("the saved match", () => {
  it.each([
    ["a fresh match", playedMatch({ seed: 5, turns: 0 })],
    ["an English match mid-way, with a twist and an exchange", midMatch],
    ["a Swedish match on the opponent's turn", playedMatch({ seed: 42, turns: 9, lang: "sv" })],
    ["a Swedish match with a twist", swedishMatch],
    ["a match against the expert", againstExpert(playedMatch({ seed: 7, turns: 4 }))],
  ])("reads back %s exactly as it was written", (_, match) => {
    const saved = savedOf(match);
    const text = encodeSavedMatch(saved);
    expect(decodeSavedMatch(text)).toEqual(saved);
    // savedRevision matches a pattern at the start of the text, so it depends on v and rev being
    // written first.
    expect(savedRevision(text)).toBe(3);
  });

  // Each change leaves well-formed JSON that the engine does not replay into a running match.
  const firstPlacement = (t: Json) => t.acts.find((a: Json) => a[1] === "P");
  // Each change edits the parsed text in place. An action is [dt, kind, tiles] and a tile [id,
  // row, col, letter], so [2][0][1] is the row of the first tile placed. A pushed [1] is a pass 1
  // ms after the action before it: four end the match, while one gives the opponent the turn with
  // tiles still pending.
  const refusals: readonly [string, (t: Json) => void][] = [
    ["another version", (t) => (t.v = 3)],
    ["no revision", (t) => delete t.rev],
    ["a missing field", (t) => delete t.diff],
    ["a mistyped field", (t) => (t.seed = "42")],
    ["the seed of another match", (t) => (t.seed += 1)],
    ["a played tile changed", (t) => (firstPlacement(t)[2][0][0] = "t999")],
    ["a placement moved off its square", (t) => (firstPlacement(t)[2][0][1] += 1)],
    ["a letter for a tile that is no blank", (t) => (firstPlacement(t)[2][0][3] = "Q")],
    ["the other board language", (t) => (t.lang = "sv")],
    ["an unknown twist", (t) => (t.twist = "double-trouble")],
    ["an unknown difficulty", (t) => (t.diff = "brutal")],
    ["a match that its last passes ended", (t) => t.acts.push([1], [1], [1], [1])],
    ["a time that is not whole", (t) => (t.acts[0][0] = 1.5)],
    ["a rack missing a tile", (t) => t.rack.pop()],
    ["a rack with a tile of no rack", (t) => (t.rack[0] = "t999")],
    ["a rack with a tile twice", (t) => (t.rack[1] = t.rack[0])],
    ["a pending tile from the board", (t) => (t.p = [[firstPlacement(t)[2][0][0], 0, 0]])],
    ["tiles in progress on the opponent's turn", (t) => t.acts.push([1])],
    [
      "a pending tile on a played square",
      (t) => (t.p = [[t.rack[0], ...firstPlacement(t)[2][0].slice(1, 3)]]),
    ],
    [
      "two pending tiles on one square",
      (t) =>
        (t.p = [
          [t.rack[0], 0, 0],
          [t.rack[1], 0, 0],
        ]),
    ],
    ["a coach verdict on an opponent's move", (t) => (t.cm = [[1, 3, 5]])],
    ["a coach line that calls a weaker move the best", (t) => (t.cl.best = true)],
  ];

  it.each(refusals)("restores nothing from a text with %s", (_, change) => {
    const saved = savedOf(midMatch);
    // The unedited text must decode, or the null below would prove nothing about the edit.
    expect(decodeSavedMatch(encodeSavedMatch(saved))).not.toBeNull();
    const parsed = JSON.parse(encodeSavedMatch(saved));
    change(parsed);
    expect(decodeSavedMatch(JSON.stringify(parsed))).toBeNull();
  });

  // The last two name a known version but lack the other fields.
  it.each([null, "", "null", "[]", "{}", "not json", '{"v":1,"rev":1}', '{"v":2,"rev":1}'])(
    "restores nothing from %j",
    (text) => {
      expect(decodeSavedMatch(text)).toBeNull();
    },
  );
});

// Edited texts of both formats, each carrying a state no game reaches. The reader gives no match, or the
// match its actions replay to: what a text says of bonuses, racks and scores is never taken. The texts
// hold no tiles in progress, so that no edit is refused merely for leaving those without a rack tile.
describe("a text edited to a state no game reaches", () => {
  const texts = {
    current: encodeSavedMatch({ ...savedOf(midMatch), pendingTiles: [] }),
    older: JSON.stringify({ ...JSON.parse(SAVED_MATCH_V1_TEXT), p: [] }),
  } as const;
  // Still in the bag after the last turn, so no placement used it.
  const bagTile = midMatch.tileBag.remaining[0]?.id;
  const firstPlacement = (t: Json) => t.acts.find((a: Json) => a[1] === "P");
  const firstPlacementV1 = (t: Json) => t.m.hist.find((e: Json) => e.a === "P");
  // Times in this format are absolute, unlike dt in the current one: with n = 2 the passes fall at
  // last + 1000 and last + 2000.
  const passesV1 = (t: Json, n: number) => {
    const last = t.m.hist.at(-1).at;
    t.m.hist.push(...Array.from({ length: n }, (_, i) => ({ a: "S", at: last + 1000 * (i + 1) })));
  };
  type Case = [
    state: string,
    format: keyof typeof texts,
    gives: "nothing" | "the replay",
    edit: (t: Json) => void,
  ];
  // The same edit can end differently by format. A bonus pushed onto a current action gives it a
  // shape the reader refuses, while the scores in an older text are passed over for the replayed
  // ones. A score field added to the current text is not read at all.
  const cases: readonly Case[] = [
    ["a negative twist bonus", "current", "nothing", (t) => firstPlacement(t).push({ x: -50, t: -40 })],
    [
      "a negative twist bonus",
      "older",
      "the replay",
      (t) => Object.assign(firstPlacementV1(t).s, { x: -50, t: -40 }),
    ],
    ["an emptied rack with tiles in the bag", "current", "nothing", (t) => (t.rack = [])],
    ["an emptied rack with tiles in the bag", "older", "nothing", (t) => (t.m.players[0].rack = [])],
    ["an emptied opponent's rack", "older", "the replay", (t) => (t.m.players[1].rack = [])],
    ["moves after the end", "current", "nothing", (t) => t.acts.push([1], [1], [1], [1], [1])],
    ["moves after the end", "older", "nothing", (t) => passesV1(t, 5)],
    ["a huge negative score", "current", "the replay", (t) => (t.score = [-999_955, 0])],
    ["a huge negative score", "older", "the replay", (t) => (t.m.players[0].score = -999_955)],
    ["a tile the rack does not hold", "current", "nothing", (t) => (firstPlacement(t)[2][0][0] = bagTile)],
    ["a tile the rack does not hold", "older", "nothing", (t) => (firstPlacementV1(t).t[0][0] = t.m.bag[0])],
    // A tile of the first move taken to the corner breaks a placement rule.
    [
      "a placement the engine refuses",
      "current",
      "nothing",
      (t) => firstPlacement(t)[2][0].splice(1, 2, 0, 0),
    ],
    [
      "a placement the engine refuses",
      "older",
      "nothing",
      (t) => firstPlacementV1(t).t[0].splice(1, 2, 0, 0),
    ],
  ];

  it.each(cases)("%s (%s format) gives %s", (_, format, gives, edit) => {
    const replayed = decodeSavedMatch(texts[format]);
    // If the unedited text stopped decoding, both sides would be null and the replay cases would
    // pass for the wrong reason.
    expect(replayed?.matchState.phase).toBe("ACTIVE");
    const parsed = JSON.parse(texts[format]);
    edit(parsed);
    expect(decodeSavedMatch(JSON.stringify(parsed))).toEqual(gives === "nothing" ? null : replayed);
  });
});

describe("reading any text", () => {
  const valid = [encodeSavedMatch(savedOf(midMatch)), encodeSavedMatch(savedOf(swedishMatch))];
  const validText = fc.constantFrom(...valid);

  it("never throws on random text, and restores nothing from it", () => {
    // fc.json gives well-formed text, which gets past the parser to the checks behind it.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect(decodeSavedMatch(text)).toBeNull();
      }),
    );
  });

  it("restores nothing from a cut text", () => {
    fc.assert(
      fc.property(validText, fc.nat(), (text, cut) => {
        // The remainder is at most the length less one, so the closing brace is always missing and
        // the text cannot parse.
        expect(decodeSavedMatch(text.slice(0, cut % text.length))).toBeNull();
      }),
    );
  });

  it("restores only consistent matches from texts with characters changed", () => {
    fc.assert(
      fc.property(
        validText,
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(...'0123456789tS,[]{}":-.abenvx')), {
          minLength: 1,
          maxLength: 4,
        }),
        (text, edits) => {
          let changed = text;
          for (const [at, ch] of edits) {
            // Replaces one character and keeps the length.
            const i = at % changed.length;
            changed = changed.slice(0, i) + ch + changed.slice(i + 1);
          }
          const saved = decodeSavedMatch(changed);
          // Null is a fine answer, and so is a match, as when a digit of the revision changes.
          if (saved !== null) expectConsistent(saved);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("restores only consistent matches when values are swapped for others", () => {
    // Lists the path to each value, parents before children: { p: [["t1", 0]] } gives p, p.0,
    // p.0.0 and p.0.1. Object.entries returns array indexes as strings, hence the Number.
    const paths = (value: unknown, at: (string | number)[] = []): (string | number)[][] =>
      typeof value === "object" && value !== null
        ? Object.entries(value).flatMap(([k, v]) => [
            [...at, Array.isArray(value) ? Number(k) : k],
            ...paths(v, [...at, Array.isArray(value) ? Number(k) : k]),
          ])
        : [];
    const base = JSON.parse(valid[0] as string);
    const all = paths(base);
    fc.assert(
      fc.property(
        fc.nat(all.length - 1),
        fc.oneof(fc.jsonValue(), fc.constantFrom("t0", "blank0", 0, 1, 7, -1, null)),
        (pick, value) => {
          const copy = JSON.parse(valid[0] as string);
          const path = all[pick] as (string | number)[];
          let node = copy;
          // Stops one key short, at the container whose entry is replaced.
          for (const key of path.slice(0, -1)) node = node[key];
          node[path[path.length - 1] as string] = value;
          const saved = decodeSavedMatch(JSON.stringify(copy));
          if (saved !== null) expectConsistent(saved);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("leaves the stored runs and settings alone while a store reads whatever is saved", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          validText.map((t) => t.slice(0, -5)),
          validText,
        ),
        (text) => {
          const runs = '[{"matchId":"match-1"}]';
          const settings = '{"lang":"en","boardLang":"sv"}';
          const storage = createMemoryStorage({
            [RUNS_KEY]: runs,
            [SETTINGS_KEY]: settings,
            [SAVED_MATCH_KEY]: text,
          });
          // The store reads the saved text while it is being created.
          const game = createGameStore({
            now: () => 0,
            random: () => 0.5,
            setTimeout: () => 0,
            clearTimeout: () => undefined,
            loadWordList: () => Promise.resolve(),
            isWordListLoaded: () => false,
            wordValidator: () => () => false,
            chooseAiMove: () => ({ type: "pass" }),
            recordMatch: () => undefined,
            matchStorage: storage,
          });
          const restored = game.store.getState().matchState;
          if (restored !== null) expectConsistent(decodeSavedMatch(text) as SavedMatch);
          // A text of the current format needs no migration, and an unreadable one is not
          // overwritten either.
          expect(storage.writes).toEqual([]);
          expect([storage.entries.get(RUNS_KEY), storage.entries.get(SETTINGS_KEY)]).toEqual([
            runs,
            settings,
          ]);
        },
      ),
      { numRuns: 60 },
    );
  });
});
