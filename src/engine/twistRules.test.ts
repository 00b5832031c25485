/*
 * Pins the twist rules to hand-worked moves, then checks which squares lockedSquares picks for a
 * seed. Each table row supplies placed tiles, a ready-made breakdown and a small Setup, from which
 * stateWith assembles a match state directly, without playing any moves. The rules therefore see
 * only the history, bag size and seed a row asks for, over an empty board. The row's bonus and
 * description are then compared with what applyTwist returns.
 */
import { describe, expect, it } from "vitest";
import { createBoard } from "./board";
import type { HistoryEntry, MatchState } from "./match";
import type { PendingTile } from "./placement";
import type { BaseScoreBreakdown } from "./scoring";
import type { Tile } from "./tiles";
import { lockedSquares } from "./twistRules";
import { applyTwist } from "./twistTable";

/**
 * Shared by all calls of `at`, so no two tiles built by it have the same id.
 */
let nextId = 0;

/** A placed tile: "Q10" is a Q worth 10, "?O" a blank chosen as O, "?" a blank without a letter. */
function at(row: number, col: number, spec = "E1"): PendingTile {
  const id = `t${nextId++}`;
  if (spec.startsWith("?")) {
    const tile: Tile = { id, letter: "A", value: 0, isBlank: true };
    const chosen = spec.slice(1);
    // With a bare "?" the blankLetter key is left out rather than set to an empty string, which is
    // how a blank without a choice looks.
    return chosen === "" ? { tile, row, col } : { tile, row, col, blankLetter: chosen };
  }
  // Splits into single characters, so the letter must be exactly one: "Q10" gives "Q" and the
  // digits "1", "0", joined back to 10.
  const [letter = "E", ...value] = [...spec];
  return { tile: { id, letter, value: Number(value.join("")), isBlank: false }, row, col };
}

function row(r: number, fromCol: number, toCol: number): PendingTile[] {
  // Both ends are included: row(3, 8, 11) makes four tiles, in columns 8, 9, 10 and 11.
  return Array.from({ length: toCol - fromCol + 1 }, (_, i) => at(r, fromCol + i));
}

function base(subtotal: number, bingoBonus = 0): BaseScoreBreakdown {
  // The empty word list and the tile count of 1 need not match the placed tiles, because the rules
  // calculate only with the subtotal and total.
  return { words: [], subtotal, bingoBonus, total: subtotal + bingoBonus, tilesPlaced: 1 };
}

/** The mover's and the opponent's past moves: a number is a placement with that total, "pass" a pass. */
type Move = number | "pass" | "exchange";

function entry(playerId: string, move: Move, turnIndex: number): HistoryEntry {
  const common = { turnIndex, playerId, timestamp: 0 };
  // Passes and exchanges carry no breakdown, so their total reads as 0. That breaks a
  // chain-reactor pair, while hot-hand filters them out by action type.
  if (move === "pass") return { ...common, action: { type: "PASS" } };
  if (move === "exchange") return { ...common, action: { type: "EXCHANGE", tileIds: [] } };
  return {
    ...common,
    action: { type: "PLACE_TILES", tiles: [] },
    scoreBreakdown: { ...base(move), twistBonus: 0 },
  };
}

/**
 * What a row may vary. The defaults give an empty history, 50 tiles in the bag, well above
 * final-frenzy's limit of 20, and seed 0, which locks (0,0) and (7,0).
 */
interface Setup {
  readonly mine?: readonly Move[];
  readonly theirs?: readonly Move[];
  readonly bagSize?: number;
  readonly seed?: number;
}

