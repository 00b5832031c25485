// Start-up benchmark of production builds on a phone-sized page at 4x CPU throttling, side by side with
// a baseline build in the same run when one is given. Measures, per build:
//   - the JavaScript loaded before the home screen's first paint (gzip -9 here), compared as a set of files;
//   - first contentful paint, the home screen painted, and the longest main-thread task before that paint;
//   - the English list's load in the app (its worker started to its index taken in) and the longest
//     main-thread task meanwhile;
//   - the list worker's own code at 4x (see workerCodeAt4x: Chromium refuses to throttle a worker target);
//   - a tap on a difficulty to the game board painted, and the longest task in between;
//   - in a match: a drag across 30 squares, the Play tap, and the opponent's move;
//   - Lighthouse's mobile performance and accessibility scores.
// Then traces of this build show what runs in the long tasks (main-thread CPU samples only), and ONE
// table gives every figure with its target and "met" or "missed".
//   npm run bench:startup                      builds this tree into /tmp/qb-bench-startup and measures it
//   QB_BASE_DIST=/some/build npm run bench:startup   ... beside a baseline built with --sourcemap hidden
//   QB_DIST=/x [QB_BASE_DIST=/y] node scripts/bench-startup.mjs   measures builds made elsewhere
//   QB_PHASES=starts,taps ...   only those phases (starts, worker, taps, match, lighthouse, traces);
//   QB_STARTUP_RUNS, QB_TAP_RUNS, QB_MATCH_RUNS, QB_LH_RUNS set the runs per build (5, 3, 2, 3)
// Nothing here relies on the app's test stand-ins: the match's first word is found from the rack as
// drawn and the shipped word list, and tiles are moved by touch. Figures only: it never fails on a target.
import { existsSync, readdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startServer, stopServer } from "./lib/benchServer.mjs";
import { BOARD_PATH, centreOf, fingerAlong, touchSender } from "./lib/benchTouch.mjs";
import { runLighthouse } from "./lighthouse-audit.mjs";

const port = Number(process.env.QB_BENCH_PORT ?? 4214);
const base = `http://127.0.0.1:${port}`;
const STARTUP_RUNS = Number(process.env.QB_STARTUP_RUNS ?? 5);
const TAP_RUNS = Number(process.env.QB_TAP_RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.QB_LH_RUNS ?? 3);
const MATCH_RUNS = Number(process.env.QB_MATCH_RUNS ?? 2);
// A comma-separated subset of the phases, to look at one of them alone.
const PHASES = new Set(
  (process.env.QB_PHASES ?? "starts,worker,taps,match,lighthouse,traces").split(",").map((p) => p.trim()),
);
const THROTTLE = 4;
const LONG_TASK_MS = 50;
const asRoot = process.getuid?.() === 0;

const builds = [
  ...(process.env.QB_BASE_DIST ? [{ label: "baseline", dir: process.env.QB_BASE_DIST }] : []),
  { label: "this build", dir: process.env.QB_DIST ?? "dist" },
];
// The build whose traces and source maps explain the long tasks.
const dist = builds[builds.length - 1].dir;

// ---------- server and browser ----------

let liveServer = null;

/** Serves one build on the bench port for the length of `measure`; builds take turns on the same port. */
async function withServer(build, measure) {
  liveServer = await startServer(build.dir, port);
  try {
    return await measure();
  } finally {
    const server = liveServer;
    liveServer = null;
    const exited = new Promise((resolve) => {
      server.once("exit", resolve);
      setTimeout(resolve, 5000);
    });
    stopServer(server);
    await exited;
  }
}

/** Every build in turn, the order reversed each round so that a drift of the machine hits both alike. */
async function alternate(rounds, measure) {
  const results = new Map(builds.map((b) => [b.label, []]));
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      results.get(build.label).push(await withServer(build, () => measure(build, round)));
    }
  }
  return results;
}

async function phoneContext(browser, settings = { lang: "en", boardLang: "en" }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    // The offline cache would download both word lists in the background while we measure.
    serviceWorkers: "block",
  });
  await context.addInitScript(instrumentPage, { settings });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { context, page, cdp };
}

/**
 * Runs in the page before any of its scripts: collects long tasks, paint timings, the moment the home
 * screen's heading (and later the game board) is in the page and the frame after it has been painted,
 * the times of clicks, and when each word-list worker is started and its answer has been taken in.
 */
