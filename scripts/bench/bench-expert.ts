// The expert against the hard level and against the highest score on the complete generator:
// QB_EXPERT_MATCHES matches each (1000 unless set), half English and half Swedish, starts alternating,
// the twists in turn with none. The matches run on a few worker threads (QB_BENCH_THREADS, 4 unless
// set): the machine is shared. A tie counts half a win; the interval is Wilson's 95 % score interval,
// which stays honest near 0 % and 100 %, where the plain ± shrinks to nothing.
import { availableParallelism } from "node:os";
import type { MatchJob, MatchOutcome, Opponent } from "./lib/expertMatches";
import { runInWorker } from "./lib/tsWorker";

const MATCHES = Number(process.env.QB_EXPERT_MATCHES ?? 1000);
const THREADS = Math.max(1, Math.min(Number(process.env.QB_BENCH_THREADS ?? 4), availableParallelism()));
const TARGETS: Record<Opponent, number> = { hard: 0.75, highest: 0.55 };
const NAMES: Record<Opponent, string> = { hard: "Hard", highest: "highest score, complete generator" };

const jobs: MatchJob[] = (["hard", "highest"] as const).flatMap((opponent) =>
  Array.from(
    { length: MATCHES },
    (_, index) => ({ index, opponent, lang: index % 4 < 2 ? "en" : "sv" }) as const,
  ),
);
const started = Date.now();
const slices = Array.from({ length: THREADS }, (_, t) => jobs.filter((_, i) => i % THREADS === t));
const outcomes = (
  await Promise.all(
    slices.map((slice) =>
      runInWorker<MatchOutcome[]>(new URL("./lib/expertMatches.ts", import.meta.url).href, slice),
    ),
  )
).flat();

/** Wilson's score interval at 95 % for a share observed in n trials. */
function wilson(share: number, n: number): readonly [number, number] {
  const z = 1.96;
  const centre = (share + (z * z) / (2 * n)) / (1 + (z * z) / n);
  const half = (z * Math.sqrt((share * (1 - share)) / n + (z * z) / (4 * n * n))) / (1 + (z * z) / n);
  return [centre - half, centre + half];
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
process.stdout.write(
  `\nExpert self-play: ${MATCHES} matches against each, starts alternating, ${THREADS} threads, ${Math.round((Date.now() - started) / 1000)} s\n`,
);
process.stdout.write(
  `${"against".padEnd(36)}${"wins".padEnd(8)}${"ties".padEnd(8)}${"win rate (95 %)".padEnd(22)}${"mean score".padEnd(16)}${"target".padEnd(10)}verdict\n`,
);
for (const opponent of ["hard", "highest"] as const) {
  const mine = outcomes.filter((o) => o.opponent === opponent);
  const wins = mine.filter((o) => o.expertScore > o.otherScore).length;
  const ties = mine.filter((o) => o.expertScore === o.otherScore).length;
  const n = mine.length;
  const rate = (wins + ties / 2) / n;
  const [low, high] = wilson(rate, n);
  const mean = (pick: (o: MatchOutcome) => number) => Math.round(mine.reduce((s, o) => s + pick(o), 0) / n);
  const target = TARGETS[opponent];
  process.stdout.write(
    `${NAMES[opponent].padEnd(36)}${String(wins).padEnd(8)}${String(ties).padEnd(8)}${`${(rate * 100).toFixed(1)} % (${(low * 100).toFixed(1)}–${(high * 100).toFixed(1)})`.padEnd(22)}${`${mean((o) => o.expertScore)} – ${mean((o) => o.otherScore)}`.padEnd(16)}${`≥ ${Math.round(target * 100)} %`.padEnd(10)}${rate >= target ? "met" : "missed"}\n`,
  );
}
const times = outcomes.flatMap((o) => o.expertMs);
process.stdout.write(
  `expert's choice: median ${median(times).toFixed(2)} ms, slowest ${Math.max(...times).toFixed(0)} ms at 1× (${times.length} choices)\n`,
);
