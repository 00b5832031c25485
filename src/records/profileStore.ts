import { create } from "zustand";
import { useRunHistory } from "./runHistory";
import type { RunRecord } from "./runRecord";
import { computeProfileStats, type ProfileStats } from "./stats";

export interface ProfileFigures {
  readonly stats: ProfileStats;
  /** Scores of the last 20 runs, oldest first. */
  readonly recentScores: readonly number[];
}

export const RECENT_SCORE_COUNT = 20;

let now: () => number = () => Date.now();

export function profileFigures(runs: readonly RunRecord[], at: number): ProfileFigures {
  return {
    stats: computeProfileStats(runs, at),
    recentScores: runs.slice(-RECENT_SCORE_COUNT).map((run) => run.score),
  };
}

// Derived, never stored: worked out from the run list against the clock of the moment.
export const useProfileStore = create<ProfileFigures>(() =>
  profileFigures(useRunHistory.getState().runs, now()),
);

/** Works the figures out again, e.g. when a screen that shows them opens (the streak depends on today). */
export function refreshProfile(): void {
  useProfileStore.setState(profileFigures(useRunHistory.getState().runs, now()), true);
}

useRunHistory.subscribe((state, previous) => {
  if (state.runs !== previous.runs) refreshProfile();
});

/** Sets the clock used from now on and recomputes; for tests. */
export function resetProfileStore(clock: () => number = () => Date.now()): void {
  now = clock;
  refreshProfile();
}
