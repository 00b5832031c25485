// Lighthouse on the mobile preset (its default: a phone screen, simulated slow network and 4x CPU)
// against a served build, through the installed command line and Debian's Chromium.
// Used by bench-startup.mjs; alone: node scripts/lighthouse-audit.mjs http://127.0.0.1:4214/
import { spawn } from "node:child_process";
import { pathToFileURL } from "node:url";

const chromePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";

function chromeFlags() {
  const flags = ["--headless=new", "--disable-gpu", "--no-first-run", "--disable-background-networking"];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags.join(" ");
}

/** Runs one audit and answers Lighthouse's report object. */
function runOnce(url) {
  const args = [
    "lighthouse",
    url,
    "--only-categories=performance,accessibility",
    "--output=json",
    "--output-path=stdout",
    "--quiet",
    `--chrome-flags=${chromeFlags()}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn("npx", args, { env: { ...process.env, CHROME_PATH: chromePath } });
    const out = [];
    const err = [];
    child.stdout.on("data", (chunk) => out.push(chunk));
    child.stderr.on("data", (chunk) => err.push(chunk));
    child.on("error", reject);
    child.on("close", (code) => {
      const text = Buffer.concat(out).toString("utf8");
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(
          new Error(`lighthouse exited with ${code}: ${Buffer.concat(err).toString("utf8").slice(-2000)}`),
        );
      }
    });
  });
}

/** Up to three of the elements or files an audit names, so the cause can be found. */
function examples(audit) {
  const items = audit.details?.items ?? [];
  return items
    .slice(0, 3)
    .map((item) => {
      const where = item.node?.nodeLabel ?? item.node?.snippet ?? item.url ?? item.source?.url ?? "";
      // Accessibility findings say why in their first line (for contrast: the colours and the ratio).
      const why = item.node?.explanation?.split("\n").slice(0, 2).join(" ") ?? "";
      return why === "" ? where : `${where} — ${why}`;
    })
    .filter((label) => label !== "")
    .map((label) => String(label).replace(/\s+/g, " ").slice(0, 240));
}

const METRICS = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "speed-index",
  "cumulative-layout-shift",
  "interactive",
];

/** Scores out of 100, the main metrics, and every scored audit of the two categories that did not pass. */
function summarize(lhr) {
  const scores = {};
  const failing = [];
  for (const [id, category] of Object.entries(lhr.categories)) {
    scores[id] = category.score === null ? null : Math.round(category.score * 100);
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.scoreDisplayMode === "informative") continue;
      if (audit.scoreDisplayMode === "manual" || audit.scoreDisplayMode === "notApplicable") continue;
      if (audit.score < 0.9) {
        failing.push({
          category: id,
          audit: audit.title,
          score: Math.round(audit.score * 100),
          value: audit.displayValue ?? "",
          weight: ref.weight,
          where: examples(audit),
        });
      }
    }
  }
  const metrics = {};
  for (const id of METRICS) metrics[id] = lhr.audits[id]?.displayValue ?? "-";
  const lcpElement = lhr.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node;
  return { scores, metrics, failing, lcpElement: lcpElement?.snippet ?? lcpElement?.nodeLabel ?? "-" };
}

/** `runs` audits one after another; each is printed, so the spread between runs shows. */
export async function runLighthouse(url, runs = 1) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(summarize(await runOnce(url)));
  return results;
}

export function printLighthouse(results) {
  console.log("\nLighthouse 12, mobile preset (performance and accessibility; target 95+ each)");
  console.table(
    results.map((r, i) => ({
      run: i + 1,
      performance: r.scores.performance,
      accessibility: r.scores.accessibility,
      ...r.metrics,
    })),
  );
  const last = results[results.length - 1];
  if (!last) return;
  console.log(`Largest contentful paint element: ${last.lcpElement}`);
  // Audits that failed in any run, with how often, so one noisy run does not hide or invent a cause.
  const seen = new Map();
  for (const r of results) {
    for (const f of r.failing) {
      const key = `${f.category}: ${f.audit}`;
      const entry = seen.get(key) ?? { ...f, runs: 0 };
      entry.runs += 1;
      seen.set(key, entry);
    }
  }
  if (seen.size === 0) {
    console.log("No scored audit below 90.");
    return;
  }
  console.log("Audits scoring below 90:");
  console.table(
    [...seen.values()]
      .sort((a, b) => b.weight - a.weight || a.score - b.score)
      .map((f) => ({
        category: f.category,
        audit: f.audit,
        score: f.score,
        value: f.value,
        weight: f.weight,
        "failed in runs": `${f.runs}/${results.length}`,
      })),
  );
  for (const f of seen.values()) {
    if (f.where.length > 0) console.log(`  ${f.audit}:\n    ${f.where.join("\n    ")}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const url = process.argv[2] ?? "http://127.0.0.1:4214/";
  runLighthouse(url, Number(process.env.QB_LH_RUNS ?? 1))
    .then(printLighthouse)
    .catch((error) => {
      console.error(error);
      process.exitCode = 1;
    });
}
