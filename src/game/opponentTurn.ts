import type { StoreApi } from "zustand/vanilla";
import { applyAction, type MatchAction, type MatchState } from "../engine/match";
import { validatePlacement } from "../engine/placement";
import type { AiDecision } from "../opponent/choice";
import type { GameState } from "./gameState";
import type { GameStoreDeps } from "./gameStoreDeps";

const OPPONENT_DELAY_MIN_MS = 800;
const OPPONENT_DELAY_SPREAD_MS = 1200;

export interface OpponentTurns {
  /** Starts the opponent's delayed turn when the opponent is to move, replacing any pending one. */
  scheduleAiTurn(match: MatchState, graceMs?: number): void;
  cancel(): void;
  /** Plays the opponent's turn now (it waited for its word list). */
  run(): void;
}

export interface OpponentHooks {
  /** What the turn may do about its word list: search now, wait for the list, or pass. */
  mayDecide(match: MatchState): "search" | "wait" | "pass";
  /** True when another tab has moved this match on or ended it; the turn then follows that tab. */
  followedElsewhere(match: MatchState): boolean;
}

/** A search that fails for any reason becomes a pass, so the match never hangs on a thinking opponent. */
function decideSafely(decide: () => AiDecision | Promise<AiDecision>): AiDecision | Promise<AiDecision> {
  try {
    const decided = decide();
    return decided instanceof Promise ? decided.catch((): AiDecision => ({ type: "pass" })) : decided;
  } catch {
    return { type: "pass" };
  }
}

/** The decision as an action; a stale or faulty candidate becomes a pass rather than a bad move. */
function actionOf(match: MatchState, decision: AiDecision, isValid: (word: string) => boolean): MatchAction {
  if (decision.type === "place" && decision.tiles) {
    const check = validatePlacement(match.board, decision.tiles, match.isFirstMove);
    if (check.valid && check.placements.every((w) => isValid(w.word))) {
      return { type: "PLACE_TILES", tiles: decision.tiles };
    }
  } else if (decision.type === "exchange" && decision.exchangeIds) {
    return { type: "EXCHANGE", tileIds: decision.exchangeIds };
  }
  return { type: "PASS" };
}

/** The opponent's turns: at most one pending, after a short random delay, on the match it was meant for. */
export function createOpponentTurns(
  deps: GameStoreDeps,
  store: StoreApi<GameState>,
  hooks: OpponentHooks,
): OpponentTurns {
  const { getState, setState } = store;
  let timer: unknown = null;

  function cancel(): void {
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
  }

  function run(): void {
    timer = null;
    const match = getState().matchState;
    const mover = match?.players[match.currentPlayerIndex];
    // Only the opponent's own turn is played: never the player's rack, never a finished match.
    if (match?.phase !== "ACTIVE" || !mover?.isAi) {
      setState({ isAiThinking: false });
      return;
    }
    if (hooks.followedElsewhere(match)) return;
    const isValid = deps.wordValidator(match.boardLang);
    // Without its word list the opponent can check no word: it waits for a list on its way, and passes without one.
    const may = hooks.mayDecide(match);
    if (may === "wait") return;
    const decided: AiDecision | Promise<AiDecision> =
      may === "pass"
        ? { type: "pass" }
        : decideSafely(() => deps.chooseAiMove(match, mover.difficulty ?? "medium", isValid));
    if (!(decided instanceof Promise)) {
      actOn(match, decided, isValid);
      return;
    }
    // Decided off this thread: by then a new match may have replaced this one, and plays its own turns.
    // The answer comes in a task of its own, which holds no search, so the move is applied in it.
    decided.then((decision) => {
      const current = getState().matchState;
      if (current === match) apply(match, actionOf(match, decision, isValid));
      else if (!current?.players[current.currentPlayerIndex]?.isAi) setState({ isAiThinking: false });
    });
  }

  function actOn(match: MatchState, decision: AiDecision, isValid: (word: string) => boolean): void {
    const action = actionOf(match, decision, isValid);
    // The search and the drawing of its move would make one long task on a phone; the move is applied
    // in a task of its own, which a new match cancels like the turn itself.
    timer = deps.setTimeout(() => apply(match, action), 0);
  }

  function apply(match: MatchState, action: MatchAction): void {
    timer = null;
    const current = getState().matchState;
    if (current !== match) {
      // The match moved on in between: decide again if it is still the opponent's turn.
      if (current?.phase === "ACTIVE" && current.players[current.currentPlayerIndex]?.isAi) run();
      else setState({ isAiThinking: false });
      return;
    }
    if (hooks.followedElsewhere(match)) return;
    const next =
      applyAction(match, action, deps.now).state ?? applyAction(match, { type: "PASS" }, deps.now).state;
    if (next) setState({ matchState: next, isAiThinking: false });
  }

  return {
    scheduleAiTurn(match, graceMs = 0) {
      if (!match.players[match.currentPlayerIndex]?.isAi) return;
      cancel();
      setState({ isAiThinking: true });
      const delay = graceMs + OPPONENT_DELAY_MIN_MS + deps.random() * OPPONENT_DELAY_SPREAD_MS;
      timer = deps.setTimeout(run, delay);
    },
    cancel,
    run,
  };
}
