import type { StoreApi } from "zustand/vanilla";
import type { MatchState } from "../engine/match";
import type { BestMove } from "../opponent/coach";
import { coachVerdict } from "./coachVerdict";
import type { CoachMove, GameState } from "./gameState";
import type { GameStoreDeps } from "./gameStoreDeps";

/** The coach judges the player's placement in a task of its own, so the Play tap stays short. */
export function scheduleCoach(
  deps: GameStoreDeps,
  store: StoreApi<GameState>,
  before: MatchState,
  after: MatchState,
): void {
  const { bestMove, coachEnabled } = deps;
  if (!bestMove || !coachEnabled?.()) return;
  deps.setTimeout(() => {
    const current = store.getState();
    // A new match, or a list that is not there to search with: no verdict.
    if (current.matchState?.matchId !== after.matchId || !deps.isWordListLoaded(before.boardLang)) return;
    let best: ReturnType<typeof bestMove>;
    try {
      best = bestMove(before, deps.wordValidator(before.boardLang));
    } catch {
      return;
    }
    if (best instanceof Promise)
      best.then(
        (found) => judge(store, before, after, found),
        () => {},
      );
    else judge(store, before, after, best);
  }, 0);
}

function judge(
  store: StoreApi<GameState>,
  before: MatchState,
  after: MatchState,
  best: BestMove | null,
): void {
  const current = store.getState();
  // Searched off this thread: the match may have moved on to a new one meanwhile.
  if (current.matchState?.matchId !== after.matchId) return;
  const line = coachVerdict(before, after, best);
  if (line === null) return;
  const judged: CoachMove = {
    turnIndex: line.turnIndex,
    playedScore: line.playedScore,
    bestScore: line.bestScore,
  };
  store.setState({ coachLine: line, coachMoves: [...current.coachMoves, judged] });
}
