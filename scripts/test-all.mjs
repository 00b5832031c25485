// Runs every check in turn and ends with one "N passed, N failed" line over all test runners,
// so CI can read the totals whatever the runners print.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const out = mkdtempSync(join(tmpdir(), "quillbout-test-"));
let passed = 0;
let failed = 0;
/**
 * Set by any step that does not exit with 0, so lint and type errors fail the run although they
 * add nothing to the counts.
 */
let broken = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    // A process ended by a signal has a null status, so the signal's name is printed instead.
    console.log(`=== ${label}: FAILED (exit ${r.status ?? r.signal}) ===`);
    broken = true;
  }
  return r.status === 0;
}

run("lint", "npx", ["biome", "check", "."]);
run("types", "npx", ["tsc", "--noEmit", "-p", "."]);

const unitJson = join(out, "vitest.json");
run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitJson}`,
]);
// Without a report there is nothing to count, so its absence is itself one failure.
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else failed += 1;

if (!process.argv.includes("--no-e2e")) {
  // A failed build adds one failure in place of the browser tests, which are then not started.
  if (run("build", "npx", ["vite", "build"])) {
    const e2eJson = join(out, "playwright.json");
    run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    });
    if (existsSync(e2eJson)) {
      const r = JSON.parse(readFileSync(e2eJson, "utf8"));
      // A flaky test passed on a retry, so it counts as passed.
      passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
      failed += r.stats?.unexpected ?? 0;
    } else failed += 1;
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
