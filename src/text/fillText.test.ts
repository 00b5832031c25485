/*
 * Checks that fillText fills marks from real interface texts and leaves unmatched ones as written.
 */
import { describe, expect, it } from "vitest";
import { fillText } from "./fillText";
import { uiStrings } from "./uiStrings";

describe("fillText", () => {
  // The {constructor} row guards the own-property test: a plain lookup would find the inherited
  // Object constructor.
  it.each([
    [uiStrings.en.opponentPlayed, { name: "AI", WORD: "QAT +1", points: 24 }, "AI played QAT +1 for 24"],
    [uiStrings.sv.opponentPlayed, { name: "AI", WORD: "HUS", points: 7 }, "AI lade HUS för 7 poäng"],
    [uiStrings.sv.accuracy, { pct: 82 }, "Träffsäkerhet 82 %"],
    ["{a} and {b}", { a: 1 }, "1 and {b}"],
    ["{constructor}", {}, "{constructor}"],
  ])("fills %j", (template, values, expected) => {
    expect(fillText(template, values)).toBe(expected);
  });
});