function instrumentPage({ settings }) {
  const w = window;
  localStorage.setItem("quillbout-settings", JSON.stringify(settings));
  const marks = { fcp: null, homeInDom: null, homePainted: null, boardPainted: null };
  const bench = { marks, longTasks: [], clicks: [], workers: [] };
  w.__qbBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") marks.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  document.addEventListener("click", (e) => bench.clicks.push(e.timeStamp), true);

  // A frame callback runs just before the paint; a message posted from it is handled just after it.
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  /** Marks when an element first matches `selector` and when the frame holding it has been painted. */
  const watch = (selector, inDom, painted) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      if (inDom) marks[inDom] = performance.now();
      afterNextPaint((at) => {
        marks[painted] = at;
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  watch("#root h1", "homeInDom", "homePainted");
  bench.watchBoard = () => watch('[data-testid="game-board-grid"]', null, "boardPainted");

  const NativeWorker = w.Worker;
  w.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      const record = { created: performance.now(), received: null, done: null };
      bench.workers.push(record);
      // Added before the app's own listener, so this sees the answer arrive; the timeout runs after
      // the app has taken the index in.
      this.addEventListener("message", () => {
        record.received ??= performance.now();
        setTimeout(() => {
          record.done ??= performance.now();
        }, 0);
      });
    }
  };
}

/**
 * Polled from here with plain evaluations: a page-side wait would load the test tool's own script into
 * the page, and that shows up as a long task of its own.
 */
async function until(page, predicate, what, arg) {
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate(predicate, arg)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const untilListsTakenIn = (page, count = 1) =>
  until(
    page,
    (n) => window.__qbBench.workers.filter((w) => w.done !== null).length >= n,
    "the word list",
    count,
  );

const readBench = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__qbBench)));

async function resetBench(page) {
  await page.evaluate(() => {
    window.__qbBench.longTasks.length = 0;
    window.__qbBench.clicks.length = 0;
  });
  return page.evaluate(() => performance.now());
}

/** The longest task that starts inside [from, to), and every task over the limit there. */
function tasksIn(longTasks, from, to) {
  const inside = longTasks.filter((t) => t.start >= from && t.start < to);
  const longest = inside.reduce((max, t) => Math.max(max, t.duration), 0);
  const over = inside.filter((t) => t.duration > LONG_TASK_MS).map((t) => ({ ...t, after: t.start - from }));
  return { longest, over };
}

/** The opening plays over the app; its overlay takes the taps until it is skipped or over. */
async function passOpening(page) {
  for (let i = 0; i < 80; i++) {
    const covered = await page.evaluate(
      () => document.querySelector('body > div[aria-hidden="true"]') !== null,
    );
    if (!covered) return;
    await page.keyboard.press("Enter");
    await page.waitForTimeout(250);
  }
}

