/*
 * Checks the hashed word index from three sides: hand-picked words and prefixes, a move of its
 * buffers, and random lists. One small list text serves both the lookup tables and the transfer
 * test, so both expect its five words. The fixed cases pin the edges of `has` and `hasPrefix`,
 * while the random ones compare them with a `Set` and a linear scan over the same words.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { buildWordIndexParts, createWordIndex, wordIndexFromParts } from "./wordIndex";

/**
 * Holds a CRLF ending, stray blanks, an empty line, a line with only a tab, and DOG twice, which
 * leaves 5 words. DOG before CATS also breaks the order, so the build has to sort before it can
 * drop the duplicate.
 */
const file = "CAT\r\n  DOG \n\nCATS\nÅSNA\nDOG\n\t\nAX\n";

describe("createWordIndex", () => {
  const index = createWordIndex(file);

  it("keeps each trimmed, non-empty line once", () => {
    expect(index.size).toBe(5);
  });

  it.each([
    ["CAT", true],
    ["CATS", true],
    ["DOG", true],
    ["ÅSNA", true],
    ["AX", true],
    ["CA", false],
    ["CATSS", false],
    ["cat", false],
    [" DOG", false],
    ["", false],
    ["ASNA", false],
  ])("has(%j) is %s", (word, expected) => {
    expect(index.has(word)).toBe(expected);
  });

  // By code unit the words run AX, CAT, CATS, DOG, ÅSNA. "B" and "Z" fall between two words, so
  // the search stops at a word that does not match; "Ö" lies past ÅSNA, so it runs off the end.
  it.each([
    ["", true],
    ["C", true],
    ["CA", true],
    ["CAT", true],
    ["CATS", true],
    ["CATSS", false],
    ["Å", true],
    ["ÅS", true],
    ["D", true],
    ["DOGS", false],
    ["B", false],
    ["Z", false],
    ["Ö", false],
    ["A", true],
    ["c", false],
  ])("hasPrefix(%j) is %s", (prefix, expected) => {
    expect(index.hasPrefix(prefix)).toBe(expected);
  });

  it("answers false for everything when the list is empty", () => {
    const empty = createWordIndex("\n \r\n");
    expect([empty.size, empty.has("A"), empty.hasPrefix(""), empty.hasPrefix("A")]).toEqual([
      0,
      false,
      false,
      false,
    ]);
  });

  it("takes lines as well as text", () => {
    const fromLines = createWordIndex(["  ZEBRA", "ZEBRA", "ANT\r"]);
    expect([fromLines.size, fromLines.has("ZEBRA"), fromLines.has("ANT")]).toEqual([2, true, true]);
  });

  it("keeps words with units beyond one byte", () => {
    // Œ is U+0152, so the whole list is stored in 16-bit units, ABC included.
    const wide = createWordIndex("ŒUF\nΑΒΓ\nABC\n");
    expect([
      wide.has("ŒUF"),
      wide.has("ΑΒΓ"),
      wide.has("ABC"),
      wide.hasPrefix("Œ"),
      wide.has("OEUF"),
    ]).toEqual([true, true, true, true, false]);
  });

  it("stores one byte per unit when every unit fits", () => {
    expect(buildWordIndexParts("ÅÄÖ\nABC").units).toBeInstanceOf(Uint8Array);
    expect(buildWordIndexParts("ŒUF\nABC").units).toBeInstanceOf(Uint16Array);
  });
});

describe("the index handed over as parts", () => {
  it("answers the same after a transfer", () => {
    const parts = buildWordIndexParts(file);
    // The transfer detaches the buffers of `parts`, so from here on only `moved` can be read.
    const moved = structuredClone(parts, {
      transfer: [parts.units.buffer, parts.table.buffer, parts.samples.buffer],
    });
    const index = wordIndexFromParts(moved);
    expect([index.size, index.has("ÅSNA"), index.has("CA"), index.hasPrefix("CA")]).toEqual([
      5,
      true,
      false,
      true,
    ]);
  });
});

describe("against a plain set", () => {
  // Few letters, so random words often collide with listed words and with their prefixes.
  const word = fc.stringMatching(/^[ABÅÄÖŒ]{1,5}$/);

  it("answers has and hasPrefix like a set and a scan, in any order and with duplicates", () => {
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 80 }),
        fc.array(fc.stringMatching(/^[ABÅÄÖŒ]{0,6}$/)),
        (words, asks) => {
          const index = createWordIndex(words.join("\n"));
          const set = new Set(words);
          // The listed words are asked as well, so hits are tested even when no random text is
          // one; an empty `words` covers the empty list.
          for (const ask of [...asks, ...words]) {
            expect(index.has(ask)).toBe(set.has(ask));
            expect(index.hasPrefix(ask)).toBe(words.some((w) => w.startsWith(ask)));
          }
          expect(index.size).toBe(set.size);
        },
      ),
    );
  });
});
