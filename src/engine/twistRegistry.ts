import type { MatchState } from "./match";
import type { PendingTile } from "./placement";
import type { BaseScoreBreakdown, ScoreBreakdown } from "./scoring";

export type TwistFamily = "position" | "tile-class" | "flow" | "comeback" | "tactical";

/** What a twist sees of the move it scores. */
export interface TwistContext {
  /** The match before the move: the mover is current, the history and bag do not yet show the move. */
  readonly matchState: MatchState;
  readonly placedTiles: readonly PendingTile[];
}

export interface Twist {
  readonly id: string;
  readonly name: string;
  readonly shortDescription: string;
  readonly icon: string;
  readonly family: TwistFamily;
  /** Returns the breakdown with `twistBonus`, `twistDescription` and `total` set; the rest unchanged. */
  readonly apply: (context: TwistContext, breakdown: ScoreBreakdown) => ScoreBreakdown;
}

const registry: Twist[] = [];

/** Appends a twist; an id already registered keeps its first record, so repeated imports do no harm. */
export function registerTwist(twist: Twist): void {
  if (registry.some((t) => t.id === twist.id)) return;
  registry.push(twist);
}

export function lookupTwist(id: string | undefined): Twist | undefined {
  if (id === undefined || id === "") return undefined;
  return registry.find((t) => t.id === id);
}

/** The registered twists in registration order. */
export function registeredTwists(): readonly Twist[] {
  return registry.slice();
}

function withoutTwist(breakdown: BaseScoreBreakdown): ScoreBreakdown {
  return {
    words: breakdown.words,
    subtotal: breakdown.subtotal,
    bingoBonus: breakdown.bingoBonus,
    total: breakdown.total,
    tilesPlaced: breakdown.tilesPlaced,
    twistBonus: 0,
  };
}

export function applyTwist(
  twistId: string | undefined,
  breakdown: BaseScoreBreakdown,
  matchState: MatchState,
  placedTiles: readonly PendingTile[],
): ScoreBreakdown {
  const plain = withoutTwist(breakdown);
  const twist = lookupTwist(twistId);
  if (twist === undefined) return plain;
  return twist.apply({ matchState, placedTiles }, plain);
}