/** A finger tap at the centre of the first button whose text contains `text`. */
async function tapButton(page, cdp, text) {
  const centre = await page.evaluate((label) => {
    const buttons = [...document.querySelectorAll("button")];
    const button =
      buttons.find((b) => b.textContent?.trim() === label) ??
      buttons.find((b) => b.textContent?.includes(label));
    const box = button?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, text);
  if (!centre) throw new Error(`no button "${text}"`);
  const touch = touchSender(cdp);
  await touch("touchStart", centre);
  await touch("touchEnd");
}

// ---------- initial JavaScript ----------

async function jsFile(dir, url) {
  const path = join(dir, new URL(url).pathname);
  const bytes = await readFile(path);
  return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

// Source map "mappings" are base64 VLQ; only the generated column and source index are needed here.
const VLQ = new Map(
  [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]),
);

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated segments per line: [column, source index, original line, original column, name index]. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let origLine = 0;
  let origCol = 0;
  let name = 0;
  for (const lineText of mappings.split(";")) {
    const segments = [];
    let col = 0;
    for (const segmentText of lineText.split(",")) {
      if (segmentText === "") continue;
      const v = decodeSegment(segmentText);
      col += v[0];
      if (v.length >= 4) {
        source += v[1];
        origLine += v[2];
        origCol += v[3];
        if (v.length >= 5) name += v[4];
        segments.push([col, source, origLine, origCol, v.length >= 5 ? name : -1]);
      } else {
        segments.push([col, -1, 0, 0, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** A readable module name: the npm package, or the path under src/. */
function moduleName(source) {
  const nm = source.lastIndexOf("node_modules/");
  if (nm >= 0) {
    const parts = source.slice(nm + "node_modules/".length).split("/");
    return parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
  }
  const src = source.lastIndexOf("src/");
  if (src >= 0) return source.slice(src);
  return source.replace(/^(\.\.\/)+/, "");
}

const maps = new Map();

async function sourceMapOf(path) {
  if (maps.has(path)) return maps.get(path);
  let parsed = null;
  if (existsSync(`${path}.map`)) {
    const map = JSON.parse(await readFile(`${path}.map`, "utf8"));
    parsed = { sources: map.sources, names: map.names ?? [], lines: decodeMappings(map.mappings) };
  }
  maps.set(path, parsed);
  return parsed;
}

/** Bytes of the generated file per module, by walking the mapped segments of every line. */
async function moduleBytes(path) {
  const map = await sourceMapOf(path);
  if (!map) return null;
  const code = (await readFile(path, "utf8")).split("\n");
  const bytes = new Map();
  map.lines.forEach((segments, lineNo) => {
    const line = code[lineNo] ?? "";
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.[0] ?? line.length;
      const name = segment[1] >= 0 ? moduleName(map.sources[segment[1]] ?? "?") : "(unmapped)";
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - segment[0]));
    });
  });
  return bytes;
}

/** Where a generated position comes from: the module and, when the map names it, the function. */
function originalOf(map, line, col) {
  const segments = map?.lines[line];
  if (!segments) return null;
  let found = null;
  for (const segment of segments) {
    if (segment[0] > col) break;
    found = segment;
  }
  if (!found || found[1] < 0) return null;
  const source = moduleName(map.sources[found[1]] ?? "?");
  return { source, line: found[2] + 1, name: found[4] >= 0 ? map.names[found[4]] : null };
}

// ---------- fresh starts ----------

async function startOnce(browser, build) {
  const { context, page } = await phoneContext(browser);
  const finished = [];
  context.on("requestfinished", (request) => {
    const timing = request.timing();
    finished.push({ url: request.url(), endWall: timing.startTime + timing.responseEnd });
  });
  await page.goto(`${base}/`);
  await untilListsTakenIn(page);
  // Let the opening and the first idle moments run, so tasks right after the list show too.
  await page.waitForTimeout(1500);
  const bench = await readBench(page);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await context.close();
  const { marks, longTasks } = bench;
  const painted = marks.homePainted ?? Number.POSITIVE_INFINITY;
  const initialJs = finished
    .filter((r) => new URL(r.url).pathname.endsWith(".js") && r.endWall <= timeOrigin + painted)
    .map((r) => new URL(r.url).pathname);
  let gzip = 0;
  for (const path of initialJs) gzip += (await jsFile(build.dir, `${base}${path}`)).gzip;
  const list = bench.workers[0] ?? { created: null, done: null };
  return {
    marks,
    initialJs: [...new Set(initialJs)].sort(),
    initialGzip: gzip,
    listMs: list.done !== null && list.created !== null ? list.done - list.created : null,
    startup: tasksIn(longTasks, 0, painted),
    // The worker starts while the home screen is still being drawn; tasks before its paint count as
    // start-up, so the list's own window runs from the paint until the index has been taken in.
    listLoad: tasksIn(longTasks, Math.max(list.created ?? 0, painted), (list.done ?? 0) + 300),
    allTasks: longTasks,
  };
}

// ---------- the list worker's code at 4x ----------

/**
 * Chromium answers "Operation is only supported for pages, not workers" to CPU throttling of a worker
 * target, and a page's throttling does not reach its workers. So the built worker script runs here on a
 * page's own, throttled thread: its message handler is called directly and its answer caught, the same
 * code reading and indexing the same file, at 1x and at 4x.
 */
async function workerCodeAt(browser, build, lang, rate) {
  const worker = readdirSync(join(build.dir, "assets")).find((f) => /^wordIndex\.worker-.*\.js$/.test(f));
  // A build that reads the lists as word graphs has no list worker; bench:wordlist times its read.
  if (!worker) return { ms: Number.NaN, words: 0, failed: false };
  // The worker checks the list against the record the build carries; both builds ship the same lists.
  const record = JSON.parse(await readFile("src/generated/wordlistChecks.json", "utf8"))[lang];
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  // A same-origin document that runs nothing of the app.
  await page.goto(`${base}/registerSW.js`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const result = await page.evaluate(
    async ({ url, path, lang, record }) => {
      const w = window;
      // A long download reports progress first; the answer is the first other message.
      const answer = new Promise((resolve) => {
        w.postMessage = (data) => {
          if (data?.progress !== true) resolve(data);
        };
      });
      await import(url);
      const start = performance.now();
      w.onmessage({ data: { path, lang, words: record.words, sha256: record.sha256 } });
      const data = await answer;
      return { ms: performance.now() - start, words: record.words, failed: data.failed === true };
    },
    { url: `/assets/${worker}`, path: record.file, lang, record },
  );
  await context.close();
  if (result.failed) throw new Error(`the worker code failed to read the ${lang} list`);
  return result;
}

// ---------- a tap on a difficulty ----------

async function tapOnce(browser, { trace = false } = {}) {
  const { context, page, cdp } = await phoneContext(browser);
  await page.goto(`${base}/`);
  await untilListsTakenIn(page);
  await passOpening(page);
  await tapButton(page, cdp, "New challenge");
  await until(page, () => document.querySelector('[role="dialog"]') !== null, "the difficulty sheet");
  await page.waitForTimeout(500);
  const from = await resetBench(page);
  await page.evaluate(() => window.__qbBench.watchBoard());
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await tapButton(page, cdp, "Medium");
  await until(page, () => window.__qbBench.marks.boardPainted !== null, "the game board");
  await page.waitForTimeout(300);
  const traced = trace ? await browser.stopTracing() : null;
  const bench = await readBench(page);
  await context.close();
  const tapAt = bench.clicks[0] ?? from;
  return {
    ms: bench.marks.boardPainted - tapAt,
    tasks: tasksIn(bench.longTasks, tapAt - 5, bench.marks.boardPainted),
    trace: traced,
  };
}

// ---------- a match: drag, first word, the opponent's turn ----------

let englishWords = null;

/** A first word of two to four letters from the rack as drawn, across the centre square. */
async function firstWord(page, dir) {
  englishWords ??= (await readFile(join(dir, "wordlist.txt"), "utf8")).split("\n").filter(Boolean);
  const rack = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="rack-tile-"]')].map((el) => ({
      testId: el.getAttribute("data-testid"),
      letter: el.getAttribute("aria-label"),
    })),
  );
  const letters = rack.filter((t) => t.letter && t.letter !== "?");
  for (const length of [3, 2, 4]) {
    for (const word of englishWords) {
      if (word.length !== length) continue;
      const free = [...letters];
      const tiles = [];
      for (const ch of word) {
        const i = free.findIndex((t) => t.letter === ch);
        if (i < 0) break;
        tiles.push(free.splice(i, 1)[0]);
      }
      if (tiles.length === word.length)
        return { word, tiles: tiles.map((t, i) => ({ testId: t.testId, row: 7, col: 7 + i })) };
    }
  }
  return null;
}

