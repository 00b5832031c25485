// Drag benchmark: drags a rack tile across 30 squares of the game board at 4x CPU throttling, in this
// tree's build and in a baseline build side by side (alternating runs in one process, one server),
// and prints one table with each figure beside its target.
//   npm run bench:drag                              builds this tree, builds `main` as the baseline
//   QB_BASE_REF=<git ref>                           another baseline commit
//   QB_BASE_DIST=/tmp/x                             a baseline build made elsewhere (no build)
//   QB_DIST=/tmp/y                                  this tree's build elsewhere
// The same finger path without a tile (nothing dragged) runs too, as the page's own floor.
// It prints figures and never fails on them.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { BOARD_PATH, centreOf, touchSender } from "./lib/benchTouch.mjs";

const THROTTLE = 4;
const FRAME_MS = 16;
const RUNS = Number(process.env.QB_BENCH_RUNS ?? 5);
const port = Number(process.env.QB_BENCH_PORT ?? 4299);
const base = `http://127.0.0.1:${port}`;
// Tasks that begin this soon after the finger goes down count as the drag's start.
const START_WINDOW_MS = 120;

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp3": "audio/mpeg",
};

/** One static server whose folder is switched between runs, so both builds share an origin and a port. */
function startStaticServer() {
  const state = { root: "" };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", base).pathname);
    let file = resolve(join(state.root, path));
    // Paths stay inside the served folder; app routes fall back to the page.
    const inside = file.startsWith(state.root) && existsSync(file) && statSync(file).isFile();
    if (!inside) file = join(state.root, "index.html");
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(port, "127.0.0.1", () => done({ server, state })));
}

