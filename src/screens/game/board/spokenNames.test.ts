/*
 * Checks the spoken name of a tile in two languages: singular and plural points, and a blank with
 * and without a chosen letter.
 */
import { describe, expect, it } from "vitest";
import type { Tile } from "../../../engine/tiles";
import { type Lang, uiStrings } from "../../../text/uiStrings";
import { tileSpoken } from "./spokenNames";

const tile = (letter: string, value: number, isBlank = false): Tile => ({ id: "x", letter, value, isBlank });

describe("tileSpoken", () => {
  // The blanks carry the letter A to show that it is never read out: only the chosen letter
  // counts.
  it.each<[Lang, Tile, string | undefined, string]>([
    ["en", tile("A", 1), undefined, "A, 1 point"],
    ["en", tile("Q", 10), undefined, "Q, 10 points"],
    ["sv", tile("A", 1), undefined, "A, 1 poäng"],
    ["en", tile("A", 0, true), undefined, "blank tile"],
    ["sv", tile("A", 0, true), undefined, "blank bricka"],
    ["en", tile("A", 0, true), "E", "E, blank"],
  ])("%s: %j with letter %s reads %s", (lang, t, blankLetter, spoken) => {
    expect(tileSpoken(t, blankLetter, uiStrings[lang])).toBe(spoken);
  });
});