/** The board glides back to rest after a drag; a measurement taken before then is off. */
async function settled(page) {
  for (let i = 0; i < 100; i++) {
    const transition = await page.evaluate(
      () => document.querySelector('[data-testid="board-shell"]')?.style.transition ?? "",
    );
    if (transition === "") return;
    await page.waitForTimeout(50);
  }
}

/** A finger drag from a rack tile to a square, re-aimed while the board zooms towards the finger. */
async function dragToSquare(page, cdp, tileTestId, row, col) {
  const touch = touchSender(cdp);
  await settled(page);
  const start = await centreOf(page, tileTestId);
  await touch("touchStart", start);
  await touch("touchMove", { x: start.x + 2, y: start.y - 2 });
  let at = start;
  for (let i = 0; i < 5; i++) {
    const next = await centreOf(page, `cell-${row}-${col}`);
    for (let s = 1; s <= 4; s++) {
      await touch("touchMove", { x: at.x + ((next.x - at.x) * s) / 4, y: at.y + ((next.y - at.y) * s) / 4 });
    }
    at = next;
    await page.waitForTimeout(130);
  }
  await touch("touchEnd");
  await until(
    page,
    (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
    "the placed tile",
    `board-${row}-${col}`,
  );
}

/** Along the board's thirty-square path, then back beside the board, where the tile returns to the rack. */
async function dragAcrossBoard(page, cdp, tileTestId) {
  const touch = touchSender(cdp);
  await settled(page);
  const start = await centreOf(page, tileTestId);
  await fingerAlong(page, touch, start, BOARD_PATH);
  const above = await centreOf(page, "score-middle");
  await touch("touchMove", above);
  await touch("touchEnd");
  await page.waitForTimeout(500);
}

async function playMatch(browser, build, { trace = false } = {}) {
  const { context, page, cdp } = await phoneContext(browser);
  await page.goto(`${base}/`);
  await untilListsTakenIn(page);
  await passOpening(page);
  await tapButton(page, cdp, "New challenge");
  await until(page, () => document.querySelector('[role="dialog"]') !== null, "the difficulty sheet");
  await tapButton(page, cdp, "Medium");
  await until(page, () => document.querySelector('[data-testid="game-board-grid"]') !== null, "the board");
  await page.waitForTimeout(800);

  // The traced match keeps one trace per phase; its own timings are not the figures.
  const traces = {};
  const startTrace = async () => {
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  };
  const stopTrace = async (name) => {
    if (trace) traces[name] = await browser.stopTracing();
  };

  const firstTile = await page.evaluate(() =>
    document.querySelector('[data-testid^="rack-tile-"]')?.getAttribute("data-testid"),
  );
  let from = await resetBench(page);
  await startTrace();
  await dragAcrossBoard(page, cdp, firstTile ?? "");
  await stopTrace("drag");
  let bench = await readBench(page);
  const drag = tasksIn(bench.longTasks, from, Number.POSITIVE_INFINITY);

  const move = await firstWord(page, build.dir);
  if (!move) throw new Error("no first word in the rack");
  for (const t of move.tiles) await dragToSquare(page, cdp, t.testId, t.row, t.col);
  await settled(page);
  await page.waitForTimeout(300);

  from = await resetBench(page);
  await startTrace();
  await tapButton(page, cdp, "Play");
  await until(page, () => document.querySelector('[role="dialog"]') !== null, "the move breakdown");
  await page.waitForTimeout(200);
  await tapButton(page, cdp, "Continue");
  await until(
    page,
    () => document.querySelector('[data-testid="score-middle"]')?.textContent?.includes("Turn 3") === true,
    "the opponent's move",
  );
  await until(page, () => document.querySelector('[data-testid="ai-thinking"]') === null, "the opponent");
  await page.waitForTimeout(300);
  await stopTrace("opponent");
  bench = await readBench(page);
  await context.close();
  const [playAt = from, continueAt = from] = bench.clicks;
  // The opponent waits at least 800 ms after Play; its search and its move come after the two taps.
  const opponentFrom = Math.max(playAt + 750, continueAt + 100);
  return {
    word: move.word,
    drag,
    play: tasksIn(bench.longTasks, playAt - 5, continueAt - 5),
    opponent: tasksIn(bench.longTasks, opponentFrom, Number.POSITIVE_INFINITY),
    traces,
  };
}

// ---------- start-up trace: what runs in the long tasks ----------

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "blink.user_timing",
  "loading",
  "toplevel",
  "disabled-by-default-v8.cpu_profiler",
];

