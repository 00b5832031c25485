// Fits the expert's leave tables (src/opponent/leaveTables.json) by self-play: both sides play the
// highest score on the complete generator; after each placement that leaves tiles and draws, the tiles
// kept are paired with what the same side scores on its next turn. A ridge regression of that score
// on the kept tiles (a count per letter and for the blank, the repeated letters, the surplus of vowels
// or consonants) gives each feature its worth in points against drawing a fresh tile. Run with
// `npm run leaves`; it plays across a few worker threads and takes about a minute.
import { writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import type { BoardLang } from "../../src/engine/tiles";
import type { LeaveTable } from "../../src/opponent/leave";
import { runInWorker } from "../bench/lib/tsWorker";
import { featureKeys, type Sample } from "./leaveSamples";

const root = join(import.meta.dirname, "..", "..");
const MATCHES_PER_LANGUAGE = Number(process.env.QB_LEAVE_MATCHES ?? 2000);
const THREADS = Math.min(4, Math.max(1, availableParallelism() - 1));
const RIDGE = 1;

/** Ridge least squares by the normal equations; the last feature is the intercept, left unpenalised. */
function ridgeFit(samples: readonly Sample[]): number[] {
  const n = samples[0]?.x.length ?? 0;
  const a = Array.from({ length: n }, () => new Array<number>(n + 1).fill(0));
  for (const { x, y } of samples) {
    for (let i = 0; i < n; i++) {
      const row = a[i] as number[];
      for (let j = 0; j < n; j++) row[j] = (row[j] as number) + (x[i] as number) * (x[j] as number);
      row[n] = (row[n] as number) + (x[i] as number) * y;
    }
  }
  for (let i = 0; i < n - 1; i++) (a[i] as number[])[i] = ((a[i] as number[])[i] as number) + RIDGE;
  // Gaussian elimination with partial pivoting.
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++)
      if (Math.abs((a[r] as number[])[col] as number) > Math.abs((a[pivot] as number[])[col] as number))
        pivot = r;
    [a[col], a[pivot]] = [a[pivot] as number[], a[col] as number[]];
    const lead = (a[col] as number[])[col] as number;
    for (let r = 0; r < n; r++) {
      if (r === col) continue;
      const factor = ((a[r] as number[])[col] as number) / lead;
      for (let c = col; c <= n; c++)
        (a[r] as number[])[c] =
          ((a[r] as number[])[c] as number) - factor * ((a[col] as number[])[c] as number);
    }
  }
  return a.map((row, i) => (row[n] as number) / (row[i] as number));
}

function tableFrom(lang: BoardLang, weights: readonly number[]): LeaveTable {
  const keys = featureKeys(lang);
  const round = (v: number) => Math.round(v * 100) / 100;
  return {
    letters: Object.fromEntries(keys.map((k, i) => [k, round(weights[i] as number)])),
    duplicate: round(-(weights[keys.length] as number)),
    imbalance: round(-(weights[keys.length + 1] as number)),
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  const tables: Record<string, LeaveTable | number | string> = {};
  const sampleCounts: Record<string, number> = {};
  for (const lang of ["en", "sv"] as const) {
    const seeds = Array.from({ length: MATCHES_PER_LANGUAGE }, (_, i) => 1_700_000_000_000 + i * 7_919);
    const parts = Array.from({ length: THREADS }, (_, t) => seeds.filter((_, i) => i % THREADS === t));
    const results = await Promise.all(
      parts.map((part) =>
        runInWorker<Sample[]>(new URL("./leaveSamples.ts", import.meta.url).href, { lang, seeds: part }),
      ),
    );
    const samples = results.flat();
    sampleCounts[lang] = samples.length;
    tables[lang] = tableFrom(lang, ridgeFit(samples));
  }
  const out = {
    method: `ridge regression of the next turn's score on the tiles kept, ${MATCHES_PER_LANGUAGE} self-played matches a language (highest score on the complete generator)`,
    samples: sampleCounts,
    ...tables,
  };
  writeFileSync(join(root, "src", "opponent", "leaveTables.json"), `${JSON.stringify(out, null, 2)}\n`);
  process.stdout.write(
    `leave tables fitted in ${Math.round((Date.now() - started) / 1000)} s from ${JSON.stringify(sampleCounts)} samples\n`,
  );
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : error}\n`);
  process.exit(1);
});
