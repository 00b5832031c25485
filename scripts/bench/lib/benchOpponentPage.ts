// The page side of bench-opponent: the opponent's whole turn as the app runs it, one task on a
// page's own (throttled) thread.
import type { Difficulty, MatchState } from "../../../src/engine/match";
import { chooseAiMove } from "../../../src/opponent/choice";
import { loadBlockedWords } from "../../../src/wordlist/blockedWords";
import { createWordIndex, type WordIndex } from "../../../src/wordlist/wordIndex";

let index: WordIndex | null = null;

export async function loadList(text: string): Promise<number> {
  // The opponent avoids the blocked words, which the app reads with its first word list.
  await loadBlockedWords();
  index = createWordIndex(text);
  return index.size;
}

/** Milliseconds of each position's turn. */
export function measureTurns(
  positions: readonly { readonly state: MatchState; readonly difficulty: Difficulty }[],
): number[] {
  const words = index;
  if (words === null) throw new Error("no word list loaded");
  return positions.map(({ state, difficulty }) => {
    const start = performance.now();
    chooseAiMove(state, difficulty, words.has, words.hasPrefix);
    return performance.now() - start;
  });
}
