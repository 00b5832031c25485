import type { RunRecord } from "./runRecord";

export type RankedRun = RunRecord & { readonly rank: number };

export const LEADERBOARD_SIZE = 10;

/** The best runs by score, equal scores in stored order, ranked 1, 2, 3… without shared ranks. */
export function rankRuns(runs: readonly RunRecord[], limit: number = LEADERBOARD_SIZE): RankedRun[] {
  return runs
    .map((run, position) => ({ run, position }))
    .sort((a, b) => b.run.score - a.run.score || a.position - b.position)
    .slice(0, Math.max(0, limit))
    .map(({ run }, i) => ({ ...run, rank: i + 1 }));
}

export interface LeaderboardFigures {
  readonly entries: readonly RankedRun[];
  /** Every stored run is the player's own, so the first entry is the player's best run. */
  readonly myEntry: RankedRun | null;
}

export function leaderboardFigures(runs: readonly RunRecord[]): LeaderboardFigures {
  const entries = rankRuns(runs, LEADERBOARD_SIZE);
  return { entries, myEntry: entries[0] ?? null };
}
