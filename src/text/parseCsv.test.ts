/*
 * Checks parseCsv on line endings, quoting and emptiness, one small text per case.
 */
import { describe, expect, it } from "vitest";
import { parseCsv } from "./parseCsv";

describe("parseCsv", () => {
  // In ab"c,d"e,f the quote opens after "ab", so the first comma is text and the second one cuts,
  // giving "abc,de" and "f". Rows whose cells are all empty are dropped, yet a,,b, keeps its two
  // empty cells because the row holds other text.
  it.each([
    [
      "CR LF between lines",
      "a,b\r\nc,d",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    [
      "a lone CR",
      "a,b\rc,d",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    [
      "a lone LF",
      "a,b\nc,d",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    ["a trailing line break", "a,b\n", [["a", "b"]]],
    ["a last line without a break", "a\nb", [["a"], ["b"]]],
    ["blank lines and lines of commas", "a\n\n,,\r\n\rb", [["a"], ["b"]]],
    ["spaces around cells", " a , b ", [[" a ", " b "]]],
    ["a quoted comma and line breaks", '"a,b\r\nc",d', [["a,b\r\nc", "d"]]],
    ["doubled quotes inside quotes", '"say ""hi""",x', [['say "hi"', "x"]]],
    ["a quote in mid field opening quoting", 'ab"c,d"e,f', [["abc,de", "f"]]],
    ["a quote never closed", 'a,"b,c\nd', [["a", "b,c\nd"]]],
    ["empty cells kept inside a row", "a,,b,", [["a", "", "b", ""]]],
    ["an empty quoted cell", '"",x', [["", "x"]]],
    ["empty text", "", []],
  ])("reads %s", (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});
