/*
 * Checks how a match history turns into the lines of a move log. A fixed two-player history
 * covering a placement, an exchange and a pass goes through `moveLog`, and the whole result is
 * compared, so the order, names and sums are all pinned at once. The `scored` helper builds the
 * breakdowns, so an expected total can be worked out from the words and bonuses given beside each
 * entry. A second test covers entries with missing data and an empty history.
 */
import { describe, expect, it } from "vitest";
import type { HistoryEntry, Player } from "../engine/match";
import type { ScoreBreakdown } from "../engine/scoring";
import { moveLog } from "./moveLog";

const players: readonly Player[] = [
  { id: "player-1", name: "You", rack: [], score: 0, isAi: false, consecutivePassCount: 0 },
  {
    id: "ai-1",
    name: "AI (hard)",
    rack: [],
    score: 0,
    isAi: true,
    difficulty: "hard",
    consecutivePassCount: 0,
  },
];

/**
 * `extra` is spread last, so a field given there replaces the computed one, while the bonuses are
 * also read beforehand to enter the total. The second placement gives 14 + 3 = 17, then 17 + 50 -
 * 5 = 62.
 */
function scored(words: [string, number][], extra: Partial<ScoreBreakdown> = {}): ScoreBreakdown {
  const subtotal = words.reduce((sum, [, points]) => sum + points, 0);
  const bingoBonus = extra.bingoBonus ?? 0;
  const twistBonus = extra.twistBonus ?? 0;
  return {
    words: words.map(([word, total]) => ({ word, baseValue: total, wordMultiplier: 1, total })),
    subtotal,
    bingoBonus,
    tilesPlaced: 3,
    twistBonus,
    total: subtotal + bingoBonus + twistBonus,
    ...extra,
  };
}

/**
 * Stored oldest first, as turns are played; the expected lines run the other way.
 */
const history: readonly HistoryEntry[] = [
  {
    turnIndex: 0,
    playerId: "player-1",
    action: { type: "PLACE_TILES", tiles: [] },
    scoreBreakdown: scored([["QUILL", 28]], { twistBonus: 6, twistDescription: "Rare letters" }),
    timestamp: 1,
  },
  { turnIndex: 1, playerId: "ai-1", action: { type: "EXCHANGE", tileIds: ["t1", "t2", "t3"] }, timestamp: 2 },
  { turnIndex: 2, playerId: "player-1", action: { type: "PASS" }, timestamp: 3 },
  {
    turnIndex: 3,
    playerId: "ai-1",
    action: { type: "PLACE_TILES", tiles: [] },
    scoreBreakdown: scored(
      [
        ["QUILTS", 14],
        ["AS", 3],
      ],
      { bingoBonus: 50, twistBonus: -5, twistDescription: "Locked square" },
    ),
    timestamp: 4,
  },
];

describe("moveLog", () => {
  it("lists every move newest first with its mover, words, bonuses and total", () => {
    expect(moveLog({ history, players })).toEqual([
      {
        kind: "place",
        turnIndex: 3,
        turnNumber: 4,
        playerId: "ai-1",
        playerName: "AI (hard)",
        words: [
          { word: "QUILTS", points: 14 },
          { word: "AS", points: 3 },
        ],
        bingoBonus: 50,
        twistBonus: -5,
        total: 62,
      },
      { kind: "pass", turnIndex: 2, turnNumber: 3, playerId: "player-1", playerName: "You" },
      { kind: "exchange", turnIndex: 1, turnNumber: 2, playerId: "ai-1", playerName: "AI (hard)", count: 3 },
      {
        kind: "place",
        turnIndex: 0,
        turnNumber: 1,
        playerId: "player-1",
        playerName: "You",
        words: [{ word: "QUILL", points: 28 }],
        bingoBonus: 0,
        twistBonus: 6,
        total: 34,
      },
    ]);
  });

  it("reads a history it cannot fully trust without failing", () => {
    // The id matches no player and there is no score breakdown, so the name falls back to the id,
    // the words to an empty list and the numbers to 0.
    const odd: HistoryEntry[] = [
      { turnIndex: 0, playerId: "stranger", action: { type: "PLACE_TILES", tiles: [] }, timestamp: 0 },
    ];
    expect(moveLog({ history: odd, players })).toEqual([
      {
        kind: "place",
        turnIndex: 0,
        turnNumber: 1,
        playerId: "stranger",
        playerName: "stranger",
        words: [],
        bingoBonus: 0,
        twistBonus: 0,
        total: 0,
      },
    ]);
    expect(moveLog({ history: [], players })).toEqual([]);
  });
});
