/*
 * Checks which racks count as holding both a vowel and a consonant, then that a one-kind rack is
 * redrawn only while the bag can supply the other kind. Letters become tiles through one shared
 * counter, so no two racks or bags repeat an id.
 */
import { describe, expect, it } from "vitest";
import type { TileBag } from "../engine/bag";
import type { Tile } from "../engine/tiles";
import { dealRackByRule, meetsRackRule, rackRuleApplies } from "./rackRule";

let n = 0;
/**
 * A "?" is stored with letter A, yet it counts as both kinds because kindsOf looks at isBlank
 * before the letter.
 */
const tiles = (letters: string): Tile[] =>
  [...letters].map((letter) =>
    letter === "?"
      ? { id: `blank${n++}`, letter: "A", value: 0, isBlank: true }
      : { id: `t${n++}`, letter, value: 1, isBlank: false },
  );
const bag = (letters: string): TileBag => ({ remaining: tiles(letters), drawn: 14 });

describe("the dealing rule", () => {
  it.each([
    ["RSTLNMB", "en", false],
    ["AEIOUAE", "en", false],
    ["RSTLNMA", "en", true],
    ["RSTLNM?", "en", true],
    ["RSTLNMY", "en", false],
    ["RSTLNMY", "sv", true],
    ["RSTLNMÅ", "sv", true],
  ] as const)("%s in %s meets it: %s", (letters, lang, meets) => {
    expect(meetsRackRule(tiles(letters), lang)).toBe(meets);
  });

  it("redraws a rack of one kind while the bag can mend it", () => {
    const dealt = dealRackByRule(tiles("RSTLNMB"), bag("AEIRSTNLAEIOU"), 99, "en");
    expect(meetsRackRule(dealt.rack, "en")).toBe(true);
    expect(dealt.rack).toHaveLength(7);
    // An exchange puts seven tiles back and takes seven out, so the bag still holds 13 however
    // many redraws it took.
    expect(dealt.bag.remaining).toHaveLength(13);
  });

  it("keeps a rack the bag cannot mend", () => {
    const rack = tiles("RSTLNMB");
    expect(rackRuleApplies(rack, bag("KPRSTVWXZ"), "en")).toBe(false);
    // With no vowel in rack or bag the loop stops before its first exchange, so the very same
    // array comes back.
    expect(dealRackByRule(rack, bag("KPRSTVWXZ"), 99, "en").rack).toBe(rack);
  });
});
