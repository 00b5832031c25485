import type { MatchState } from "./matchTypes";
import { type FormedWord, type PendingTile, type PlacementCheck, validatePlacement } from "./placement";
import { type ScoreBreakdown, scoreMove } from "./scoring";
import { applyTwist } from "./twistTable";

export type PlacementScore =
  | {
      readonly valid: true;
      readonly placements: readonly FormedWord[];
      /** After the match's twist, as playing the tiles now would score. */
      readonly breakdown: ScoreBreakdown;
    }
  | Extract<PlacementCheck, { readonly valid: false }>;

/**
 * A placement checked, scored and given the match's twist, in that order. The move, the live preview
 * and the coach all score through this, so they cannot disagree about what a move is worth.
 */
export function scorePlacement(state: MatchState, tiles: readonly PendingTile[]): PlacementScore {
  const check = validatePlacement(state.board, tiles, state.isFirstMove);
  if (!check.valid) return check;
  const plain = scoreMove(state.board, check.placements, tiles);
  return {
    valid: true,
    placements: check.placements,
    breakdown: applyTwist(state.twistId, plain, state, tiles),
  };
}