/** A match with the human to move; the opponent's moves interleave with the human's. */
function stateWith({ mine = [], theirs = [], bagSize = 50, seed = 0 }: Setup): MatchState {
  const history: HistoryEntry[] = [];
  // The human's move comes first in each round, and a list that has run out is skipped: mine [30,
  // 30] with theirs ["pass", 2] becomes 30, pass, 30, 2, with turn indexes 0 to 3.
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const own = mine[i];
    const other = theirs[i];
    if (own !== undefined) history.push(entry("player-1", own, history.length));
    if (other !== undefined) history.push(entry("ai-1", other, history.length));
  }
  // One object can fill the whole bag because the rules read only the bag's length.
  const filler: Tile = { id: "x", letter: "E", value: 1, isBlank: false };
  return {
    matchId: "match-0",
    phase: "ACTIVE",
    board: createBoard(),
    tileBag: { remaining: Array.from({ length: bagSize }, () => filler), drawn: 14 },
    players: [
      { id: "player-1", name: "You", rack: [], score: 0, isAi: false, consecutivePassCount: 0 },
      {
        id: "ai-1",
        name: "Bot",
        rack: [],
        score: 0,
        isAi: true,
        difficulty: "medium",
        consecutivePassCount: 0,
      },
    ],
    currentPlayerIndex: 0,
    turnIndex: history.length,
    seed,
    history,
    isFirstMove: history.length === 0,
    boardLang: "en",
  };
}

/**
 * The bonus and description are separate expectations, since a bonus of 0 can come with or without
 * a description.
 */
type Case = readonly [
  label: string,
  twistId: string,
  tiles: readonly PendingTile[],
  breakdown: BaseScoreBreakdown,
  setup: Setup,
  bonus: number,
  description: string | undefined,
];

/**
 * Shares are taken from the subtotal with halves rounded up: 12 at 20% is 2.4, giving 2; 10 at 25%
 * is 2.5, giving 3; 27 at 50% is 13.5, giving a penalty of 14. For hot-hand, totals of 30, 15, 22,
 * 25 are read from the newest back and stop at 15, so the streak is 2 and earns 8% of 25. Seed 8
 * reduces to 0, so it locks (7,0) just as seed 0 does. The seven-tile lock-cell row covers both
 * locked squares and loses all 40 word points, keeping the bingo's 50.
 */
