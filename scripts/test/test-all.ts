// Runs every check in turn and ends with one "N passed, N failed" line over all test runners,
// so CI can read the totals whatever the runners print.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findBrowser } from "./findBrowser.ts";

interface VitestSummary {
  readonly numPassedTests?: number;
  readonly numFailedTests?: number;
  readonly numFailedTestSuites?: number;
}

interface PlaywrightSummary {
  readonly stats?: { readonly expected?: number; readonly flaky?: number; readonly unexpected?: number };
}

const out = mkdtempSync(join(tmpdir(), "quillbout-test-"));
let passed = 0;
let failed = 0;
let broken = false;

function run(label: string, cmd: string, args: readonly string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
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
  const r = JSON.parse(readFileSync(unitJson, "utf8")) as VitestSummary;
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else failed += 1;

/** The files of a build whose text matches `pattern`, each with the distinct matches. */
function filesMatching(dir: string, pattern: RegExp): string[] {
  const hits: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const names = readFileSync(file, "utf8").match(pattern);
    if (names) hits.push(`${file}: ${[...new Set(names)].join(", ")}`);
  }
  return hits;
}

// Test stand-ins are named `window.__qb*`; a production build has none.
const STAND_INS = /__qb\w*/g;
// What only React's own renderer contains: its error-decoder address and its fibre keys on DOM nodes.
// A package that reaches past the compatibility layer would bring it in beside Preact.
const REACT_CODE = /react\.dev\/errors|Minified React error|__reactFiber|__reactProps/g;

/** One check of the production bundle, counted like a test. */
function bundleCheck(label: string, pattern: RegExp): void {
  const hits = filesMatching("dist", pattern);
  if (hits.length === 0) {
    console.log(`no ${label} in dist`);
    passed += 1;
  } else {
    console.log(`${label} shipped in the production bundle:\n  ${hits.join("\n  ")}`);
    failed += 1;
    broken = true;
  }
}

function browserTests() {
  if (!run("production build", "npx", ["vite", "build"])) {
    failed += 1;
    return;
  }
  console.log("\n=== production bundle ===");
  bundleCheck("test stand-ins", STAND_INS);
  bundleCheck("React code", REACT_CODE);

  // The Android project is checked against this very build: sync it in, then read what was written.
  const androidJson = join(out, "android.json");
  if (run("android sync", "npx", ["cap", "sync", "android"])) {
    const config = ["--config", "scripts/test/android.vitest.config.ts", `--outputFile.json=${androidJson}`];
    run("android project", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", ...config]);
  }
  const android = existsSync(androidJson)
    ? (JSON.parse(readFileSync(androidJson, "utf8")) as VitestSummary)
    : null;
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
    const r = JSON.parse(readFileSync(e2eJson, "utf8")) as PlaywrightSummary;
    passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
    failed += r.stats?.unexpected ?? 0;
  } else failed += 1;
}

if (!process.argv.includes("--no-e2e")) browserTests();

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
