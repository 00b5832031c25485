import { type Square, squareKey } from "./board";
import type { MatchState } from "./matchTypes";
import type { PendingTile } from "./placement";
import type { BaseScoreBreakdown, ScoreBreakdown } from "./scoring";
import {
  centerCrown,
  chainReactor,
  edgeFever,
  finalFrenzy,
  hotHand,
  lockCell,
  lockedSquares,
  mirrorMove,
  rareMetal,
  type TwistRule,
  vowelVoltage,
} from "./twistRules";

export type { TwistContext } from "./twistRules";

/** One scoring modifier as the rules know it; names, icons and texts belong to its presentation. */
export interface Twist {
  readonly id: string;
  /** Returns the breakdown with `twistBonus`, `twistDescription` and `total` set; the rest unchanged. */
  readonly apply: TwistRule;
}

/**
 * The nine twists in their fixed order (the day's twist indexes it). A constant table rather than a
 * registry filled at start: a caller that scores a move cannot miss a twist by missing an import.
 */
export const twistRules: readonly Twist[] = [
  { id: "edge-fever", apply: edgeFever },
  { id: "vowel-voltage", apply: vowelVoltage },
  { id: "chain-reactor", apply: chainReactor },
  { id: "rare-metal", apply: rareMetal },
  { id: "center-crown", apply: centerCrown },
  { id: "final-frenzy", apply: finalFrenzy },
  { id: "mirror-move", apply: mirrorMove },
  { id: "lock-cell", apply: lockCell },
  { id: "hot-hand", apply: hotHand },
];

export function lookupTwist(id: string | undefined | null): Twist | undefined {
  if (id === undefined || id === null || id === "") return undefined;
  return twistRules.find((t) => t.id === id);
}

export function isTwistId(id: unknown): id is string {
  return typeof id === "string" && lookupTwist(id) !== undefined;
}

const NO_SQUARES: readonly Square[] = [];

/** The squares a match's twist locks: the two lock-cell squares, or none under any other twist. */
export function lockedSquaresFor(twistId: string | undefined, seed: number): readonly Square[] {
  if (twistId !== "lock-cell") return NO_SQUARES;
  return lockedSquares(seed).map(([row, col]) => ({ row, col }));
}

/** The keys ("{row},{col}") of the squares a match's twist locks. */
export function lockedSquareKeys(twistId: string | undefined, seed: number): ReadonlySet<string> {
  return new Set(lockedSquaresFor(twistId, seed).map((s) => squareKey(s.row, s.col)));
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