const cases: readonly Case[] = [
  ["edge-fever: column 0, 12 × 0.2", "edge-fever", [at(7, 0)], base(12), {}, 2, "Edge Fever +2 pts"],
  ["edge-fever: fires but rounds to 0", "edge-fever", [at(7, 0)], base(2), {}, 0, "Edge Fever +0 pts"],
  ["edge-fever: bottom row", "edge-fever", [at(14, 5), at(14, 6)], base(10), {}, 2, "Edge Fever +2 pts"],
  ["edge-fever: next to the edge only", "edge-fever", [at(1, 13)], base(10), {}, 0, undefined],
  [
    "vowel-voltage: E, A and a blank as O",
    "vowel-voltage",
    [at(7, 6, "E1"), at(7, 7, "A1"), at(7, 8, "?O")],
    base(2),
    {},
    6,
    "Vowel Voltage: 3 vowels +6 pts",
  ],
  [
    "vowel-voltage: a blank without a letter reads as A",
    "vowel-voltage",
    [at(7, 7, "?")],
    base(0),
    {},
    2,
    "Vowel Voltage: 1 vowels +2 pts",
  ],
  [
    "vowel-voltage: Y, Å, Ä, Ö are not vowels",
    "vowel-voltage",
    [at(7, 5, "Y7"), at(7, 6, "Å4"), at(7, 7, "Ä4"), at(7, 8, "Ö7")],
    base(22),
    {},
    0,
    undefined,
  ],
  [
    "rare-metal: Q on a triple letter adds its face value",
    "rare-metal",
    [at(5, 5, "Q10"), at(5, 6, "I1")],
    base(31),
    {},
    10,
    "Rare Metal +10 pts",
  ],
  [
    "rare-metal: Swedish J and X",
    "rare-metal",
    [at(7, 7, "J5"), at(7, 8, "X10")],
    base(30),
    {},
    15,
    "Rare Metal +15 pts",
  ],
  [
    "rare-metal: a blank as Z adds nothing",
    "rare-metal",
    [at(7, 7, "?Z"), at(7, 8, "A1")],
    base(2),
    {},
    0,
    undefined,
  ],
  ["rare-metal: no rare tile", "rare-metal", [at(7, 7, "K5")], base(10), {}, 0, undefined],
  [
    "center-crown: (5,9), 10 × 0.15 rounds up",
    "center-crown",
    [at(5, 9)],
    base(10),
    {},
    2,
    "Center Crown +2 pts",
  ],
  ["center-crown: (4,7) is outside the zone", "center-crown", [at(4, 7)], base(10), {}, 0, undefined],
  [
    "final-frenzy: exactly 20 in the bag",
    "final-frenzy",
    [at(3, 3)],
    base(10),
    { bagSize: 20 },
    3,
    "Final Frenzy +3 pts",
  ],
  ["final-frenzy: empty bag", "final-frenzy", [at(3, 3)], base(8), { bagSize: 0 }, 2, "Final Frenzy +2 pts"],
  ["final-frenzy: 21 in the bag", "final-frenzy", [at(3, 3)], base(10), { bagSize: 21 }, 0, undefined],
  [
    "mirror-move: vertical in column 7",
    "mirror-move",
    [at(2, 7), at(3, 7), at(4, 7)],
    base(10),
    {},
    3,
    "Mirror Move +3 pts",
  ],
  ["mirror-move: row 3, columns 8 to 11", "mirror-move", row(3, 8, 11), base(10), {}, 0, undefined],
  ["mirror-move: row 3, columns 5 to 9", "mirror-move", row(3, 5, 9), base(10), {}, 3, "Mirror Move +3 pts"],
  [
    "mirror-move: listed out of order still spans",
    "mirror-move",
    [at(3, 9), at(3, 5), at(3, 6), at(3, 7), at(3, 8)],
    base(10),
    {},
    3,
    "Mirror Move +3 pts",
  ],
  [
    "chain-reactor: 25 then 40",
    "chain-reactor",
    [at(3, 3)],
    base(30),
    { mine: [25, 40] },
    3,
    "Chain Reactor +3 pts",
  ],
  ["chain-reactor: 24 then 40", "chain-reactor", [at(3, 3)], base(30), { mine: [24, 40] }, 0, undefined],
  [
    "chain-reactor: 30 then a pass",
    "chain-reactor",
    [at(3, 3)],
    base(30),
    { mine: [30, "pass"] },
    0,
    undefined,
  ],
  [
    "chain-reactor: a single strong move",
    "chain-reactor",
    [at(3, 3)],
    base(30),
    { mine: [40] },
    0,
    undefined,
  ],
  [
    "chain-reactor: only the mover's entries count",
    "chain-reactor",
    [at(3, 3)],
    base(30),
    { mine: [30, 30], theirs: ["pass", 2] },
    3,
    "Chain Reactor +3 pts",
  ],
  [
    "chain-reactor: the opponent's strong moves do not count",
    "chain-reactor",
    [at(3, 3)],
    base(30),
    { mine: [30, 10], theirs: [50, 50] },
    0,
    undefined,
  ],
  [
    "hot-hand: 30, 15, 22, 25 is a streak of 2",
    "hot-hand",
    [at(3, 3)],
    base(25),
    { mine: [30, 15, 22, 25] },
    2,
    "Hot Hand 🔥×2 +2 pts",
  ],
  [
    "hot-hand: 0.48 rounds to 0, no description",
    "hot-hand",
    [at(3, 3)],
    base(6),
    { mine: [30, 15, 22, 25] },
    0,
    undefined,
  ],
  [
    "hot-hand: a pass does not break the streak",
    "hot-hand",
    [at(3, 3)],
    base(25),
    { mine: [22, "pass", 25] },
    2,
    "Hot Hand 🔥×2 +2 pts",
  ],
  [
    "hot-hand: an exchange does not break it either",
    "hot-hand",
    [at(3, 3)],
    base(20),
    { mine: [22, 21, "exchange", 25] },
    3,
    "Hot Hand 🔥×3 +3 pts",
  ],
  [
    "hot-hand: streak capped at the last four",
    "hot-hand",
    [at(3, 3)],
    base(40),
    { mine: [20, 20, 20, 20, 20] },
    10,
    "Hot Hand 🔥×4 +10 pts",
  ],
  [
    "hot-hand: a weak newest move ends it",
    "hot-hand",
    [at(3, 3)],
    base(40),
    { mine: [30, 30, 30, 19] },
    0,
    undefined,
  ],
  [
    "hot-hand: the opponent's moves play no part",
    "hot-hand",
    [at(3, 3)],
    base(40),
    { mine: [30], theirs: [30, 30] },
    0,
    undefined,
  ],
  [
    "lock-cell: one tile on (0,0), seed 0",
    "lock-cell",
    [at(0, 0), at(0, 1)],
    base(27),
    { seed: 0 },
    -14,
    "Lock Cell: TW neutralized (-14 pts)",
  ],
  [
    "lock-cell: both squares with a bingo keep the bingo",
    "lock-cell",
    [at(0, 0), at(1, 0), at(2, 0), at(3, 0), at(5, 0), at(6, 0), at(7, 0)],
    base(40, 50),
    { seed: 0 },
    -40,
    "Lock Cell: TW neutralized (-40 pts)",
  ],
  [
    "lock-cell: a zero penalty still says so",
    "lock-cell",
    [at(7, 0)],
    base(0),
    { seed: 8 },
    0,
    "Lock Cell: TW neutralized (0 pts)",
  ],
  ["lock-cell: an unlocked TW square", "lock-cell", [at(14, 14)], base(30), { seed: 0 }, 0, undefined],
];

