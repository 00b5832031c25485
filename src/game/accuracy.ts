import type { HistoryEntry } from "../engine/match";
import { roundHalfUp } from "../records/stats";
import type { CoachMove } from "./gameState";

/**
 * The player's points as a whole percentage of the best possible over the player's judged moves (the
 * highest-scoring legal move of each position, twist included); null when there is nothing to compare
 * (no coach figures, or no points to be had).
 */
export function accuracy(
  coachMoves: readonly CoachMove[],
  history: readonly HistoryEntry[],
  playerId: string,
): number | null {
  const byTurn = new Map(history.map((e) => [e.turnIndex, e]));
  let played = 0;
  let best = 0;
  for (const judged of coachMoves) {
    const entry = byTurn.get(judged.turnIndex);
    if (entry?.playerId !== playerId) continue;
    // The history is the record of what was scored; a pass or an exchange earns nothing.
    const score = entry.action.type === "PLACE_TILES" ? (entry.scoreBreakdown?.total ?? 0) : 0;
    played += score;
    // The best cannot be beaten; should a record say otherwise, the played move was the best there was.
    best += Math.max(judged.bestScore, score);
  }
  if (best <= 0) return null;
  return roundHalfUp((100 * played) / best);
}
