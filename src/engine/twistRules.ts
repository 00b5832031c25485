import type { HistoryEntry, MatchState } from "./matchTypes";
import { letterOf, type PendingTile } from "./placement";
import type { ScoreBreakdown, TwistLine } from "./scoring";

/** What a twist sees of the move it scores. */
export interface TwistContext {
  /** The match before the move: the mover is current, the history and bag do not yet show the move. */
  readonly matchState: MatchState;
  readonly placedTiles: readonly PendingTile[];
}

export type TwistRule = (context: TwistContext, breakdown: ScoreBreakdown) => ScoreBreakdown;

/** A square as a (row, col) pair, the form the lock-cell choice is given in. */
export type SquarePair = readonly [row: number, col: number];

/** A tier of the hot-hand rule: a streak this long earns this share of the word points. */
export interface HotHandTier {
  readonly streak: number;
  readonly multiplier: number;
}

// Shares are kept as whole percents so that rounding halves up is exact integer arithmetic:
// 10 × 0.15 in floating point is not reliably 1.5.
const EDGE_FEVER_PERCENT = 20;
const CHAIN_REACTOR_PERCENT = 10;
const CENTER_CROWN_PERCENT = 15;
const FINAL_FRENZY_PERCENT = 25;
const MIRROR_MOVE_PERCENT = 30;
const LOCK_CELL_PERCENT_PER_TILE = 50;

const VOWELS: ReadonlySet<string> = new Set(["A", "E", "I", "O", "U"]);
const POINTS_PER_VOWEL = 2;
const RARE_LETTERS: ReadonlySet<string> = new Set(["J", "Q", "X", "Z"]);
const RARE_VALUE_FACTOR = 2;
const CHAIN_STRONG_MOVE = 25;
const HOT_HAND_STRONG_MOVE = 20;
const HOT_HAND_WINDOW = 4;
const FRENZY_BAG_SIZE = 20;
const LAST_INDEX = 14;
const MIDDLE = 7;
const CENTER_ZONE_RADIUS = 2;

export const hotHandTiers: readonly HotHandTier[] = [
  { streak: 4, multiplier: 0.25 },
  { streak: 3, multiplier: 0.15 },
  { streak: 2, multiplier: 0.08 },
];

/** The eight triple-word squares in the order the lock-cell choice indexes them. */
export const tripleWordSquares: readonly SquarePair[] = [
  [0, 0],
  [0, 7],
  [0, 14],
  [7, 0],
  [7, 14],
  [14, 0],
  [14, 7],
  [14, 14],
];

/** round(subtotal × percent / 100) with halves rounded up, exact for whole numbers. */
function shareOf(subtotal: number, percent: number): number {
  return Math.floor((subtotal * percent + 50) / 100);
}

function withBonus(
  breakdown: ScoreBreakdown,
  twistBonus: number,
  twistDescription: string,
  twistLine: TwistLine,
): ScoreBreakdown {
  return { ...breakdown, twistBonus, twistDescription, twistLine, total: breakdown.total + twistBonus };
}

function unchanged(breakdown: ScoreBreakdown): ScoreBreakdown {
  // A description left over from an earlier step must not survive a rule that did not fire.
  const { twistDescription: _dropped, twistLine: _line, ...rest } = breakdown;
  return { ...rest, twistBonus: 0 };
}

function moverHistory(state: MatchState): readonly HistoryEntry[] {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return [];
  return state.history.filter((entry) => entry.playerId === mover.id);
}

function entryTotal(entry: HistoryEntry): number {
  return entry.scoreBreakdown?.total ?? 0;
}

/** A rule that fires on a condition and then grants a share of the word points. */
function shareRule(
  twistId: string,
  percent: number,
  label: string,
  fires: (context: TwistContext) => boolean,
): TwistRule {
  return (context, breakdown) => {
    if (!fires(context)) return unchanged(breakdown);
    const bonus = shareOf(breakdown.subtotal, percent);
    return withBonus(breakdown, bonus, `${label} +${bonus} pts`, { twistId, bonus });
  };
}

function spansMiddle(values: readonly number[]): boolean {
  return Math.min(...values) <= MIDDLE && Math.max(...values) >= MIDDLE;
}

export const edgeFever: TwistRule = shareRule(
  "edge-fever",
  EDGE_FEVER_PERCENT,
  "Edge Fever",
  ({ placedTiles }) =>
    placedTiles.some((p) => p.row === 0 || p.row === LAST_INDEX || p.col === 0 || p.col === LAST_INDEX),
);

export const vowelVoltage: TwistRule = (context, breakdown) => {
  const count = context.placedTiles.filter((p) => VOWELS.has(letterOf(p))).length;
  if (count === 0) return unchanged(breakdown);
  const bonus = count * POINTS_PER_VOWEL;
  return withBonus(breakdown, bonus, `Vowel Voltage: ${count} vowels +${bonus} pts`, {
    twistId: "vowel-voltage",
    bonus,
    count,
  });
};

