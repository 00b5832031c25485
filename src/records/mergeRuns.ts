import type { RunRecord } from "./runRecord";
import { MAX_RUNS } from "./storage";

/** One match is one run: no tab or launch records a match id a second time. */
export function runKey(run: RunRecord): string {
  return run.matchId;
}

const finishTime = (run: RunRecord): number => Date.parse(run.finishedAt);

/**
 * The runs of both lists, each run once, newest last, at most the last 500. Each list keeps its own
 * order; the two are interleaved by finish time, a run of `stored` going first on a tie. Runs that
 * `stored` holds twice stay as they are: they were written that way and are not this merge's to mend.
 */
export function mergeRuns(stored: readonly RunRecord[], memory: readonly RunRecord[]): RunRecord[] {
  const seen = new Set(stored.map(runKey));
  const extra = memory.filter((run) => {
    const key = runKey(run);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const merged: RunRecord[] = [];
  let s = 0;
  let m = 0;
  while (s < stored.length || m < extra.length) {
    const a = stored[s];
    const b = extra[m];
    if (a !== undefined && (b === undefined || finishTime(a) <= finishTime(b))) {
      merged.push(a);
      s += 1;
    } else if (b !== undefined) {
      merged.push(b);
      m += 1;
    }
  }
  return merged.length > MAX_RUNS ? merged.slice(-MAX_RUNS) : merged;
}

/** True when both lists hold the same runs in the same order. */
export function sameRuns(a: readonly RunRecord[], b: readonly RunRecord[]): boolean {
  return (
    a.length === b.length &&
    a.every((run, i) => {
      const other = b[i];
      return other !== undefined && runKey(run) === runKey(other);
    })
  );
}
