/*
 * Checks how the registry stores twists and how applyTwist passes a scored move to one, using
 * made-up twists instead of real rules. Every applyTwist call gets the same match, one-tile
 * placement and 10-point breakdown, while the fakes log what they receive in `seen`. Nothing here
 * empties the registry between tests, so the last two depend on the twists registered by the
 * second and fail when run alone.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, refillRack } from "./bag";
import { createBoard } from "./board";
import { createMatch } from "./match";
import type { BaseScoreBreakdown, ScoreBreakdown } from "./scoring";
import { pendingAt } from "./testBoards";
import {
  applyTwist,
  lookupTwist,
  registeredTwists,
  registerTwist,
  type Twist,
  type TwistContext,
} from "./twistRegistry";

const match = createMatch(
  "match-1",
  { id: "player-1", name: "You" },
  { id: "ai-1", name: "Bot", isAi: true, difficulty: "easy" },
  "per-tile",
  1,
  createBoard(),
  createTileBag,
  refillRack,
);
const placed = [pendingAt("A", 7, 7)];
const base: BaseScoreBreakdown = { words: [], subtotal: 10, bingoBonus: 0, total: 10, tilesPlaced: 1 };
const noTwist = { ...base, twistBonus: 0 };

const seen: { context: TwistContext; breakdown: ScoreBreakdown }[] = [];
function fakeTwist(id: string, bonus: number): Twist {
  return {
    id,
    name: id,
    shortDescription: `${id} twist`,
    icon: id,
    family: "flow",
    apply: (context, breakdown) => {
      seen.push({ context, breakdown });
      // Scaling by the tile count shows that the placement reached the twist: 5 × 1 tile gives 5,
      // and 10 + 5 gives the total of 15 expected below.
      const twistBonus = bonus * context.placedTiles.length;
      return {
        ...breakdown,
        twistBonus,
        twistDescription: `+${twistBonus}`,
        total: breakdown.total + twistBonus,
      };
    },
  };
}

// The registry is module state, so these run in order: empty first, then filled.
describe("twist registry", () => {
  it("scores without a twist while nothing is registered", () => {
    expect(registeredTwists()).toEqual([]);
    expect(applyTwist("per-tile", base, match, placed)).toEqual(noTwist);
  });

  it("appends in order, keeps one record per id, and looks twists up by id", () => {
    const perTile = fakeTwist("per-tile", 5);
    const other = fakeTwist("other", 1);
    registerTwist(perTile);
    registerTwist(other);
    // A repeated id must be dropped. If this record replaced the first, the later scoring test
    // would get a bonus of 99 instead of 5.
    registerTwist(fakeTwist("per-tile", 99));
    expect(registeredTwists()).toEqual([perTile, other]);
    expect(lookupTwist("other")).toBe(other);
    expect(lookupTwist("per-tile")).toBe(perTile);
  });

  it.each([[undefined], [""], ["unknown-twist"]])("finds nothing for id %j", (id) => {
    expect(lookupTwist(id)).toBeUndefined();
  });

  it.each([[undefined], [""], ["unknown-twist"]])("scores twist id %j without a bonus", (id) => {
    const result = applyTwist(id, base, match, placed);
    expect(result).toEqual(noTwist);
    // toEqual treats a key set to undefined as missing, so the key's absence needs its own check.
    expect("twistDescription" in result).toBe(false);
  });

  it("hands the twist the match before the move and the placed tiles, with a zero-bonus breakdown", () => {
    seen.length = 0;
    expect(applyTwist("per-tile", base, match, placed)).toEqual({
      ...base,
      twistBonus: 5,
      twistDescription: "+5",
      total: 15,
    });
    expect(seen).toEqual([{ context: { matchState: match, placedTiles: placed }, breakdown: noTwist }]);
    // toEqual would accept an equal copy; toBe requires the very same match object.
    expect(seen[0]?.context.matchState).toBe(match);
  });

  it("gives out a copy of the list, so callers cannot change the registry", () => {
    const list = registeredTwists() as Twist[];
    list.pop();
    expect(registeredTwists().map((t) => t.id)).toEqual(["per-tile", "other"]);
  });
});