/** A short label for a trace event inside a task: what ran, and for script where it came from. */
function eventLabel(e) {
  const data = e.args?.data ?? e.args?.beginData ?? {};
  const url = data.url ? new URL(data.url, base).pathname : "";
  switch (e.name) {
    case "EvaluateScript":
    case "v8.compile":
    case "v8.compileModule":
    case "v8.evaluateModule":
    case "ParseHTML":
      return `${e.name} ${url}`.trim();
    case "FunctionCall":
      return `FunctionCall ${data.functionName || "(anonymous)"} ${url}`.trim();
    case "EventDispatch":
      return `EventDispatch ${data.type ?? ""}`.trim();
    default:
      return e.name;
  }
}

const INTERESTING = new Set([
  "EvaluateScript",
  "v8.compile",
  "v8.compileModule",
  "v8.evaluateModule",
  "FunctionCall",
  "ParseHTML",
  "UpdateLayoutTree",
  "Layout",
  "Paint",
  "PrePaint",
  "Layerize",
  "ParseAuthorStyleSheet",
  "MinorGC",
  "MajorGC",
  "V8.GC_SCAVENGER",
  "TimerFire",
  "FireAnimationFrame",
  "EventDispatch",
  "Decode Image",
  "ImageDecodeTask",
  "RunMicrotasks",
  "v8.run",
]);

async function traceStartup(browser) {
  const { context, page } = await phoneContext(browser);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(`${base}/`);
  await untilListsTakenIn(page);
  await page.waitForTimeout(1000);
  const trace = await browser.stopTracing();
  await context.close();
  await analyseTrace(trace, "Start-up trace");
}

