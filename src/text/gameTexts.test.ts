/*
 * Checks the sentences built from engine facts (refusal codes, twist lines, counts and base
 * values) in both interface languages. Each case passes a language table to the function under
 * test and compares the finished text, so a changed template and a changed choice of template both
 * show up here.
 */
import { describe, expect, it } from "vitest";
import { refusal } from "../engine/refusals";
import {
  baseLineText,
  breakdownTwistText,
  countedText,
  refusalText,
  squareName,
  twistLineText,
  wordWithExtrasText,
} from "./gameTexts";
import { uiStrings } from "./uiStrings";

const { en, sv } = uiStrings;

describe("refusals in the interface language", () => {
  it.each([
    ["noTiles", "Inga brickor lagda"],
    ["outOfBounds", "Brickan hamnar utanför brädet"],
    ["notInLine", "Brickorna måste ligga i en rad eller en kolumn"],
    ["gaps", "Ordet har luckor"],
    ["firstMoveCenter", "Första draget måste täcka mittrutan"],
    ["notConnected", "Ordet måste sitta ihop med brickorna på brädet"],
    ["tooShort", "Ordet måste ha minst två bokstäver"],
    ["notActive", "Matchen är slut"],
    ["bagTooSmall", "Påsen har för få brickor för att byta"],
    ["blankWithoutLetter", "Välj en bokstav för den blanka brickan först"],
  ] as const)("words %s in Swedish, and in English as the engine does", (code, swedish) => {
    expect(refusalText({ code }, sv)).toBe(swedish);
    // The expected English comes from the engine itself, so rewording a refusal there or in the
    // interface table alone fails this test.
    expect(refusalText({ code }, en)).toBe(refusal(code).reason);
  });

  it("names the occupied square like a board coordinate", () => {
    // Indices count from 0: column 7 is the eighth letter, H, and row 7 is shown as 8, giving H8.
    const square = { row: 7, col: 7 };
    expect(refusalText({ code: "occupied", square }, sv)).toBe("Rutan H8 är redan upptagen");
    expect(refusalText({ code: "occupied", square }, en)).toBe("Cell H8 already occupied");
    expect(squareName({ row: 0, col: 0 })).toBe("A1");
    expect(squareName({ row: 14, col: 14 })).toBe("O15");
  });
});

describe("twist lines", () => {
  // A count of 1 selects the singular vowel template. Hot Hand's streak is filled from the same
  // count field, and the minus in -14 comes from the number itself.
  it.each([
    [{ twistId: "edge-fever", bonus: 2 }, "Edge Fever +2 pts", "Kantfeber +2 p"],
    [
      { twistId: "vowel-voltage", bonus: 6, count: 3 },
      "Vowel Voltage: 3 vowels +6 pts",
      "Vokalspänning: 3 vokaler +6 p",
    ],
    [
      { twistId: "vowel-voltage", bonus: 2, count: 1 },
      "Vowel Voltage: 1 vowel +2 pts",
      "Vokalspänning: 1 vokal +2 p",
    ],
    [{ twistId: "hot-hand", bonus: 2, count: 2 }, "Hot Hand 🔥×2 +2 pts", "Heta händer 🔥×2 +2 p"],
    [
      { twistId: "lock-cell", bonus: -14 },
      "Lock Cell: TW neutralized (-14 pts)",
      "Låst ruta: TO-rutan räknas inte (-14 p)",
    ],
  ])("words %j", (line, english, swedish) => {
    expect(twistLineText(line, en)).toBe(english);
    expect(twistLineText(line, sv)).toBe(swedish);
  });

  it("falls back to the engine's line for a twist it does not know", () => {
    // The id "gone" has no entry in the key table, so twistLineText returns undefined and the
    // engine's description is used, untranslated.
    const breakdown = { twistDescription: "Old +1 pts", twistLine: { twistId: "gone", bonus: 1 } };
    expect(breakdownTwistText(breakdown, sv)).toBe("Old +1 pts");
  });
});

describe("counted texts", () => {
  // Only exactly 1 takes the singular, so 0 is worded like 2.
  it.each([
    [1, "1 match spelad", "1 game played"],
    [2, "2 matcher spelade", "2 games played"],
    [0, "0 matcher spelade", "0 games played"],
  ])("counts %i games", (n, swedish, english) => {
    expect(countedText(n, sv.gamesPlayedOne, sv.gamesPlayed)).toBe(swedish);
    expect(countedText(n, en.gamesPlayedOne, en.gamesPlayed)).toBe(english);
  });

  it("writes extra words and the base line in the language", () => {
    expect(wordWithExtrasText("ORD", 2, sv)).toBe("ORD (+2 ord)");
    expect(wordWithExtrasText("WORD", 2, en)).toBe("WORD (+2 words)");
    expect(wordWithExtrasText("WORD", 1, en)).toBe("WORD (+1 word)");
    // With no extra words the bare word comes back, without empty brackets.
    expect(wordWithExtrasText("WORD", 0, en)).toBe("WORD");
    expect(baseLineText(17, 2, en)).toBe("base 17 × 2w");
    expect(baseLineText(17, 2, sv)).toBe("bas 17, ordet ×2");
    // A factor of 1 uses the shorter template, so no "×1" is shown.
    expect(baseLineText(17, 1, sv)).toBe("bas 17");
  });
});
