import builtLists from "../generated/wordlistChecks.json";
import type { WordIndexParts } from "./wordIndex";

/** What the build recorded of a list: a load counts only when the file read matches it. */
export interface ListRecord {
  readonly words: number;
  readonly sha256: string;
}

/** The record of the list a language reads (any code but "sv" reads the English file). */
export function builtListRecord(lang: string): ListRecord {
  return lang === "sv" ? builtLists.sv : builtLists.en;
}

const LINE_FEED = 10;
const A = 65;
const Z = 90;
const SWEDISH_EXTRA = new Set(["Å", "Ä", "Ö"].map((letter) => letter.charCodeAt(0)));

/**
 * Whether the index holds exactly the recorded number of words, each an upper-case word of the
 * language's letters. A cut body, an error page or a file of another encoding fails one or the other.
 */
export function matchesRecord(parts: WordIndexParts, lang: string, record: ListRecord): boolean {
  if (parts.size !== record.words) return false;
  const swedish = lang === "sv";
  const { units } = parts;
  // The index keeps the words one after another between line feeds, so one pass sees every letter.
  for (let i = 0; i < units.length; i++) {
    const unit = units[i];
    if (unit === LINE_FEED || (unit >= A && unit <= Z)) continue;
    if (swedish && SWEDISH_EXTRA.has(unit)) continue;
    return false;
  }
  return true;
}
