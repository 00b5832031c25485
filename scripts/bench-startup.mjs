// Start-up benchmark of the production build on a phone-sized page at 4x CPU throttling. Prints:
//   (a) the JavaScript loaded before the home screen's first paint, gzip-compressed here, per file and
//       in total, and which modules make it up (from the build's hidden source maps);
//   (b) the time to first contentful paint and to the home screen's content being in the page and painted;
//   (c) the longest main-thread task during start-up, during the English list's load, while the
//       opponent thinks after a first word, and during a drag of a tile across 30 squares, with what
//       runs in the long ones (traces with CPU samples, mapped to the original modules);
// then Lighthouse's performance and accessibility scores on the mobile preset.
//   npm run bench:startup                            builds into /tmp/qb-bench-startup and measures it
//   QB_DIST=/some/build node scripts/bench-startup.mjs  measures a build made with --sourcemap hidden
// Figures only: it never fails on a target.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startServer, stopServer } from "./benchServer.mjs";
import { BOARD_PATH, centreOf, fingerAlong, touchSender } from "./benchTouch.mjs";
import { printLighthouse, runLighthouse } from "./lighthouse-audit.mjs";

const dist = process.env.QB_DIST ?? "dist";
const port = Number(process.env.QB_BENCH_PORT ?? 4214);
const base = `http://127.0.0.1:${port}`;
const STARTUP_RUNS = Number(process.env.QB_STARTUP_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.QB_LH_RUNS ?? 3);
const THROTTLE = 4;
const LONG_TASK_MS = 50;
const TARGETS = { initialJsKb: 85, longTaskMs: 50, homePaintMs: 1000 };
const asRoot = process.getuid?.() === 0;

// ---------- server and browser ----------

async function phoneContext(browser, { testHooks = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    // The offline cache would download both word lists in the background while we measure.
    serviceWorkers: "block",
  });
  await context.addInitScript(instrumentPage, { testHooks });
  return context;
}

/**
 * Runs in the page before any of its scripts: collects long tasks, paint timings, the moment the home
 * screen's heading is in the page and the frame after it has been painted, and when the word list
 * worker is started and its answer has been taken in.
 */
function instrumentPage({ testHooks }) {
  const w = window;
  localStorage.setItem("quillbout-settings", JSON.stringify({ lang: "en", boardLang: "en" }));
  if (testHooks) w.__qbTestHooks = true;
  const marks = {
    fcp: null,
    lcp: null,
    homeInDom: null,
    homePainted: null,
    workerCreated: null,
    listReceived: null,
    listDone: null,
  };
  const bench = { marks, longTasks: [], maxFrameGap: 0 };
  w.__qbBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") marks.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });

  // A frame callback runs just before the paint; a message posted from it is handled just after it.
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const observer = new MutationObserver(() => {
    if (marks.homeInDom !== null || !document.querySelector("#root h1")) return;
    marks.homeInDom = performance.now();
    observer.disconnect();
    afterNextPaint((at) => {
      marks.homePainted = at;
    });
  });
  observer.observe(document, { childList: true, subtree: true });

  const NativeWorker = w.Worker;
  w.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      marks.workerCreated ??= performance.now();
      // Added before the app's own listener, so this sees the answer arrive; the timeout runs after
      // the app has taken the index in.
      this.addEventListener("message", () => {
        marks.listReceived ??= performance.now();
        setTimeout(() => {
          marks.listDone ??= performance.now();
        }, 0);
      });
    }
  };

  let last = performance.now();
  const frame = (now) => {
    bench.maxFrameGap = Math.max(bench.maxFrameGap, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Polled from here with plain evaluations: a page-side wait would load the test tool's own script into
 * the page, and that shows up as a long task of its own.
 */
async function untilListTakenIn(page) {
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate(() => window.__qbBench.marks.listDone !== null)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("the English list was never taken in");
}

const readBench = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__qbBench)));

