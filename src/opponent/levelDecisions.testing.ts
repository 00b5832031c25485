import type { Difficulty } from "../engine/match";
import type { BoardLang } from "../engine/tiles";
import type { PrefixPredicate, WordPredicate } from "./candidates";
import type { AiDecision } from "./choice";
import { simulateMatch } from "./simulate";

// Test support: the three levels' decisions over self-played matches, one line each, so that a
// change anywhere under the search shows as the first line that differs.

export const DECISIONS_PER_LANGUAGE = 1000;
const PAIRS: readonly (readonly [Difficulty, Difficulty])[] = [
  ["easy", "hard"],
  ["medium", "easy"],
  ["hard", "medium"],
  ["hard", "hard"],
  ["easy", "medium"],
];

function describeDecision(decision: AiDecision): string {
  switch (decision.type) {
    case "place":
      return `place ${decision.tiles.map((t) => `${t.tile.id}@${t.row},${t.col}`).join(" ")}`;
    case "exchange":
      return `exchange ${decision.exchangeIds.join(" ")}`;
    case "pass":
      return "pass";
    default: {
      const unknown: never = decision;
      return unknown;
    }
  }
}

/** "lang seed turn level: decision" for every turn of the matches, until `DECISIONS_PER_LANGUAGE` a language. */
export function levelDecisions(lang: BoardLang, isValid: WordPredicate, isPrefix: PrefixPredicate): string[] {
  const lines: string[] = [];
  for (let match = 0; lines.length < DECISIONS_PER_LANGUAGE; match++) {
    const seed = 1766400000000 + match * 104_729;
    const difficulties = PAIRS[match % PAIRS.length] as readonly [Difficulty, Difficulty];
    const { turns } = simulateMatch({ seed, boardLang: lang, difficulties, isValid, isPrefix, now: () => 0 });
    for (const turn of turns) {
      if (lines.length >= DECISIONS_PER_LANGUAGE) break;
      lines.push(
        `${lang} ${seed} ${turn.before.turnIndex} ${turn.difficulty}: ${describeDecision(turn.decision)}`,
      );
    }
  }
  return lines;
}
