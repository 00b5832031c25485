import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import {
  applyAction,
  createMatch,
  type Difficulty,
  type MatchAction,
  type MatchState,
} from "../engine/match";
import type { BoardLang } from "../engine/tiles";
import type { PrefixPredicate, WordPredicate } from "./candidates";
import { type AiDecision, chooseAiMove } from "./choice";

/** How one side picks its move; defaults to the opponent's own choice. */
export type Chooser = (
  state: MatchState,
  difficulty: Difficulty,
  isValid: WordPredicate,
  isPrefix?: PrefixPredicate,
) => AiDecision;

export interface SimulationOptions {
  readonly seed: number;
  readonly boardLang: BoardLang;
  /** The difficulty of players 0 and 1. */
  readonly difficulties: readonly [Difficulty, Difficulty];
  readonly isValid: WordPredicate;
  readonly isPrefix?: PrefixPredicate;
  readonly choose?: Chooser;
  /** A monotonic clock in milliseconds, to time each choice. */
  readonly now?: () => number;
  /** A guard against a match that never ends. */
  readonly maxTurns?: number;
  /**
   * Once both sides have passed or exchanged this many times in a row, the mover passes, which
   * ends the match. Two opponents can otherwise swap tiles for hundreds of turns: the draws of
   * successive turns come from successive seeds and barely differ, so a side whose draw favours
   * exchanging keeps exchanging while the bag allows it. A human would stop; the harness does too.
   */
  readonly stallLimit?: number;
}

export interface SimulatedTurn {
  /** The state the choice was made in. */
  readonly before: MatchState;
  readonly difficulty: Difficulty;
  readonly decision: AiDecision;
  /** The action the decision became; a pass when the decision did not hold up. */
  readonly applied: MatchAction;
  /** The error of the decision's own action when it had to be replaced by a pass. */
  readonly refused?: string;
  readonly elapsedMs: number;
}

export interface SimulationResult {
  readonly final: MatchState;
  readonly turns: readonly SimulatedTurn[];
  readonly ended: boolean;
  /** True when the stall limit ended the match. */
  readonly stalled: boolean;
}

const DEFAULT_MAX_TURNS = 500;
const DEFAULT_STALL_LIMIT = 8;

function actionFor(decision: AiDecision): MatchAction {
  switch (decision.type) {
    case "place":
      return { type: "PLACE_TILES", tiles: decision.tiles };
    case "exchange":
      return { type: "EXCHANGE", tileIds: decision.exchangeIds };
    case "pass":
      return { type: "PASS" };
    default: {
      const unknown: never = decision;
      return unknown;
    }
  }
}

/** Plays a whole match, opponent against opponent, through the engine's own actions. */
export function simulateMatch(options: SimulationOptions): SimulationResult {
  const choose = options.choose ?? chooseAiMove;
  const now = options.now ?? (() => performance.now());
  const maxTurns = options.maxTurns ?? DEFAULT_MAX_TURNS;
  const stallLimit = options.stallLimit ?? DEFAULT_STALL_LIMIT;
  const [first, second] = options.difficulties;
  let state = createMatch(
    `match-${options.seed}`,
    { id: "sim-0", name: "First" },
    { id: "sim-1", name: "Second", isAi: true, difficulty: second },
    undefined,
    options.seed,
    createBoard(),
    createTileBag,
    refillRack,
    options.boardLang,
  );
  const turns: SimulatedTurn[] = [];
  const fixedClock = () => 0;
  let stalled = false;
  while (state.phase === "ACTIVE" && turns.length < maxTurns) {
    if (state.players.every((p) => p.consecutivePassCount >= stallLimit)) {
      const ended = applyAction(state, { type: "PASS" }, fixedClock);
      stalled = ended.state !== undefined;
      if (ended.state !== undefined) state = ended.state;
      break;
    }
    const difficulty = state.currentPlayerIndex === 0 ? first : second;
    const started = now();
    const decision = choose(state, difficulty, options.isValid, options.isPrefix);
    const elapsedMs = now() - started;
    const action = actionFor(decision);
    const result = applyAction(state, action, fixedClock);
    if (result.state !== undefined) {
      turns.push({ before: state, difficulty, decision, applied: action, elapsedMs });
      state = result.state;
      continue;
    }
    const pass: MatchAction = { type: "PASS" };
    const fallback = applyAction(state, pass, fixedClock);
    turns.push({ before: state, difficulty, decision, applied: pass, refused: result.error, elapsedMs });
    if (fallback.state === undefined) break;
    state = fallback.state;
  }
  return { final: state, turns, ended: state.phase === "FINALIZED", stalled };
}