async function resetBench(page) {
  await page.evaluate(() => {
    window.__qbBench.longTasks.length = 0;
    window.__qbBench.maxFrameGap = 0;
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

/** "98 ms at +20" for each task over the limit, timed from the start of its phase. */
const overList = (phase) =>
  phase.over.map((t) => `${ms(t.duration)} ms at +${ms(t.after)}`).join(", ") || "none";

// ---------- (a) initial JavaScript ----------

async function jsFile(url) {
  const path = join(dist, new URL(url).pathname);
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

// ---------- (a) and (b): fresh starts ----------

async function startOnce(browser) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const finished = [];
  context.on("requestfinished", (request) => {
    const timing = request.timing();
    finished.push({
      url: request.url(),
      type: request.resourceType(),
      endWall: timing.startTime + timing.responseEnd,
    });
  });
  await page.goto(`${base}/`);
  await untilListTakenIn(page);
  // Let the opening and the first idle moments run, so tasks right after the list show too.
  await page.waitForTimeout(1500);
  const bench = await readBench(page);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await context.close();
  const paintedWall = timeOrigin + (bench.marks.homePainted ?? Number.POSITIVE_INFINITY);
  const initialJs = finished
    .filter((r) => new URL(r.url).pathname.endsWith(".js") && r.endWall <= paintedWall)
    .map((r) => r.url);
  const { marks, longTasks } = bench;
  return {
    marks,
    initialJs,
    startup: tasksIn(longTasks, 0, marks.homePainted ?? Number.POSITIVE_INFINITY),
    // The worker starts while the home screen is still being drawn; tasks before its paint count as
    // start-up, so the list's own window runs from the paint until the index has been taken in.
    listLoad: tasksIn(
      longTasks,
      Math.max(marks.workerCreated ?? 0, marks.homePainted ?? 0),
      (marks.listDone ?? 0) + 300,
    ),
    allTasks: longTasks,
  };
}

function median(values) {
  const sorted = values.filter((v) => typeof v === "number").sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => (typeof v === "number" && Number.isFinite(v) ? Math.round(v) : "-");

async function printInitialJs(urls) {
  const files = [];
  for (const url of urls) files.push({ url, ...(await jsFile(url)) });
  const total = files.reduce((sum, f) => sum + f.gzip, 0);
  console.log("\n(a) JavaScript loaded before the home screen's first paint (gzip -9 computed here)");
  console.table(
    files.map((f) => ({
      file: new URL(f.url).pathname,
      "raw kB": Number((f.raw / 1000).toFixed(2)),
      "gzip kB": Number((f.gzip / 1000).toFixed(2)),
    })),
  );
  const verdict = total / 1000 <= TARGETS.initialJsKb ? "meets" : "OVER";
  console.log(
    `Total initial JS: ${(total / 1000).toFixed(2)} kB gzipped (target <= ${TARGETS.initialJsKb} kB: ${verdict})`,
  );

  // Which modules make up those files: each file's gzip size shared out by the modules' raw bytes.
  const shares = new Map();
  let mapped = false;
  for (const f of files) {
    const bytes = await moduleBytes(f.path);
    if (!bytes) continue;
    mapped = true;
    const sum = [...bytes.values()].reduce((a, b) => a + b, 0) || 1;
    for (const [name, b] of bytes) {
      const entry = shares.get(name) ?? { raw: 0, gzip: 0 };
      entry.raw += b;
      entry.gzip += (b / sum) * f.gzip;
      shares.set(name, entry);
    }
  }
  if (!mapped) {
    console.log("(No source maps beside the build: build with --sourcemap hidden to see the modules.)");
    return;
  }
  const rows = [...shares.entries()].sort((a, b) => b[1].gzip - a[1].gzip);
  console.log("Modules in the initial JS, largest first (gzip share estimated from raw bytes):");
  console.table(
    rows.slice(0, 25).map(([name, s]) => ({
      module: name,
      "raw kB": Number((s.raw / 1000).toFixed(2)),
      "~gzip kB": Number((s.gzip / 1000).toFixed(2)),
    })),
  );
  const byArea = new Map();
  for (const [name, s] of rows) {
    const area = name.startsWith("src/")
      ? name.split("/").slice(0, 2).join("/")
      : name.startsWith("(")
        ? name
        : "npm packages";
    byArea.set(area, (byArea.get(area) ?? 0) + s.gzip);
  }
  console.log("By area (~gzip kB):");
  console.table(
    [...byArea.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([area, g]) => ({ area, "~gzip kB": Number((g / 1000).toFixed(2)) })),
  );
}

function printStartup(runs) {
  console.log(
    `\n(b) Start-up of "/" at ${THROTTLE}x CPU throttling, ${runs.length} fresh starts (ms from navigation)`,
  );
  console.table(
    runs.map((r, i) => ({
      run: i + 1,
      "first contentful paint": ms(r.marks.fcp),
      "home in page": ms(r.marks.homeInDom),
      "home painted": ms(r.marks.homePainted),
      "largest contentful paint": ms(r.marks.lcp),
      "list worker started": ms(r.marks.workerCreated),
      "list taken in": ms(r.marks.listDone),
      "longest task, start-up": ms(r.startup.longest),
      "longest task, list load (after paint)": ms(r.listLoad.longest),
    })),
  );
  const painted = median(runs.map((r) => r.marks.homePainted));
  const fcp = median(runs.map((r) => r.marks.fcp));
  console.log(
    `Median first contentful paint ${ms(fcp)} ms; median home painted ${ms(painted)} ms ` +
      `(target <= ${TARGETS.homePaintMs} ms: ${painted !== null && painted <= TARGETS.homePaintMs ? "meets" : "OVER"})`,
  );
  const worst = (key) => Math.max(...runs.map((r) => r[key].longest));
  console.log(
    `Longest task over the runs: start-up ${ms(worst("startup"))} ms, English list load ${ms(worst("listLoad"))} ms ` +
      `(target <= ${TARGETS.longTaskMs} ms)`,
  );
  console.log("Every long task of each run, start ms: duration ms (| marks the home paint):");
  runs.forEach((r, i) => {
    const painted = r.marks.homePainted ?? Number.POSITIVE_INFINITY;
    const before = r.allTasks
      .filter((t) => t.start < painted)
      .map((t) => `${ms(t.start)}: ${ms(t.duration)}`);
    const after = r.allTasks
      .filter((t) => t.start >= painted)
      .map((t) => `${ms(t.start)}: ${ms(t.duration)}`);
    console.log(`  run ${i + 1}: ${[before.join(", "), after.join(", ")].join(" | ")}`);
  });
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
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(`${base}/`);
  await untilListTakenIn(page);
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
  await printSampledProfile(events, tasks);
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
async function printSampledProfile(events, tasks) {
  const profiles = new Map();
  for (const e of events) {
    if (e.name !== "Profile" && e.name !== "ProfileChunk") continue;
    const key = `${e.pid}:${e.id}`;
    const p = profiles.get(key) ?? { pid: e.pid, start: 0, nodes: new Map(), samples: [], deltas: [] };
    const data = e.args?.data ?? {};
    if (e.name === "Profile") p.start = data.startTime ?? e.ts;
    for (const node of data.cpuProfile?.nodes ?? []) p.nodes.set(node.id, node);
    p.samples.push(...(data.cpuProfile?.samples ?? []));
    p.deltas.push(...(data.timeDeltas ?? []));
    profiles.set(key, p);
  }
  const inTask = (ts) => tasks.some((t) => ts >= t.ts && ts < t.ts + t.dur);
  const self = new Map();
  const byModule = new Map();
  for (const p of profiles.values()) {
    if (!tasks.some((t) => t.pid === p.pid)) continue;
    let ts = p.start;
    for (let i = 0; i < p.samples.length; i++) {
      ts += p.deltas[i] ?? 0;
      if (!inTask(ts)) continue;
      const frame = p.nodes.get(p.samples[i])?.callFrame;
      if (!frame || frame.functionName === "(idle)") continue;
      const weight = (p.deltas[i + 1] ?? 0) / 1000;
      const { label, module } = await frameLabel(frame);
      self.set(label, (self.get(label) ?? 0) + weight);
      byModule.set(module, (byModule.get(module) ?? 0) + weight);
    }
  }
  if (self.size === 0) return;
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

// ---------- (c) a match: drag, first word, the opponent's turn ----------

/** Measured by a plain evaluation, not a locator, so the test tool's selector engine stays out of the figures. */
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
  await page.getByTestId(`board-${row}-${col}`).waitFor({ timeout: 10_000 });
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
  return BOARD_PATH.length;
}

async function passOpening(page) {
  for (let i = 0; i < 80 && (await page.locator('body > div[aria-hidden="true"]').count()) > 0; i++) {
    await page.keyboard.press("Enter");
    await page.waitForTimeout(250);
  }
}

async function playMatch(browser, { trace }) {
  const context = await phoneContext(browser, { testHooks: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.goto(`${base}/`);
  await passOpening(page);
  await page.getByRole("button", { name: /New challenge/ }).click();
  await page.getByRole("button", { name: /Medium/ }).click();
  await page.getByTestId("game-board-grid").waitFor();
  await page.getByText("Loading dictionary…").waitFor({ state: "detached", timeout: 60_000 });
  await page.waitForTimeout(500);

  // The traced match keeps one trace per phase; its own timings are not the figures.
  const traces = {};
  const startTrace = async () => {
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  };
  const stopTrace = async (name) => {
    if (trace) traces[name] = await browser.stopTracing();
  };

  const firstTile = await page.locator('[data-testid^="rack-tile-"]').first().getAttribute("data-testid");
  let from = await resetBench(page);
  await startTrace();
  const squares = await dragAcrossBoard(page, cdp, firstTile ?? "");
  await stopTrace("drag");
  let bench = await readBench(page);
  const drag = {
    ...tasksIn(bench.longTasks, from, Number.POSITIVE_INFINITY),
    maxFrameGap: bench.maxFrameGap,
    squares,
  };

  const moves = await page.evaluate(() => window.__qbSuggestMoves?.() ?? []);
  const move = moves.find((m) => m.tiles.length >= 2 && m.tiles.every((t) => !t.isBlank));
  if (!move) throw new Error("no suggested first word");
  for (const t of move.tiles) await dragToSquare(page, cdp, `rack-tile-${t.tileId}`, t.row, t.col);

  from = await resetBench(page);
  await startTrace();
  const playedAt = Date.now();
  await page.getByRole("button", { name: "Play", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Move Breakdown" });
  await sheet.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("score-middle").filter({ hasText: "Turn 3" }).waitFor({ timeout: 120_000 });
  await page.getByTestId("ai-thinking").waitFor({ state: "detached", timeout: 120_000 });
  const opponentMs = Date.now() - playedAt;
  await page.waitForTimeout(300);
  await stopTrace("opponent");
  bench = await readBench(page);
  const opponent = {
    ...tasksIn(bench.longTasks, from, Number.POSITIVE_INFINITY),
    word: move.word,
    opponentMs,
  };
  await context.close();
  return { drag, opponent, traces };
}

function printMatch(match) {
  const { drag, opponent } = match;
  console.log(
    `\n(c) Longest main-thread tasks later in a match, at ${THROTTLE}x CPU throttling (target <= ${TARGETS.longTaskMs} ms)`,
  );
  console.table([
    {
      phase: `drag of a rack tile across ${drag.squares} squares`,
      "longest task ms": ms(drag.longest),
      "tasks over 50 ms": overList(drag),
      note: `longest frame gap ${ms(drag.maxFrameGap)} ms`,
    },
    {
      phase: `opponent's turn after "${opponent.word}"`,
      "longest task ms": ms(opponent.longest),
      "tasks over 50 ms": overList(opponent),
      note: `Play to the opponent's move on the board: ${ms(opponent.opponentMs)} ms`,
    },
  ]);
}

async function main() {
  const server = await startServer(dist, port);
  // An interrupted run still frees the port and the preview lock.
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.once(signal, () => {
      stopServer(server);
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
  try {
    console.log(
      `Build measured: ${dist}; phone page 390 x 844, touch, ${THROTTLE}x CPU throttling, local server`,
    );
    const runs = [];
    for (let i = 0; i < STARTUP_RUNS; i++) runs.push(await startOnce(browser));
    const initial = runs[0]?.initialJs ?? [];
    await printInitialJs(initial);
    const differing = runs.filter((r) => r.initialJs.join() !== initial.join()).length;
    if (differing > 0) {
      // The worker script and the home screen's chunks race the paint; the totals show how much that moves.
      const totals = [];
      for (const r of runs) {
        let sum = 0;
        for (const url of r.initialJs) sum += (await jsFile(url)).gzip;
        totals.push(`${(sum / 1000).toFixed(2)} (${r.initialJs.length} files)`);
      }
      console.log(
        `Runs differ in what arrived before the paint; initial JS per run, kB gzipped: ${totals.join(", ")}`,
      );
    }
    printStartup(runs);
    await traceStartup(browser);

    printMatch(await playMatch(browser, { trace: false }));
    const traced = await playMatch(browser, { trace: true });
    console.log(
      "\nA second match, traced, to show what runs in the long tasks (its own timings are not the figures):",
    );
    await analyseTrace(traced.traces.drag, "Drag trace", { skipFirstMs: 20 });
    await analyseTrace(traced.traces.opponent, "Opponent's turn trace (from the Play tap)", {
      skipFirstMs: 20,
    });

    if (LIGHTHOUSE_RUNS > 0) printLighthouse(await runLighthouse(`${base}/`, LIGHTHOUSE_RUNS));
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
