// Figures of the benchmarks: medians, ranges, and the one table with each row beside its floor and
// its target, "met" or "missed".

export function median(values: readonly number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The value 95 in 100 runs stay at or under (nearest rank). */
export function p95(values: readonly number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
}

export const fmt = (v: number, digits = 0): string => (Number.isFinite(v) ? v.toFixed(digits) : "-");

/** The median with the range of the runs. */
export function spread(values: readonly number[], digits = 0): string {
  const ok = values.filter(Number.isFinite);
  if (ok.length === 0) return "-";
  const m = fmt(median(ok), digits);
  return ok.length === 1 ? m : `${m} (${fmt(Math.min(...ok), digits)}–${fmt(Math.max(...ok), digits)})`;
}

export interface Row {
  readonly measure: string;
  readonly old: string;
  readonly new: string;
  readonly floor: string;
  readonly "new / floor": string;
  readonly target: string;
  readonly verdict: "met" | "missed";
}

export interface RowInput {
  readonly measure: string;
  readonly old: readonly number[];
  readonly now: readonly number[];
  /** The floor's runs, or none where the row has no floor page. */
  readonly floor?: readonly number[];
  readonly target: string;
  /** Judges the new build's median (and the floor's median, where the target is relative to it). */
  readonly met: (now: number, floor: number) => boolean;
  readonly digits?: number;
}

export function row(r: RowInput): Row {
  const now = median(r.now);
  const floor = r.floor ? median(r.floor) : Number.NaN;
  return {
    measure: r.measure,
    old: spread(r.old, r.digits),
    new: spread(r.now, r.digits),
    floor: r.floor ? spread(r.floor, r.digits) : "—",
    "new / floor": r.floor && floor > 0 ? fmt(now / floor, 2) : "—",
    target: r.target,
    verdict: r.met(now, floor) ? "met" : "missed",
  };
}

export function printTable(title: string, rows: readonly Row[]): void {
  console.log(`\n${title}`);
  console.table(rows);
}

/** Runs the measurement for each build in turn, `rounds` times, so a busy spell hits all alike. */
export async function alternate<K extends string, T>(
  rounds: number,
  labels: readonly K[],
  measure: (label: K, round: number) => Promise<T>,
): Promise<Map<K, T[]>> {
  const out = new Map<K, T[]>(labels.map((l) => [l, []]));
  for (let round = 0; round < rounds; round++) {
    for (const label of labels) out.get(label)?.push(await measure(label, round));
  }
  return out;
}
