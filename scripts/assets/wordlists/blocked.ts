import { type ReviewedName, readReviewed } from "./sources";

/** Decodes a reviewed block list: one base64 line (UTF-8) a pattern. */
export function decodeBlockList(lines: readonly string[]): string[] {
  return lines.map((line) => Buffer.from(line, "base64").toString("utf8").trim().toUpperCase());
}

function patternTest(pattern: string): (word: string) => boolean {
  const contains = pattern.startsWith("*") && pattern.endsWith("*") && pattern.length > 2;
  if (contains) {
    const stem = pattern.slice(1, -1);
    return (word) => word.includes(stem);
  }
  if (pattern.endsWith("*")) {
    const stem = pattern.slice(0, -1);
    return (word) => word.startsWith(stem);
  }
  return (word) => word === pattern;
}

export interface BlockedWords {
  words: string[];
  unmatched: number;
  spared: number;
}

/**
 * The listed words a block list names: each word entry, and each listed word a pattern matches, less those
 * an entry with a leading ! spares. Also what each entry matched, for the build's report.
 */
export function blockedListedWords(patterns: readonly string[], words: Iterable<string>): BlockedWords {
  const blocks = patterns
    .filter((p) => !p.startsWith("!"))
    .map((p) => ({ p, test: patternTest(p), hits: 0 }));
  const spares = patterns
    .filter((p) => p.startsWith("!"))
    .map((p) => ({ p, test: patternTest(p.slice(1)), hits: 0 }));
  const blocked: string[] = [];
  for (const word of words) {
    let hit = false;
    for (const block of blocks) {
      if (!block.test(word)) continue;
      block.hits++;
      hit = true;
    }
    if (!hit) continue;
    const spare = spares.find((s) => s.test(word));
    if (spare !== undefined) {
      spare.hits++;
      continue;
    }
    blocked.push(word);
  }
  return {
    words: blocked.sort(),
    unmatched: blocks.filter((b) => b.hits === 0).length,
    spared: spares.reduce((sum, s) => sum + s.hits, 0),
  };
}

/** The blocked listed words of a language, each encoded as its block list is, for the app to decode. */
export function blockedFor(
  name: ReviewedName,
  words: readonly string[],
): BlockedWords & { encoded: string[] } {
  const result = blockedListedWords(decodeBlockList(readReviewed(name)), words);
  return { ...result, encoded: result.words.map((word) => Buffer.from(word, "utf8").toString("base64")) };
}
