import { roundHalfUp } from "../records/stats";
import type { RackResult } from "./dealPlay";

/** The points a rack offered: its top, or the player's move where it beat the search. */
export function rackBest(result: RackResult): number {
  return Math.max(result.top?.score ?? 0, result.played);
}

/** The player's total as a whole percentage of the tops' total; 100 when there was nothing to score. */
export function dealPercent(results: readonly RackResult[]): number {
  let played = 0;
  let best = 0;
  for (const r of results) {
    played += r.played;
    best += rackBest(r);
  }
  if (best <= 0) return 100;
  return roundHalfUp((100 * played) / best);
}

export function dealTotals(results: readonly RackResult[]): { played: number; best: number } {
  return {
    played: results.reduce((sum, r) => sum + r.played, 0),
    best: results.reduce((sum, r) => sum + rackBest(r), 0),
  };
}

/** Share of the rack's top at or above which a rack counts as well played. */
export const GOOD_RACK_SHARE = 0.9;

export function isGoodRack(result: RackResult): boolean {
  return result.played >= GOOD_RACK_SHARE * rackBest(result);
}

export const FULL_MARK = "▰";
export const EMPTY_MARK = "▱";

/** One mark per rack: full at or above 90 % of that rack's top, empty below. */
export function rackMarks(results: readonly RackResult[]): string {
  return results.map((r) => (isGoodRack(r) ? FULL_MARK : EMPTY_MARK)).join("");
}

export type DealRank = "beginner" | "promising" | "strong" | "sharp" | "master" | "perfect";

/** The lowest percentage of each rank, highest first. */
export const RANK_CUTS: readonly (readonly [number, DealRank])[] = [
  [100, "perfect"],
  [90, "master"],
  [75, "sharp"],
  [60, "strong"],
  [40, "promising"],
  [0, "beginner"],
];

export function rankOf(percent: number): DealRank {
  for (const [cut, rank] of RANK_CUTS) if (percent >= cut) return rank;
  return "beginner";
}
