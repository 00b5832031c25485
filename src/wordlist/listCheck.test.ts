/*
 * Runs matchesRecord over indexes built from tiny word lists, pairing accepted lists with ones
 * refused for their length, letters or case.
 */
import { describe, expect, it } from "vitest";
import { matchesRecord } from "./listCheck";
import { buildWordIndexParts } from "./wordIndex";

describe("matchesRecord", () => {
  it.each<[string, string, readonly string[], boolean]>([
    ["an English list as the build recorded it", "en", ["CAT", "DOG"], true],
    ["a Swedish list with its own letters", "sv", ["ÅR", "ÖL"], true],
    ["a list cut short", "en", ["CAT"], false],
    ["Swedish letters in the English list", "en", ["ÅR", "CAT"], false],
    ["lower-case words", "en", ["cat", "dog"], false],
    ["an error page's markup", "en", ["<P>", "CAT"], false],
  ])("%s: %s", (_case, lang, words, expected) => {
    // The count stays at two, so the one-word list differs in length, while the other refused
    // lists have the right count.
    const record = { words: 2, sha256: "" };
    expect(matchesRecord(buildWordIndexParts(words), lang, record)).toBe(expected);
  });
});
