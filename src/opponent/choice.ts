import { type Difficulty, type MatchState, MIN_BAG_FOR_EXCHANGE } from "../engine/match";
import { createSeededRandom } from "../engine/random";
import type { Tile } from "../engine/tiles";
import { withoutBlockedWords } from "../wordlist/blockedWords";
import {
  type CandidateMove,
  type CandidateTile,
  generateCandidateMoves,
  type PrefixPredicate,
  type WordPredicate,
} from "./candidates";

export type { Difficulty } from "../engine/match";

export interface DifficultyProfile {
  /** The share of the ranked list the pick comes from. */
  readonly topCandidateFraction: number;
  /** The chance of exchanging instead of playing a weak pick. */
  readonly exchangeProbability: number;
  /** A pick estimated below this many points is weak. */
  readonly weakMoveThreshold: number;
}

/** The levels that pick from the candidate list by a profile. */
export type ProfiledDifficulty = Exclude<Difficulty, "expert">;

export const difficultyProfiles: Readonly<Record<ProfiledDifficulty, DifficultyProfile>> = {
  easy: { topCandidateFraction: 0.6, exchangeProbability: 0.3, weakMoveThreshold: 15 },
  medium: { topCandidateFraction: 0.8, exchangeProbability: 0.15, weakMoveThreshold: 10 },
  hard: { topCandidateFraction: 1, exchangeProbability: 0.05, weakMoveThreshold: 5 },
};

export type AiDecision =
  | { readonly type: "place"; readonly tiles: readonly CandidateTile[] }
  | { readonly type: "exchange"; readonly exchangeIds: readonly string[] }
  | { readonly type: "pass" };

const EXCHANGE_COUNT = 3;
/** With no candidate, an exchange needs the first draw above this. */
const NO_MOVE_EXCHANGE_DRAW = 0.3;

/** The opponent's two draws: fixed by the match seed and the turn, so a state always decides alike. */
export function aiDraws(state: MatchState): { readonly d1: number; readonly d2: number } {
  const base = state.seed + state.turnIndex;
  return { d1: createSeededRandom(base)(), d2: createSeededRandom(base + 1)() };
}

/** The decision for a ranked candidate list (best first), given the two draws. */
export function decideFromCandidates(
  candidates: readonly CandidateMove[],
  difficulty: Difficulty,
  rack: readonly Tile[],
  tilesInBag: number,
  draws: { readonly d1: number; readonly d2: number },
): AiDecision {
  // A level without a profile plays as the middle one: "expert" comes here only where the graph its
  // own choice needs is missing, and a level read back from elsewhere may be anything.
  const profile =
    (difficulty === "expert" ? undefined : difficultyProfiles[difficulty]) ?? difficultyProfiles.medium;
  const { d1, d2 } = draws;
  const canExchange = tilesInBag >= MIN_BAG_FOR_EXCHANGE;
  const exchange: AiDecision = {
    type: "exchange",
    exchangeIds: rack.slice(0, EXCHANGE_COUNT).map((t) => t.id),
  };
  if (candidates.length === 0) {
    return canExchange && d1 > NO_MOVE_EXCHANGE_DRAW ? exchange : { type: "pass" };
  }
  const n = candidates.length;
  const poolSize = Math.max(1, Math.ceil(n * profile.topCandidateFraction));
  // Easy picks among the weakest; the others among the best.
  const pool = difficulty === "easy" ? candidates.slice(n - poolSize) : candidates.slice(0, poolSize);
  const pick = pool[Math.floor(d2 * poolSize)] as CandidateMove;
  if (
    pick.estimatedScore < profile.weakMoveThreshold &&
    canExchange &&
    d1 > 1 - profile.exchangeProbability
  ) {
    return exchange;
  }
  return { type: "place", tiles: pick.tiles };
}

/**
 * The opponent's move for the current player of the state. The prefix test is optional: it only
 * lets the search skip hopeless runs sooner, the decision is the same with or without it.
 */
export function chooseAiMove(
  state: MatchState,
  difficulty: Difficulty,
  isValid: WordPredicate,
  isPrefix?: PrefixPredicate,
): AiDecision {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return { type: "pass" };
  const draws = aiDraws(state);
  // The computer never forms a blocked word, so no candidate that would is ever listed.
  const candidates = generateCandidateMoves(
    state.board,
    mover.rack,
    state.isFirstMove,
    withoutBlockedWords(state.boardLang, isValid),
    undefined,
    isPrefix,
  );
  return decideFromCandidates(candidates, difficulty, mover.rack, state.tileBag.remaining.length, draws);
}
