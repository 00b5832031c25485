import { type DayKey, dayIndexOf } from "./dealDay";

export interface DealStreak {
  /** Days played in a row up to today (or yesterday, when today is still open); covered days count none. */
  readonly current: number;
  readonly longest: number;
  /** Missed days that a shield covered, oldest first. */
  readonly shieldedDays: readonly number[];
  /** Whether this week's shield is still unused. */
  readonly shieldReady: boolean;
}

/** Weeks start on Monday; 1 January 1970 (day 0) was a Thursday. */
export function weekOf(dayIndex: number): number {
  return Math.floor((dayIndex + 3) / 7);
}

/**
 * The daily-deal streak over the days with a counted deal. Each week holds one shield, which covers
 * the first day of that week that was missed while a streak ran; a second miss in the same week ends
 * the streak. Today, not yet played, breaks nothing.
 */
export function dealStreak(playedDays: readonly DayKey[], today: DayKey): DealStreak {
  const todayIndex = dayIndexOf(today);
  const played = new Set(playedDays.map(dayIndexOf).filter((d) => Number.isFinite(d) && d <= todayIndex));
  const usedWeeks = new Set<number>();
  const shielded: number[] = [];
  let current = 0;
  let longest = 0;
  const first = Math.min(...played);
  if (!Number.isFinite(first)) return { current: 0, longest: 0, shieldedDays: [], shieldReady: true };
  for (let day = first; day <= todayIndex; day++) {
    if (played.has(day)) {
      current += 1;
      longest = Math.max(longest, current);
    } else if (day === todayIndex) {
      // Today is still open.
    } else if (current > 0 && !usedWeeks.has(weekOf(day))) {
      usedWeeks.add(weekOf(day));
      shielded.push(day);
    } else {
      current = 0;
    }
  }
  return { current, longest, shieldedDays: shielded, shieldReady: !usedWeeks.has(weekOf(todayIndex)) };
}
