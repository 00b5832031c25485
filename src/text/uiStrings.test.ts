/*
 * Checks the interface table as data: both languages share the same keys in the same order, no
 * text is empty, and chosen texts are exact. Symbols that are easily mistyped or split are
 * compared by code point.
 */
import { describe, expect, it } from "vitest";
import { uiStrings } from "./uiStrings";

/**
 * Spreading a string walks code points rather than UTF-16 units, so a regional indicator counts as
 * one element instead of two surrogates.
 */
const codePoints = (text: string) => [...text].map((ch) => ch.codePointAt(0)?.toString(16));

describe("uiStrings", () => {
  it("gives both languages the same lower camel case keys, the original 95 first, none empty", () => {
    const keys = Object.keys(uiStrings.en);
    // Array comparison includes order, so a key must stand at the same position in both languages.
    expect(Object.keys(uiStrings.sv)).toEqual(keys);
    // Index 95 means exactly 95 keys come before this one; a key inserted ahead of it shifts it
    // and fails the test.
    expect(keys.indexOf("newMatchConfirm")).toBe(95);
    expect(keys.filter((key) => !/^[a-z][a-zA-Z0-9]*$/.test(key))).toEqual([]);
    const empty = (["sv", "en"] as const).flatMap((lang) =>
      Object.entries(uiStrings[lang]).flatMap(([key, text]) => (text === "" ? [`${lang}.${key}`] : [])),
    );
    expect(empty).toEqual([]);
  });

  it.each([
    ["home", "← Home", "← Hem"],
    ["loadingDictionary", "Loading dictionary…", "Laddar ordbok…"],
    ["noGamesYet", "No games yet — start playing!", "Inga matcher ännu — börja spela!"],
    ["bingo", "🎲 BINGO! All 7 tiles", "🎲 BINGO! Alla 7 brickor"],
    ["youWin", "You Win! 🏆", "Du vinner! 🏆"],
    ["tagline", "Spell smart. Climb hard.", "Spela smart. Klättra hårt."],
    ["todaysTwist", "Today's Twist", "Dagens twist"],
    ["blankTileTitle", "Choose a letter for ?", "Välj bokstav för ?"],
    ["cellTW", "TW", "TO"],
    ["submit", "Play", "Spela"],
    ["aiHard", "AI (hard)", "AI (svårt)"],
    ["pts", "pts", "p"],
  ])("has %s as %j and %j", (key, en, sv) => {
    expect(uiStrings.en[key as keyof typeof uiStrings.en]).toBe(en);
    expect(uiStrings.sv[key as keyof typeof uiStrings.sv]).toBe(sv);
  });

  it("writes the ellipsis, dash and arrow as single characters", () => {
    // Three typed dots would end in 2e instead of 2026.
    expect(codePoints(uiStrings.en.loadingDictionary).at(-1)).toBe("2026");
    expect(codePoints(uiStrings.sv.noGamesYet)).toContain("2014");
    expect(codePoints(uiStrings.sv.home)[0]).toBe("2190");
  });

  it("writes each flag as a pair of regional indicators", () => {
    for (const lang of ["sv", "en"] as const) {
      // A flag is two code points, so the first two elements are the whole flag.
      expect(codePoints(uiStrings[lang].boardLangExampleEn).slice(0, 2)).toEqual(["1f1ec", "1f1e7"]);
      expect(codePoints(uiStrings[lang].boardLangExampleSv).slice(0, 2)).toEqual(["1f1f8", "1f1ea"]);
      expect(uiStrings[lang].boardLangExampleSv.endsWith("A B C Å Ä Ö")).toBe(true);
    }
  });
});
