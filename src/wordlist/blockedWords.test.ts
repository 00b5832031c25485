/*
 * Checks the two ways of asking about a blocked word and how the lists are read. The first group
 * uses the app-wide instance, whose lists must be read before these tests run: until then every
 * word counts as blocked. The second builds instances with a reader it controls, to see the state
 * before and after a read.
 */
import { describe, expect, it } from "vitest";
import encoded from "../generated/blockedWords.json";
import { createBlockedWords, isBlockedWord, withoutBlockedWords } from "./blockedWords";

describe("blocked words", () => {
  it.each([
    ["en", "FUCK", true],
    ["en", "fuck", true],
    ["en", "NIGGARD", true],
    // Ordinary words that share letters with one, or that a filter once took out.
    ["en", "SNIGGER", false],
    ["en", "TIT", false],
    ["en", "PAWN", false],
    ["sv", "FITTA", true],
    ["sv", "BÖGAR", true],
    ["sv", "MANEGER", false],
    ["sv", "THORAX", false],
    // Each language has its own list; an unknown code reads the English one.
    ["sv", "FUCK", false],
    ["en", "FITTA", false],
    ["xx", "FUCK", true],
  ])("%s %s: %s", (lang, word, blocked) => {
    expect(isBlockedWord(lang, word)).toBe(blocked);
  });

  it("narrows a word test to the words the computer may play", () => {
    const isValid = (word: string) => ["DUCK", "FUCK"].includes(word);
    const playable = withoutBlockedWords("en", isValid);
    // FUCK is valid but listed; QUACK is not listed but fails isValid, so a playable word has to
    // pass both conditions.
    expect(["DUCK", "FUCK", "QUACK"].map(playable)).toEqual([true, false, false]);
  });

  it.each(["en", "sv"] as const)(
    "the one-word check and the search's test agree on every %s line",
    (lang) => {
      // Decoded as UTF-8 because letters such as Ö take two bytes, and with Buffer so the check
      // does not lean on the module's own decoder.
      const words = encoded[lang].map((line) => Buffer.from(line, "base64").toString("utf8"));
      const playable = withoutBlockedWords(lang, () => true);
      // isBlockedWord searches the stored lines, playable the decoded ones; the filter keeps a
      // word that either lets through. With isValid always true, only the list can refuse it.
      expect(words.filter((w) => !isBlockedWord(lang, w) || playable(w))).toEqual([]);
      expect(words.filter((w) => !isBlockedWord(lang, w.toLowerCase()))).toEqual([]);
    },
  );
});

describe("reading the blocked words", () => {
  const encoded = { en: [btoa("FUCK")], sv: [] };
  const isValid = (word: string) => ["DUCK", "FUCK"].includes(word);

  it("blocks every word until they are read, a word test made early included, and reads them once", async () => {
    let reads = 0;
    const blocked = createBlockedWords(async () => {
      reads++;
      return encoded;
    });
    // Made before the lists are in, this word test asks for them again at each call, so it answers
    // correctly after the load.
    const early = blocked.withoutBlockedWords("en", isValid);
    expect([blocked.loaded(), blocked.isBlockedWord("en", "DUCK"), early("DUCK")]).toEqual([
      false,
      true,
      false,
    ]);

    // The second call gets the first one's pending promise, so the reader runs once.
    await Promise.all([blocked.load(), blocked.load()]);
    expect([
      blocked.loaded(),
      blocked.isBlockedWord("en", "DUCK"),
      blocked.isBlockedWord("en", "fuck"),
    ]).toEqual([true, false, true]);
    expect([early("DUCK"), early("FUCK")]).toEqual([true, false]);
    expect(reads).toBe(1);
  });

  it("stays closed after a failed read and reads again when asked", async () => {
    let fail = true;
    const blocked = createBlockedWords(async () => {
      if (fail) throw new Error("offline");
      return encoded;
    });
    // A failed read clears the kept promise before rethrowing; without that, the later load would
    // return the same rejection.
    await expect(blocked.load()).rejects.toThrow("offline");
    expect([blocked.loaded(), blocked.isBlockedWord("en", "DUCK")]).toEqual([false, true]);
    fail = false;
    await blocked.load();
    expect(blocked.isBlockedWord("en", "DUCK")).toBe(false);
  });
});
