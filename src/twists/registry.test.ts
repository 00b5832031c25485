/*
 * Pins the joined list of display texts and engine rules in content and order, since the day's
 * twist is picked by position, and checks that the engine's lookup finds nothing for ids it does
 * not hold.
 */
import { describe, expect, it } from "vitest";
import { lookupTwist, twistRules } from "../engine/twistTable";
import { twists } from "./registry";

describe("twist presentation", () => {
  it("shows the engine's nine twists in their fixed order", () => {
    expect(
      twists.map(({ id, name, shortDescription, icon, family }) => [
        id,
        name,
        shortDescription,
        icon,
        family,
      ]),
    ).toEqual([
      ["edge-fever", "Edge Fever", "Words touching the board edge get +20%", "edge", "position"],
      ["vowel-voltage", "Vowel Voltage", "Each vowel played gives +2 pts", "vowel", "tile-class"],
      [
        "chain-reactor",
        "Chain Reactor",
        "Two moves ≥25 pts in a row unlock +10% on the next",
        "chain",
        "flow",
      ],
      ["rare-metal", "Rare Metal", "J, Q, X, Z are worth double this match", "gem", "tile-class"],
      ["center-crown", "Center Crown", "Words in the center zone get +15%", "crown", "position"],
      ["final-frenzy", "Final Frenzy", "Last 3 turns before bag empties get +25%", "frenzy", "comeback"],
      ["mirror-move", "Mirror Move", "Words crossing the center axis get +30%", "mirror", "tactical"],
      [
        "lock-cell",
        "Lock Cell",
        "Two TW squares are neutralized — no word multiplier there",
        "lock",
        "tactical",
      ],
      ["hot-hand", "Hot Hand", "Consecutive strong moves (≥20 pts) stack up to +25%", "fire", "flow"],
    ]);
    // Functions compare by identity here, so each position must carry the engine's own rule, and
    // no rule may have been dropped for want of a display entry.
    expect(twists.map((t) => t.apply)).toEqual(twistRules.map((t) => t.apply));
  });

  // Matching is exact: a different case misses, and the name of an inherited object property must
  // not count as an id.
  it.each(["", "unknown-twist", "Edge-Fever", "constructor"])("looks up %j as absent", (id) => {
    expect(lookupTwist(id)).toBeUndefined();
  });
});
