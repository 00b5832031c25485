/*
 * Checks the lookup of a twist's name and description by language and id, and that both language
 * tables cover the registry.
 */
import { describe, expect, it } from "vitest";
import { twists } from "./registry";
import { lookupTwistText, twistText } from "./texts";

describe("twist texts", () => {
  it.each([
    ["sv", "lock-cell", "Låst ruta", "Två TW-rutor neutraliseras — ingen ordmultiplikator där"],
    ["en", "lock-cell", "Lock Cell", "Two TW squares are neutralized — no word multiplier there"],
    ["sv", "hot-hand", "Heta händer", "Starka drag i rad (≥20 p) staplar upp till +25%"],
    ["en", "vowel-voltage", "Vowel Voltage", "Each vowel played gives +2 pts"],
  ])("%s %s is %s", (lang, id, name, shortDescription) => {
    expect(lookupTwistText(lang, id)).toEqual({ name, shortDescription });
  });

  // The two prototype names would find something on a plain index, so they show that own keys
  // alone count; "de" already stops at the language check.
  it.each([
    ["en", "unknown-twist"],
    ["sv", ""],
    ["en", "constructor"],
    ["sv", "__proto__"],
    ["de", "lock-cell"],
  ])("gives absent for %s %j", (lang, id) => {
    expect(lookupTwistText(lang, id)).toBeUndefined();
  });

  it("holds every twist in both languages, the English ones matching the twists' own texts", () => {
    const ids = twists.map((t) => t.id);
    // Object.keys follows insertion order here, so the handwritten Swedish table must list its ids
    // in registry order, none missing or extra.
    expect(Object.keys(twistText.sv)).toEqual(ids);
    expect(twists.map((t) => twistText.en[t.id])).toEqual(
      twists.map(({ name, shortDescription }) => ({ name, shortDescription })),
    );
  });
});
