import type { MatchState } from "../engine/match";
import type { GameState } from "./gameState";

/** The player (index 0) is to move in a running match. */
export function isPlayersTurn(match: MatchState | null | undefined): match is MatchState {
  return match?.phase === "ACTIVE" && match.currentPlayerIndex === 0;
}

/** The player may act now: place tiles, shuffle, exchange, pass. */
export function mayPlay(state: Pick<GameState, "matchState" | "isAiThinking">): boolean {
  return isPlayersTurn(state.matchState) && !state.isAiThinking;
}

/**
 * Play may be pressed: the pending tiles make a scored placement, the opponent is not thinking, and the
 * word list has not failed (a list still loading lets Play wait for it).
 */
export function maySubmit(
  state: Pick<
    GameState,
    "matchState" | "isAiThinking" | "pendingTiles" | "scorePreview" | "wordListStatus" | "waitingForWordList"
  >,
): boolean {
  return (
    mayPlay(state) &&
    state.pendingTiles.length > 0 &&
    state.scorePreview !== null &&
    (state.waitingForWordList || state.wordListStatus !== "failed")
  );
}
