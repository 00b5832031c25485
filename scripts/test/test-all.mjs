// Runs every check in turn and ends with one "N passed, N failed" line over all test runners,
// so CI can read the totals whatever the runners print.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findBrowser } from "./findBrowser.mjs";

/**
 * A fresh directory for each run, so a report found in it was written by this run, and a missing
 * one means its runner ended before reporting.
 */
const out = mkdtempSync(join(tmpdir(), "quillbout-test-"));
let passed = 0;
let failed = 0;
/**
 * Set by a command that exits non-zero, even when it adds nothing to the counts: a lint error
 * alone can end in "0 failed" and still exit with 1.
 */
let broken = false;

/**
 * Runs one command to its end with its output shown live; `env` is laid over the process's own
 * variables. A failure is noted in `broken` and does not stop the script, so the caller decides
 * whether later steps still make sense.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    // A process killed by a signal has a null status, so the signal's name is printed in its
    // place.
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
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, "utf8"));
  passed += r.numPassedTests ?? 0;
  // Failed suites are added to failed tests, so a file that breaks before its tests run still
  // counts; 2 failed tests and 1 failed suite add 3.
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else failed += 1;

/** Files of a build that still name a test stand-in (`window.__qb*`); a production build has none. */
function standInsIn(dir) {
  const hits = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
    // The walk is recursive and `entry.name` is only the last part, so the entry's own parent
    // directory is needed to read it.
    const file = join(entry.parentPath, entry.name);
    const names = readFileSync(file, "utf8").match(/__qb\w*/g);
    if (names) hits.push(`${file}: ${[...new Set(names)].join(", ")}`);
  }
  return hits;
}

/**
 * Order matters: the bundle check and the Android sync both read the production build, so when
 * that build fails everything after it is skipped and counted as one failure.
 */
function browserTests() {
  if (!run("production build", "npx", ["vite", "build"])) {
    failed += 1;
    return;
  }
  console.log("\n=== production bundle ===");
  const leaks = standInsIn("dist");
  if (leaks.length === 0) {
    console.log("no test stand-ins in dist");
    passed += 1;
  } else {
    console.log(`test stand-ins shipped in the production bundle:\n  ${leaks.join("\n  ")}`);
    failed += 1;
    broken = true;
  }

  // The Android project is checked against this very build: sync it in, then read what was written.
  const androidJson = join(out, "android.json");
  if (run("android sync", "npx", ["cap", "sync", "android"])) {
    const config = ["--config", "scripts/test/android.vitest.config.ts", `--outputFile.json=${androidJson}`];
    run("android project", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", ...config]);
  }
  const android = existsSync(androidJson) ? JSON.parse(readFileSync(androidJson, "utf8")) : null;
  passed += android?.numPassedTests ?? 0;
  failed += android ? (android.numFailedTests ?? 0) + (android.numFailedTestSuites ?? 0) : 1;

  console.log("\n=== browser ===");
  const browser = findBrowser();
  if ("error" in browser) {
    console.log(browser.error);
    console.log("Browser tests not run.");
    failed += 1;
    broken = true;
    return;
  }
  console.log(`browser: ${browser.how} (${browser.path})`);

  // Built into a directory of its own, because `--emptyOutDir` clears the target and `dist` holds
  // the production build.
  const dist = "dist-e2e";
  if (!run("test build", "npx", ["vite", "build", "--mode", "e2e", "--outDir", dist, "--emptyOutDir"])) {
    failed += 1;
    return;
  }
  const e2eJson = join(out, "playwright.json");
  run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    CHROME_PATH: browser.path,
    QB_DIST: dist,
  });
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, "utf8"));
    // A flaky test failed and then passed on a retry, so it counts as passed.
    passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
    failed += r.stats?.unexpected ?? 0;
  } else failed += 1;
}

if (!process.argv.includes("--no-e2e")) browserTests();

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