/** The long main-thread tasks of a trace, the biggest pieces inside each, and the CPU samples in them. */
async function analyseTrace(buffer, title, { skipFirstMs = 0 } = {}) {
  const trace = JSON.parse(buffer.toString("utf8"));
  const events = trace.traceEvents ?? trace;
  // The renderer's main thread is the one that ran the page's scripts.
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === "X");
  // A task shows as RunTask and again as its scheduler's wrapper: keep the outermost one.
  const tasks = [];
  for (const e of onMain
    .filter(
      (e) =>
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") && e.dur / 1000 > LONG_TASK_MS,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
    const last = tasks[tasks.length - 1];
    if (last && last.pid === e.pid && last.tid === e.tid && e.ts < last.ts + last.dur) continue;
    tasks.push(e);
  }
  const zero = onMain.reduce((min, e) => Math.min(min, e.ts), Number.POSITIVE_INFINITY);
  // The task that is running when tracing begins is cut and mis-timed; a phase trace leaves it out.
  while (tasks.length > 0 && tasks[0].ts - zero < skipFirstMs * 1000) tasks.shift();
  console.log(`\n${title}: main-thread tasks over ${LONG_TASK_MS} ms and the biggest pieces inside each`);
  if (tasks.length === 0) console.log("  none");
  for (const task of tasks.slice(0, 10)) {
    const inside = onMain.filter(
      (e) =>
        e !== task &&
        e.tid === task.tid &&
        e.pid === task.pid &&
        e.ts >= task.ts &&
        e.ts + e.dur <= task.ts + task.dur,
    );
    const byLabel = new Map();
    for (const e of inside) {
      if (!INTERESTING.has(e.name)) continue;
      const label = await traceLabel(e);
      byLabel.set(label, Math.max(byLabel.get(label) ?? 0, e.dur / 1000));
    }
    const top = [...byLabel.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(`  task at ~${ms((task.ts - zero) / 1000)} ms into the trace, ${ms(task.dur / 1000)} ms:`);
    for (const [label, d] of top) console.log(`      ${String(ms(d)).padStart(4)} ms  ${label}`);
  }
  await printSampledProfile(events, tasks, mains);
}

/** FunctionCall events name the function's place in the minified file; the map gives the original. */
async function traceLabel(e) {
  const data = e.args?.data ?? {};
  if (e.name === "FunctionCall" && data.url?.startsWith(base)) {
    const map = await sourceMapOf(join(dist, new URL(data.url).pathname));
    const original = originalOf(map, (data.lineNumber ?? 1) - 1, (data.columnNumber ?? 1) - 1);
    if (original)
      return `FunctionCall ${original.name ?? data.functionName ?? "(anonymous)"} (${original.source}:${original.line})`;
  }
  return eventLabel(e);
}

/** Self time of the sampled functions inside the long tasks, from the trace's CPU profile. */
async function printSampledProfile(events, tasks, mains) {
  // Workers share the renderer's process and are sampled too: only the main thread's profile counts. A
  // profile's first event names its thread; its chunks come from the profiler's own thread with its id.
  const mainProfiles = new Set(
    events
      .filter((e) => e.name === "Profile" && mains.has(`${e.pid}:${e.tid}`))
      .map((e) => `${e.pid}:${e.id}`),
  );
  const profiles = new Map();
  for (const e of events) {
    if (e.name !== "Profile" && e.name !== "ProfileChunk") continue;
    const key = `${e.pid}:${e.id}`;
    if (!mainProfiles.has(key)) continue;
    const p = profiles.get(key) ?? { pid: e.pid, start: 0, nodes: new Map(), samples: [], deltas: [] };
    const data = e.args?.data ?? {};
    if (e.name === "Profile") p.start = data.startTime ?? e.ts;
    for (const node of data.cpuProfile?.nodes ?? []) p.nodes.set(node.id, node);
    p.samples.push(...(data.cpuProfile?.samples ?? []));
    p.deltas.push(...(data.timeDeltas ?? []));
    profiles.set(key, p);
  }
  const taskOf = (ts) => tasks.find((t) => ts >= t.ts && ts < t.ts + t.dur);
  const self = new Map();
  const byModule = new Map();
  const perTask = new Map(tasks.map((t) => [t, new Map()]));
  for (const p of profiles.values()) {
    if (!tasks.some((t) => t.pid === p.pid)) continue;
    let ts = p.start;
    for (let i = 0; i < p.samples.length; i++) {
      ts += p.deltas[i] ?? 0;
      const task = taskOf(ts);
      if (!task) continue;
      const frame = p.nodes.get(p.samples[i])?.callFrame;
      if (!frame || frame.functionName === "(idle)") continue;
      const weight = (p.deltas[i + 1] ?? 0) / 1000;
      const { label, module } = await frameLabel(frame);
      self.set(label, (self.get(label) ?? 0) + weight);
      byModule.set(module, (byModule.get(module) ?? 0) + weight);
      const modules = perTask.get(task);
      modules.set(module, (modules.get(module) ?? 0) + weight);
      if (process.env.QB_TASK_FUNCTIONS) modules.set(label, (modules.get(label) ?? 0) + weight);
    }
  }
  if (self.size === 0) return;
  const zero = tasks[0]?.ts ?? 0;
  console.log("  CPU samples of each task, by module (self ms; (program) is the browser's own work):");
  for (const [task, modules] of perTask) {
    const top = [...modules.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `    task of ${ms(task.dur / 1000)} ms at +${ms((task.ts - zero) / 1000)}: ${top.map(([m, t]) => `${m} ${ms(t)}`).join(", ")}`,
    );
  }
  console.log("  CPU samples inside those tasks, by module (self ms):");
  for (const [m, t] of [...byModule.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`      ${String(ms(t)).padStart(4)} ms  ${m}`);
  }
  console.log("  ... and by function (self ms):");
  for (const [label, t] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`      ${String(ms(t)).padStart(4)} ms  ${label}`);
  }
}

/** A profile frame as "function (original module:line)" where the build's map knows it. */
async function frameLabel(frame) {
  const name = frame.functionName || "(anonymous)";
  if (frame.url?.startsWith(base) && new URL(frame.url).pathname.endsWith(".js")) {
    const path = join(dist, new URL(frame.url).pathname);
    const original = originalOf(await sourceMapOf(path), frame.lineNumber, frame.columnNumber);
    if (original)
      return {
        label: `${original.name ?? name} (${original.source}:${original.line})`,
        module: original.source,
      };
    const chunk = new URL(frame.url).pathname;
    // Position 0:0 is a chunk's own top level: the module bodies bundled into it, run once on load.
    if (frame.lineNumber === 0 && frame.columnNumber === 0)
      return { label: `(top level of ${chunk})`, module: `(top level of ${chunk})` };
    return { label: `${name} ${chunk}`, module: chunk };
  }
  if (frame.url) return { label: `${name} ${frame.url}`, module: frame.url };
  // Built-ins and the engine's own work: garbage collection, compiling, layout asked for by script.
  return { label: name, module: name.startsWith("(") ? name : "(browser built-ins)" };
}

// ---------- the figures ----------

