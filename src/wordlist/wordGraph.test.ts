/*
 * Checks word graphs in two ways: small lists are compiled in memory and read back through
 * readWordGraph, and the shipped graph files are compared with the text lists beside them. The
 * small cases pin down lookups, node walking, the empty list and the refusal of damaged bytes. The
 * shipped cases use a set of the text's lines as the reference answer.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { compileWordGraph } from "./graphCompile";
import { HEADER_BYTES } from "./graphFormat";
import { NO_NODE, ROOT, readWordGraph, type WordGraph } from "./wordGraph";

/**
 * Mixes line endings, padding, blank lines and a repeated DOG; five distinct words remain: CAT,
 * DOG, CATS, ÅSNA and AX.
 */
const file = "CAT\r\n  DOG \n\nCATS\nÅSNA\nDOG\n\t\nAX\n";

function graphOf(source: string | readonly string[]): WordGraph {
  const graph = readWordGraph(compileWordGraph(source));
  if (!graph) throw new Error("the compiled graph did not read back");
  return graph;
}

describe("a compiled word graph", () => {
  const graph = graphOf(file);

  it("holds each trimmed, non-empty line once, and its letters in code-unit order", () => {
    expect([graph.size, graph.letters.join("")]).toEqual([5, "ACDGNOSTXÅ"]);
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
    ["DOGÿ", false],
    ["DOG\u0100", false],
  ])("has(%j) is %s", (word, expected) => {
    expect(graph.has(word)).toBe(expected);
  });

  it.each([
    ["", true],
    ["CA", true],
    ["CATS", true],
    ["CATSS", false],
    ["ÅS", true],
    ["DOGS", false],
    ["B", false],
    ["Ö", false],
    ["c", false],
  ])("hasPrefix(%j) is %s", (prefix, expected) => {
    expect(graph.hasPrefix(prefix)).toBe(expected);
  });

  it("walks node by node: CAT ends a word and goes on to CATS", () => {
    const cat = graph.nodeFor("CA");
    const t = graph.edgeFor(cat, graph.letterIndex("T"));
    expect(t).not.toBe(NO_NODE);
    // The S that ends CATS has no edges after it, so there is no node to name, although the word
    // itself is found.
    expect(graph.nodeFor("CATS")).toBe(NO_NODE);
    expect(graph.nodeFor("")).toBe(ROOT);
    expect(graph.edgeFor(cat, graph.letterIndex("X"))).toBe(NO_NODE);
  });

  it("answers false for everything when the list is empty", () => {
    const empty = graphOf("\n \r\n");
    expect([empty.size, empty.has("A"), empty.hasPrefix(""), empty.hasPrefix("A")]).toEqual([
      0,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ["no bytes", new Uint8Array(0)],
    ["a header only", compileWordGraph(file).slice(0, HEADER_BYTES)],
    ["a graph cut short", compileWordGraph(file).slice(0, -4)],
    ["text", new TextEncoder().encode(file)],
  ])("refuses %s", (_, bytes) => {
    expect(readWordGraph(bytes)).toBeUndefined();
  });

  it("refuses an edge that points past the end", () => {
    // With n edges the last has index n - 1, so a step of 1 lands on n, outside the graph.
    const bytes = compileWordGraph(file);
    // The last edge's step to its child: one past it is past the last edge.
    bytes.set([1, 0, 0], bytes.length - 3);
    expect(readWordGraph(bytes)).toBeUndefined();
  });
});

describe.each(["wordlist.txt", "wordlist-sv.txt"])("the shipped %s as a graph", (name) => {
  const text = readFileSync(join(__dirname, "..", "..", "assets", name), "utf8");
  const words = text.split("\n").filter((w) => w !== "");
  const set = new Set(words);
  const shipped = readWordGraph(
    new Uint8Array(readFileSync(join(__dirname, "..", "..", "assets", name.replace(".txt", ".graph")))),
  );

  it("is the graph of the text list and answers as a set of its lines does", () => {
    // A refused file leaves `shipped` undefined and fails here, before the cast below is relied
    // on.
    expect(shipped?.size).toBe(set.size);
    const graph = shipped as WordGraph;
    expect(words.every((w) => graph.has(w))).toBe(true);
    // Near misses: each listed word with one letter changed, and its prefixes.
    const letters = graph.letters;
    let checked = 0;
    for (let i = 0; i < words.length; i += 37) {
      const word = words[i] as string;
      const at = i % word.length;
      const miss = word.slice(0, at) + letters[(i >> 3) % letters.length] + word.slice(at + 1);
      // The changed letter may give back the same word or another listed one, so the set decides
      // the expected answer.
      expect(graph.has(miss)).toBe(set.has(miss));
      expect(graph.hasPrefix(word.slice(0, at + 1))).toBe(true);
      checked++;
    }
    // Keeps a short or empty list from passing unnoticed: at every 37th word, over 1000 checks
    // need more than 37,000 words.
    expect(checked).toBeGreaterThan(1000);
  });
});