/** The baseline: a build of `ref` from a plain export of the commit, with this tree's packages. */
function buildBaseline(ref) {
  const dir = "/tmp/qb-bench-drag-base";
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync("sh", ["-c", `git archive ${ref} | tar -x -C ${dir}`], { stdio: "inherit" });
  // The baseline's own packages where its lockfile differs (an older build may use a package this one dropped).
  if (readFileSync(join(dir, "package-lock.json"), "utf8") === readFileSync("package-lock.json", "utf8")) {
    symlinkSync(resolve("node_modules"), join(dir, "node_modules"));
  } else {
    execFileSync("npm", ["ci", "--ignore-scripts", "--no-audit", "--no-fund"], {
      cwd: dir,
      stdio: "inherit",
    });
  }
  // The generated word lists are not in git; the baseline gets this tree's copies.
  for (const f of [
    "assets/wordlist.txt",
    "assets/wordlist-sv.txt",
    "assets/wordlist.graph",
    "assets/wordlist-sv.graph",
  ])
    if (existsSync(f)) cpSync(f, join(dir, f));
  cpSync("src/generated", join(dir, "src/generated"), { recursive: true });
  // The test build, as this tree's: without its render counter the squares crossed would not be counted.
  execFileSync(
    "npx",
    ["vite", "build", "--mode", "e2e", "--logLevel", "warn", "--outDir", join(dir, "dist")],
    {
      cwd: dir,
      stdio: "inherit",
    },
  );
  return join(dir, "dist");
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function readTrace(cdp) {
  const done = new Promise((resolveDone) => cdp.once("Tracing.tracingComplete", resolveDone));
  await cdp.send("Tracing.end");
  const { stream } = await done;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  return JSON.parse(text).traceEvents ?? JSON.parse(text);
}

/** Main-thread tasks of the page: the renderer main thread that dispatched the pointer events. */
function mainThreadTasks(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const dispatching = events.find(
    (e) =>
      e.name === "EventDispatch" &&
      mains.has(`${e.pid}:${e.tid}`) &&
      /^(pointer|touch)/.test(e.args?.data?.type ?? ""),
  );
  const thread = dispatching ? `${dispatching.pid}:${dispatching.tid}` : [...mains][0];
  const tasks = events
    .filter(
      (e) => e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && `${e.pid}:${e.tid}` === thread,
    )
    .map((e) => ({ start: e.ts / 1000, dur: (e.dur ?? 0) / 1000 }));
  const down = events.find(
    (e) =>
      e.name === "EventDispatch" &&
      `${e.pid}:${e.tid}` === thread &&
      ["pointerdown", "touchstart"].includes(e.args?.data?.type),
  );
  return { tasks, downAt: down ? down.ts / 1000 : null };
}

/** One finger run from `start` through the squares, traced; returns its figures. */
async function fingerRun(page, cdp, start, centres) {
  await page.evaluate(() => {
    const w = window;
    w.__qbFrames.length = 0;
    w.__qbRecordFrames = true;
    for (const key of Object.keys(w.__qbRenderCounts)) delete w.__qbRenderCounts[key];
  });
  await cdp.send("Tracing.start", {
    // The light categories: the heavy timeline ones slow the page they measure.
    categories: "devtools.timeline,toplevel",
    transferMode: "ReturnAsStream",
  });
  const touch = touchSender(cdp);
  await touch("touchStart", start);
  await touch("touchMove", { x: start.x + 2, y: start.y - 2 });
  let from = start;
  for (const to of centres) {
    for (let i = 1; i <= 4; i++) {
      await touch("touchMove", {
        x: from.x + ((to.x - from.x) * i) / 4,
        y: from.y + ((to.y - from.y) * i) / 4,
      });
      await page.waitForTimeout(FRAME_MS);
    }
    from = to;
  }
  const page_ = await page.evaluate(() => {
    const w = window;
    w.__qbRecordFrames = false;
    return { frames: w.__qbFrames.slice(), renders: { ...w.__qbRenderCounts } };
  });
  await touch("touchEnd");
  const { tasks, downAt } = mainThreadTasks(await readTrace(cdp));
  await page.waitForTimeout(500);
  const gaps = page_.frames.slice(1).map((t, i) => t - page_.frames[i]);
  const squareChanges = page_.renders.LiveBoard ?? 0;
  const busy = tasks.reduce((n, t) => n + t.dur, 0);
  return {
    medianGap: median(gaps),
    longest: Math.max(0, ...tasks.map((t) => t.dur)),
    longestAtStart:
      downAt === null
        ? 0
        : Math.max(
            0,
            ...tasks
              .filter((t) => t.start + t.dur >= downAt && t.start <= downAt + START_WINDOW_MS)
              .map((t) => t.dur),
          ),
    squareChanges,
    perSquare: squareChanges > 0 ? busy / squareChanges : busy / centres.length,
    redrawsPerChange: squareChanges > 0 ? (page_.renders.BoardCellView ?? 0) / squareChanges : 0,
  };
}

async function openGame(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  await context.addInitScript(() => {
    const w = window;
    localStorage.setItem("quillbout-settings", JSON.stringify({ lang: "en", boardLang: "en" }));
    w.__qbRenderCounts = {};
    w.__qbFrames = [];
    w.__qbRecordFrames = false;
    const frame = (now) => {
      if (w.__qbRecordFrames) w.__qbFrames.push(now);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const page = await context.newPage();
  await page.goto(`${base}/game/solo`);
  // The opening plays at every start; a key press skips it.
  for (let i = 0; i < 60 && (await page.locator('body > div[aria-hidden="true"]').count()) > 0; i++) {
    await page.keyboard.press("Enter");
    await page.waitForTimeout(250);
  }
  await page.getByTestId("game-board-grid").waitFor();
  await page
    .getByText("Loading dictionary…")
    .waitFor({ state: "detached", timeout: 30_000 })
    .catch(() => {});
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { context, page, cdp };
}

/** One round on one build: a finger run without a tile, then a drag of a rack tile on the same path. */
async function round(browser) {
  const { context, page, cdp } = await openGame(browser);
  try {
    // Squares are measured at rest, before the finger goes down: nothing is measured during a run.
    const centres = [];
    for (const [row, col] of BOARD_PATH) centres.push(await centreOf(page, `cell-${row}-${col}`));
    const grid = await page.getByTestId("game-board-grid").boundingBox();
    const floor = await fingerRun(page, cdp, { x: (grid?.x ?? 0) + 2, y: (grid?.y ?? 0) - 2 }, centres);
    const tileId = await page.locator('[data-testid^="rack-tile-"]').first().getAttribute("data-testid");
    const drag = await fingerRun(page, cdp, await centreOf(page, tileId ?? ""), centres);
    return { floor, drag };
  } finally {
    await context.close();
  }
}

const fmt = (n) => (Math.round(n * 10) / 10).toFixed(1);

async function main() {
  const newDist = resolve(process.env.QB_DIST ?? "dist");
  const baseDist = resolve(process.env.QB_BASE_DIST ?? buildBaseline(process.env.QB_BASE_REF ?? "main"));
  const { server, state } = await startStaticServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const results = { before: [], after: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternating the builds spreads the machine's own noise over both.
      for (const [name, dist] of run % 2
        ? [
            ["after", newDist],
            ["before", baseDist],
          ]
        : [
            ["before", baseDist],
            ["after", newDist],
          ]) {
        state.root = dist;
        results[name].push(await round(browser));
      }
    }
  } finally {
    await browser.close();
    server.close();
  }

  const of = (name, kind, key) => median(results[name].map((r) => r[kind][key]));
  const rows = [
    ["drag: median gap between frames, ms", "drag", "medianGap", 17],
    ["drag: main-thread time per square crossed, ms", "drag", "perSquare", 12],
    ["drag: longest task, ms", "drag", "longest", 50],
    ["drag: longest task at the drag's start, ms", "drag", "longestAtStart", 32],
    ["finger alone (no tile): median gap between frames, ms", "floor", "medianGap", null],
    ["finger alone (no tile): main-thread time per square of path, ms", "floor", "perSquare", null],
    ["drag: squares crossed (changes of the square under the finger)", "drag", "squareChanges", null],
    ["drag: squares redrawn per change", "drag", "redrawsPerChange", null],
  ].map(([measure, kind, key, target]) => {
    const after = of("after", kind, key);
    return {
      measure,
      target: target === null ? "" : `≤ ${target}`,
      before: fmt(of("before", kind, key)),
      after: fmt(after),
      "": target === null ? "" : after <= target ? "met" : "missed",
    };
  });
  console.log(
    `Drag across ${BOARD_PATH.length} squares at ${THROTTLE}x CPU throttling (390 x 844, touch); medians of ${RUNS} runs per build`,
  );
  console.log(`before: ${baseDist}\nafter:  ${newDist}`);
  console.table(rows);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