function median(values) {
  const sorted = values.filter((v) => typeof v === "number" && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => (typeof v === "number" && Number.isFinite(v) ? Math.round(v) : "-");

/** "704 (671–785)": the median over the runs, and their range when they differ. */
function spread(values, format = ms) {
  const finite = values.filter((v) => typeof v === "number" && Number.isFinite(v));
  if (finite.length === 0) return "-";
  const lo = Math.min(...finite);
  const hi = Math.max(...finite);
  const mid = format(median(finite));
  return lo === hi || finite.length === 1 ? `${mid}` : `${mid} (${format(lo)}–${format(hi)})`;
}

/** The files loaded before the paint, as a set: runs that load the same files in another order agree. */
function initialJsFigure(runs) {
  const sets = new Map();
  for (const r of runs) {
    const key = r.initialJs.join(" ");
    const entry = sets.get(key) ?? { files: r.initialJs, gzip: r.initialGzip, runs: 0 };
    entry.runs += 1;
    sets.set(key, entry);
  }
  const kinds = [...sets.values()].sort((a, b) => b.runs - a.runs);
  const kb = (g) => (g / 1000).toFixed(1);
  const text = kinds.map((k) => `${kb(k.gzip)} kB in ${k.files.length} files`).join(" / ");
  return {
    text: kinds.length > 1 ? `${text} (runs differ)` : text,
    worst: Math.max(...kinds.map((k) => k.gzip)) / 1000,
    kinds,
  };
}

function printRuns(label, runs) {
  console.log(`\n${label}: ${runs.length} fresh starts of "/" at ${THROTTLE}x (ms from navigation)`);
  console.table(
    runs.map((r, i) => ({
      run: i + 1,
      "first paint": ms(r.marks.fcp),
      "home painted": ms(r.marks.homePainted),
      "longest task before": ms(r.startup.longest),
      "English list loaded (worker)": ms(r.listMs),
      "longest task during the list": ms(r.listLoad.longest),
      "long tasks (start: ms, | = home paint)": [
        r.allTasks.filter((t) => t.start < (r.marks.homePainted ?? Number.POSITIVE_INFINITY)),
        r.allTasks.filter((t) => t.start >= (r.marks.homePainted ?? Number.POSITIVE_INFINITY)),
      ]
        .map((part) => part.map((t) => `${ms(t.start)}: ${ms(t.duration)}`).join(", "))
        .join(" | "),
    })),
  );
}

async function printModules(label, kind) {
  // Which modules make up those files: each file's gzip size shared out by the modules' raw bytes.
  const shares = new Map();
  for (const path of kind.files) {
    const file = await jsFile(dist, `${base}${path}`);
    const bytes = await moduleBytes(file.path);
    if (!bytes) continue;
    const sum = [...bytes.values()].reduce((a, b) => a + b, 0) || 1;
    for (const [name, b] of bytes) shares.set(name, (shares.get(name) ?? 0) + (b / sum) * file.gzip);
  }
  if (shares.size === 0) return;
  const top = [...shares.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(`\n${label}: modules of the JavaScript before the home paint, largest first (~gzip kB)`);
  console.log(top.map(([name, g]) => `  ${(g / 1000).toFixed(2).padStart(6)}  ${name}`).join("\n"));
}

/** One row: the figure of each build, the target, and whether this build meets it. */
function row(measure, target, figures, met) {
  const cells = Object.fromEntries(builds.map((b) => [b.label, figures[b.label] ?? "-"]));
  return { measure, target, ...cells, verdict: met === null ? "(figure)" : met ? "met" : "missed" };
}

function printTable(rows) {
  console.log(
    `\nEvery figure, ${THROTTLE}x CPU throttling, phone page 390 x 844; medians over the runs with their range; verdict for "${builds[builds.length - 1].label}"`,
  );
  console.table(rows);
}

// ---------- run ----------

async function main() {
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.once(signal, () => {
      if (liveServer) stopServer(liveServer);
      process.exit(130);
    });
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      ...(asRoot ? ["--no-sandbox"] : []),
    ],
  });
  const last = builds[builds.length - 1];
  const none = new Map();
  try {
    console.log(
      `Builds: ${builds.map((b) => `${b.label} = ${b.dir}`).join(", ")}; local preview server, one build at a time`,
    );
    const starts = PHASES.has("starts")
      ? await alternate(STARTUP_RUNS, (build) => startOnce(browser, build))
      : none;
    for (const b of builds) if (starts.has(b.label)) printRuns(b.label, starts.get(b.label));
    const workerCode = PHASES.has("worker")
      ? await alternate(1, async (build) => ({
          en1: await workerCodeAt(browser, build, "en", 1),
          en4: await workerCodeAt(browser, build, "en", THROTTLE),
          sv1: await workerCodeAt(browser, build, "sv", 1),
          sv4: await workerCodeAt(browser, build, "sv", THROTTLE),
        }))
      : none;
    const taps = PHASES.has("taps") ? await alternate(TAP_RUNS, () => tapOnce(browser)) : none;
    const matches = PHASES.has("match")
      ? await alternate(MATCH_RUNS, (build) => playMatch(browser, build))
      : none;
    const audits = PHASES.has("lighthouse")
      ? await alternate(LIGHTHOUSE_RUNS, async () => (await runLighthouse(`${base}/`, 1))[0])
      : none;

    // What runs in the long tasks of this build.
    if (PHASES.has("traces")) {
      await withServer(last, async () => {
        await traceStartup(browser);
        const tap = await tapOnce(browser, { trace: true });
        await analyseTrace(tap.trace, "Trace of a tap on a difficulty until the board is painted", {
          skipFirstMs: 20,
        });
        const traced = await playMatch(browser, last, { trace: true });
        await analyseTrace(traced.traces.drag, "Drag trace", { skipFirstMs: 20 });
        await analyseTrace(traced.traces.opponent, "Play tap and opponent's turn trace", {
          skipFirstMs: 20,
        });
      });
    }

    const med = (values) => median(values) ?? Number.POSITIVE_INFINITY;
    const rows = [];
    /** A row from one phase's results: each build's figure, and the verdict on this build's runs. */
    const add = (map, measure, target, figure, verdict) => {
      const mine = map.get(last.label);
      if (!mine) return;
      const figures = Object.fromEntries(builds.map((b) => [b.label, figure(map.get(b.label))]));
      rows.push(row(measure, target, figures, verdict ? verdict(mine) : null));
    };
    const spreadOf = (pick) => (runs) => spread(runs.map(pick));
    const medianOf = (pick, test) => (runs) => test(med(runs.map(pick)));
    /** A row whose median over this build's runs meets its target when at most (or at least) `limit`. */
    const atMost = (map, measure, limit, pick) =>
      add(
        map,
        measure,
        `≤ ${limit}`,
        spreadOf(pick),
        medianOf(pick, (v) => v <= limit),
      );
    const atLeast = (map, measure, limit, pick) =>
      add(
        map,
        measure,
        `≥ ${limit}`,
        spreadOf(pick),
        medianOf(pick, (v) => v >= limit),
      );

    atMost(starts, "longest task before the home screen paints, ms", 50, (x) => x.startup.longest);
    add(
      starts,
      "JavaScript before the home screen's first paint, gzip",
      "≤ 60 kB",
      (r) => initialJsFigure(r).text,
      (r) => initialJsFigure(r).worst <= 60,
    );
    add(
      starts,
      "first contentful paint, ms",
      "",
      spreadOf((x) => x.marks.fcp),
    );
    atMost(starts, "home screen painted, ms", 600, (x) => x.marks.homePainted);
    add(
      starts,
      "English list in the app (its worker unthrottled), started to taken in, ms",
      "",
      spreadOf((x) => x.listMs),
    );
    atMost(starts, "longest task while the English list loads, ms", 50, (x) => x.listLoad.longest);
    add(
      workerCode,
      "list worker's code, English list, at 1x / 4x, ms",
      "",
      (r) => `${ms(r[0].en1.ms)} / ${ms(r[0].en4.ms)}`,
    );
    add(
      workerCode,
      "list worker's code, Swedish list, at 1x / 4x, ms",
      "",
      (r) => `${ms(r[0].sv1.ms)} / ${ms(r[0].sv4.ms)}`,
    );
    atMost(taps, "tap on a difficulty to the board painted, ms", 250, (x) => x.ms);
    atMost(taps, "longest task from that tap to the board painted, ms", 50, (x) => x.tasks.longest);
    atMost(matches, "drag across 30 squares, longest task, ms", 50, (x) => x.drag.longest);
    atMost(matches, "Play tap to the move breakdown, longest task, ms", 50, (x) => x.play.longest);
    atMost(matches, "the opponent's move, longest task, ms", 50, (x) => x.opponent.longest);
    atLeast(audits, "Lighthouse mobile performance", 98, (x) => x.scores.performance);
    add(
      audits,
      "Lighthouse mobile accessibility",
      "100",
      spreadOf((x) => x.scores.accessibility),
      (r) => r.every((x) => x.scores.accessibility === 100),
    );
    add(audits, "Lighthouse largest contentful paint; total blocking time", "", (r) =>
      r
        .map((x) => `${x.metrics["largest-contentful-paint"]}; ${x.metrics["total-blocking-time"]}`)
        .join(" / "),
    );

    if (starts.has(last.label))
      await printModules(last.label, initialJsFigure(starts.get(last.label)).kinds[0]);
    const failing = new Set(
      (audits.get(last.label) ?? []).flatMap((x) =>
        x.failing.map((f) => `${f.category}: ${f.audit} ${f.value}`.trim()),
      ),
    );
    if (failing.size > 0)
      console.log(`\nLighthouse audits below 90 for ${last.label}:\n  ${[...failing].join("\n  ")}`);
    printTable(rows);
    console.log(
      "Long tasks are the page's own long-task entries (main thread only). Chromium cannot throttle a worker target,\n" +
        "so the list's load at 4x is the built worker code run on a throttled page thread (see workerCodeAt).",
    );
  } finally {
    await browser.close();
    if (liveServer) stopServer(liveServer);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
