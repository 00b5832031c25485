import { parseInstant, type RunRecord } from "./runRecord";

export interface ProfileStats {
  readonly totalGames: number;
  readonly wins: number;
  /** Runs lost outright; a tie that was not a win counts neither way. */
  readonly losses: number;
  readonly bestScore: number;
  readonly averageScore: number;
  /** The best-word run's word, or "—" when there is none. */
  readonly bestWord: string;
  readonly bestWordScore: number;
  readonly totalWordsPlayed: number;
  readonly averageTurnValue: number;
  readonly bingoCount: number;
  readonly currentStreak: number;
  readonly longestStreak: number;
}

export interface Streaks {
  readonly current: number;
  readonly longest: number;
}

export const NO_BEST_WORD = "—";

export const emptyProfileStats: ProfileStats = {
  totalGames: 0,
  wins: 0,
  losses: 0,
  bestScore: 0,
  averageScore: 0,
  bestWord: NO_BEST_WORD,
  bestWordScore: 0,
  totalWordsPlayed: 0,
  averageTurnValue: 0,
  bingoCount: 0,
  currentStreak: 0,
  longestStreak: 0,
};

const MS_PER_DAY = 86_400_000;

/** Nearest whole number, halves rounded up (12.5 gives 13). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Days from 1 January 1970 to the instant's calendar date in the device's local time zone. */
export function dayNumber(instant: number | Date): number {
  const date = new Date(instant);
  // Date.UTC would read the years 0 to 99 as 1900 to 1999; setUTCFullYear takes them as they are.
  const midnight = new Date(0);
  midnight.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return midnight.getTime() / MS_PER_DAY;
}

export function computeStreaks(runs: readonly RunRecord[], now: number | Date): Streaks {
  const days = [
    ...new Set(
      runs
        .map((run) => parseInstant(run.finishedAt))
        .flatMap((ms) => (Number.isNaN(ms) ? [] : [dayNumber(ms)])),
    ),
  ].sort((a, b) => a - b);
  if (days.length === 0) return { current: 0, longest: 0 };

  let length = 0;
  let longest = 0;
  let previous = Number.NaN;
  for (const day of days) {
    length = day === previous + 1 ? length + 1 : 1;
    longest = Math.max(longest, length);
    previous = day;
  }
  // The streak still stands when the last day is today or yesterday; a last day after today
  // (the clock was set back) counts as standing too.
  const current = dayNumber(now) - previous <= 1 ? length : 0;
  return { current, longest };
}

export function computeProfileStats(runs: readonly RunRecord[], now: number | Date): ProfileStats {
  if (runs.length === 0) return emptyProfileStats;
  let wins = 0;
  let losses = 0;
  let bestScore = 0;
  let scoreSum = 0;
  let turnSum = 0;
  let totalWordsPlayed = 0;
  let bingoCount = 0;
  let bestWordRun: RunRecord | undefined;
  for (const run of runs) {
    if (run.won) wins += 1;
    else if (run.opponentScore > run.score) losses += 1;
    bestScore = Math.max(bestScore, run.score);
    scoreSum += run.score;
    turnSum += run.turns;
    totalWordsPlayed += run.wordsPlayed;
    bingoCount += run.bingos;
    // The first run with the highest word score keeps the title; only a strictly higher one replaces it.
    if (bestWordRun === undefined || run.bestWordScore > bestWordRun.bestWordScore) bestWordRun = run;
  }
  const streaks = computeStreaks(runs, now);
  return {
    totalGames: runs.length,
    wins,
    losses,
    bestScore,
    averageScore: roundHalfUp(scoreSum / runs.length),
    bestWord: bestWordRun?.bestWord ?? NO_BEST_WORD,
    bestWordScore: bestWordRun?.bestWordScore ?? 0,
    totalWordsPlayed,
    averageTurnValue: turnSum === 0 ? 0 : roundHalfUp(scoreSum / turnSum),
    bingoCount,
    currentStreak: streaks.current,
    longestStreak: streaks.longest,
  };
}