describe("twist rules through applyTwist", () => {
  it.each(cases)("%s", (_label, twistId, tiles, breakdown, setup, bonus, description) => {
    const state = { ...stateWith(setup), twistId };
    const result = applyTwist(twistId, breakdown, state, tiles);

    // Object.is, so a penalty of 0 is a plain 0 and not -0.
    expect(result.twistBonus).toBe(bonus);
    expect(result.total).toBe(Math.max(0, breakdown.total + bonus));
    // Edge-fever on a subtotal of 2 fires, rounds 0.4 down to 0 and keeps its description; a rule
    // that did not fire must have none.
    if (description === undefined) expect(result).not.toHaveProperty("twistDescription");
    else expect(result.twistDescription).toBe(description);
  });

  it("floors a lock-cell total at 0 when the given total is below the penalty", () => {
    const state = stateWith({ seed: 0 });
    // The total is overridden because `base` can't produce this case: its total is at least the
    // subtotal, which the penalty never exceeds. Here half of 10 is 5 and 3 - 5 would be -2, so
    // the total stops at 0 while the bonus still reports the full -5.
    const breakdown = { ...base(10), total: 3 };
    expect(applyTwist("lock-cell", breakdown, state, [at(0, 0)])).toMatchObject({ twistBonus: -5, total: 0 });
  });
});

describe("lockedSquares", () => {
  // The first square has index t = seed mod 8 and the second (7t + 3) mod 8: seed 4 gives 31 mod 8
  // = 7, so (7,14) is paired with (14,14). The two indexes always differ, because 6t + 3 is odd
  // and so no multiple of 8. Seeds 0 to 7 cover every remainder, and reordering tripleWordSquares
  // would change these results.
  it.each([
    [0, [0, 0], [7, 0]],
    [1, [0, 7], [0, 14]],
    [2, [0, 14], [0, 7]],
    [3, [7, 0], [0, 0]],
    [4, [7, 14], [14, 14]],
    [5, [14, 0], [14, 7]],
    [6, [14, 7], [14, 0]],
    [7, [14, 14], [7, 14]],
    // Millisecond clock readings, up to the largest exact double; seed × 7 would not be exact there.
    [1_766_475_000_125, [14, 0], [14, 7]],
    [Number.MAX_SAFE_INTEGER, [14, 14], [7, 14]],
  ])("seed %d locks %j then %j", (seed, first, second) => {
    expect(lockedSquares(seed)).toEqual([first, second]);
  });
});
