import type { Difficulty, MatchState } from "../engine/match";
import { type AiDecision, chooseAiMove } from "../opponent/choice";
import { recordMatch } from "../records/runHistory";
import {
  getWordLookup,
  isWordListLoaded,
  loadWordList,
  retryWordList,
  type WordListStatus,
  wordListStatus,
  wordValidator,
} from "../wordlist/wordList";
import type { WordChecks } from "./preview";

/** Everything the game store reaches outside itself; tests pass fakes, the app the real ones. */
export interface GameStoreDeps extends WordChecks {
  readonly now: () => number;
  /** Unseeded: only the rack shuffle and the opponent's thinking delay use it. */
  readonly random: () => number;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly loadWordList: (lang: string) => Promise<unknown>;
  /** Where a list's load stands; without it a list counts as loaded once `isWordListLoaded` says so. */
  readonly wordListStatus?: (lang: string) => WordListStatus;
  /** Reads a failed list again; without it `loadWordList` is asked. */
  readonly retryWordList?: (lang: string) => Promise<unknown>;
  readonly chooseAiMove: (
    state: MatchState,
    difficulty: Difficulty,
    isValid: (word: string) => boolean,
  ) => AiDecision;
  readonly recordMatch: (match: MatchState, playerId: string) => void;
}

export function browserGameDeps(): GameStoreDeps {
  return {
    now: () => Date.now(),
    random: () => Math.random(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
    loadWordList,
    wordListStatus,
    retryWordList,
    isWordListLoaded,
    wordValidator,
    // The prefix test lets the search skip runs that can never become a listed word.
    chooseAiMove: (state, difficulty, isValid) => {
      const lookup = getWordLookup(state.boardLang ?? "en");
      return chooseAiMove(state, difficulty, isValid, lookup.hasPrefix);
    },
    recordMatch,
  };
}
