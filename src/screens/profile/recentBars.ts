export const CHART_BAR_COUNT = 12;
const MIN_BAR_PERCENT = 4;

export interface RecentBar {
  readonly score: number;
  /** Height as a percentage of the chart, unrounded. */
  readonly heightPercent: number;
}

/** The last twelve scores, scaled by the largest of all the recent scores (not only those drawn). */
export function recentBars(recentScores: readonly number[]): readonly RecentBar[] {
  const max = Math.max(0, ...recentScores);
  return recentScores.slice(-CHART_BAR_COUNT).map((score) => ({
    score,
    heightPercent: max > 0 ? Math.max(MIN_BAR_PERCENT, (score / max) * 100) : MIN_BAR_PERCENT,
  }));
}
