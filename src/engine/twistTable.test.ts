/*
 * Checks the twist table through its exported functions: the order of ids, lookups that must miss,
 * scoring with and without a bonus, and the squares a twist locks. The scoring cases share one
 * match, placement and base breakdown, so their results differ by the twist id alone.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, refillRack } from "./bag";
import { createBoard } from "./board";
import { createMatch } from "./match";
import type { BaseScoreBreakdown } from "./scoring";
import { pendingAt } from "./testBoards";
import { applyTwist, lockedSquaresFor, lookupTwist, twistRules } from "./twistTable";

const match = createMatch(
  "match-1",
  { id: "player-1", name: "You" },
  { id: "ai-1", name: "Bot", isAi: true, difficulty: "easy" },
  undefined,
  1,
  createBoard(),
  createTileBag,
  refillRack,
);
const placed = [pendingAt("A", 7, 7)];
const base: BaseScoreBreakdown = { words: [], subtotal: 10, bingoBonus: 0, total: 10, tilesPlaced: 1 };
const noTwist = { ...base, twistBonus: 0 };

describe("twist table", () => {
  it("holds the nine twists in their fixed order", () => {
    // The whole list is compared, so a swapped pair fails as surely as a missing id.
    expect(twistRules.map((t) => t.id)).toEqual([
      "edge-fever",
      "vowel-voltage",
      "chain-reactor",
      "rare-metal",
      "center-crown",
      "final-frenzy",
      "mirror-move",
      "lock-cell",
      "hot-hand",
    ]);
  });

  // An object literal keyed by id would answer "constructor" with an inherited member; comparing
  // the entries' ids does not.
  it.each([[undefined], [""], ["unknown-twist"], ["constructor"]])("finds nothing for id %j", (id) => {
    expect(lookupTwist(id)).toBeUndefined();
  });

  it.each([[undefined], [""], ["unknown-twist"]])("scores twist id %j without a bonus", (id) => {
    const result = applyTwist(id, base, match, placed);
    expect(result).toEqual(noTwist);
    // toEqual treats a key set to undefined like an absent one, so absence needs its own check.
    expect("twistDescription" in result).toBe(false);
  });

  it("scores a move through its twist without any set-up", () => {
    // One A is one vowel for 2 points, and 10 + 2 gives 12.
    expect(applyTwist("vowel-voltage", base, match, placed)).toEqual({
      ...base,
      twistBonus: 2,
      twistDescription: "Vowel Voltage: 1 vowels +2 pts",
      twistLine: { twistId: "vowel-voltage", bonus: 2, count: 1 },
      total: 12,
    });
  });

  it("locks squares only under lock-cell", () => {
    expect(lockedSquaresFor("lock-cell", 0)).toEqual([
      { row: 0, col: 0 },
      { row: 7, col: 0 },
    ]);
    expect(lockedSquaresFor("edge-fever", 0)).toEqual([]);
    expect(lockedSquaresFor(undefined, 0)).toEqual([]);
  });
});