export const chainReactor: TwistRule = shareRule(
  "chain-reactor",
  CHAIN_REACTOR_PERCENT,
  "Chain Reactor",
  ({ matchState }) => {
    // Any action counts here: a pass or an exchange among the last two (total 0) breaks the chain.
    const lastTwo = moverHistory(matchState).slice(-2);
    return lastTwo.length === 2 && lastTwo.every((entry) => entryTotal(entry) >= CHAIN_STRONG_MOVE);
  },
);

export const rareMetal: TwistRule = (context, breakdown) => {
  // Face value once per tile, whatever premium it sits on; a blank is worth nothing, whatever it stands for.
  const bonus = context.placedTiles
    .filter((p) => !p.tile.isBlank && RARE_LETTERS.has(letterOf(p)))
    .reduce((sum, p) => sum + p.tile.value * (RARE_VALUE_FACTOR - 1), 0);
  if (bonus <= 0) return unchanged(breakdown);
  return withBonus(breakdown, bonus, `Rare Metal +${bonus} pts`, { twistId: "rare-metal", bonus });
};

export const centerCrown: TwistRule = shareRule(
  "center-crown",
  CENTER_CROWN_PERCENT,
  "Center Crown",
  ({ placedTiles }) =>
    placedTiles.some(
      (p) => Math.abs(p.row - MIDDLE) <= CENTER_ZONE_RADIUS && Math.abs(p.col - MIDDLE) <= CENTER_ZONE_RADIUS,
    ),
);

// The bag is read before the mover's rack is refilled, so the move that empties it still counts.
export const finalFrenzy: TwistRule = shareRule(
  "final-frenzy",
  FINAL_FRENZY_PERCENT,
  "Final Frenzy",
  ({ matchState }) => matchState.tileBag.remaining.length <= FRENZY_BAG_SIZE,
);

export const mirrorMove: TwistRule = shareRule(
  "mirror-move",
  MIRROR_MOVE_PERCENT,
  "Mirror Move",
  ({ placedTiles }) =>
    placedTiles.length > 0 &&
    (spansMiddle(placedTiles.map((p) => p.row)) || spansMiddle(placedTiles.map((p) => p.col))),
);

/** The two locked squares of a match, chosen from its seed. */
export function lockedSquares(seed: number): readonly [SquarePair, SquarePair] {
  // Only seed mod 8 matters, so reduce first: millisecond seeds times 7 stay exact that way,
  // and a negative or fractional seed still lands on a square instead of off the list.
  const t = ((Math.floor(seed) % 8) + 8) % 8;
  const o = (t * 7 + 3) % 8;
  return [tripleWordSquareAt(t), tripleWordSquareAt(o)];
}

function tripleWordSquareAt(index: number): SquarePair {
  return tripleWordSquares[index] ?? [0, 0];
}

export const lockCell: TwistRule = (context, breakdown) => {
  const locked = lockedSquares(context.matchState.seed);
  const k = context.placedTiles.filter((p) =>
    locked.some(([row, col]) => p.row === row && p.col === col),
  ).length;
  if (k === 0) return unchanged(breakdown);
  // Subtracting from zero keeps a zero penalty a plain 0 rather than -0.
  const bonus = 0 - shareOf(breakdown.subtotal, LOCK_CELL_PERCENT_PER_TILE * k);
  // The penalty comes out of the word points only: the bingo bonus is never taken away.
  return {
    ...breakdown,
    twistBonus: bonus,
    twistDescription: `Lock Cell: TW neutralized (${bonus} pts)`,
    twistLine: { twistId: "lock-cell", bonus },
    total: Math.max(0, breakdown.total + bonus),
  };
};

/** Strong placements in a row, newest first, among the mover's last few placements. */
export function hotHandStreak(state: MatchState): number {
  // Passes and exchanges are skipped entirely: they neither count nor break the streak.
  const placements = moverHistory(state)
    .filter((entry) => entry.action.type === "PLACE_TILES")
    .slice(-HOT_HAND_WINDOW);
  let streak = 0;
  for (let i = placements.length - 1; i >= 0; i--) {
    const entry = placements[i];
    if (entry === undefined || entryTotal(entry) < HOT_HAND_STRONG_MOVE) break;
    streak++;
  }
  return streak;
}

export const hotHand: TwistRule = (context, breakdown) => {
  const streak = hotHandStreak(context.matchState);
  const tier = hotHandTiers.find((t) => streak >= t.streak);
  if (tier === undefined) return unchanged(breakdown);
  const bonus = shareOf(breakdown.subtotal, Math.round(tier.multiplier * 100));
  if (bonus <= 0) return unchanged(breakdown);
  return withBonus(breakdown, bonus, `Hot Hand 🔥×${streak} +${bonus} pts`, {
    twistId: "hot-hand",
    bonus,
    count: streak,
  });
};
