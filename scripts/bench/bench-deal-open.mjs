// The daily deal's opening on a phone-sized page at 4x CPU: a tap on the home card's button to the first
// rack painted, and the longest main-thread task in between, for a deal opened fresh and for one
// carried on from a save (three racks played, replayed through the engine on opening). Beside them, as
// the baseline of the same run, a tap on a difficulty to the game board painted: the app's other way
// into a board. The English list is taken in before each tap, as it is once the home screen has been
// open a moment. Figures only: it never fails. Ends with one table, each figure beside its target.
//   npm run bench:deal-open      builds this tree into /tmp/qb-bench-deal and measures it
import { chromium } from "@playwright/test";
import { startServer, stopServer } from "./lib/benchServer.mjs";
import { touchSender } from "./lib/benchTouch.mjs";

const port = Number(process.env.QB_BENCH_PORT ?? 4419);
const base = `http://127.0.0.1:${port}`;
const dist = process.env.QB_DIST ?? "/tmp/qb-bench-deal";
const RUNS = Number(process.env.QB_DEAL_RUNS ?? 5);
const THROTTLE = 4;
const TAP_TARGET_MS = 500;
const LONG_TASK_MS = 50;
const asRoot = process.getuid?.() === 0;

function instrumentPage() {
  const w = window;
  localStorage.setItem("quillbout-settings", JSON.stringify({ lang: "en", boardLang: "en" }));
  const bench = { longTasks: [], clicks: [], painted: null, listsDone: 0 };
  w.__qbBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  document.addEventListener("click", (e) => bench.clicks.push(e.timeStamp), true);
  bench.watch = (selector) => {
    bench.painted = null;
    const seen = () => {
      observer.disconnect();
      // A frame callback runs just before the paint; a message posted from it is handled just after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.painted = performance.now();
        };
        channel.port2.postMessage(0);
      });
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) seen();
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  const NativeWorker = w.Worker;
  w.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener("message", () => setTimeout(() => bench.listsDone++, 0));
    }
  };
}

async function until(page, predicate, what) {
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate(predicate)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function tapButton(page, cdp, text) {
  const centre = await page.evaluate((label) => {
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.includes(label));
    const box = button?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, text);
  if (!centre) throw new Error(`no button "${text}"`);
  const touch = touchSender(cdp);
  await touch("touchStart", centre);
  await touch("touchEnd");
}

async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  await context.addInitScript(instrumentPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The home screen with the list taken in and the opening skipped, as a player's key press would. */
async function home(page) {
  await page.goto(`${base}/`);
  await until(page, () => window.__qbBench.listsDone > 0, "the word list");
  for (let i = 0; i < 40; i++) {
    const covered = await page.evaluate(
      () => document.querySelector('body > div[aria-hidden="true"]') !== null,
    );
    if (!covered) return;
    await page.keyboard.press("Enter");
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** At 4x: tap `label`, then wait for `selector` to be painted. */
async function tapToPainted(page, cdp, label, selector) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.evaluate((sel) => {
    window.__qbBench.longTasks.length = 0;
    window.__qbBench.clicks.length = 0;
    window.__qbBench.watch(sel);
  }, selector);
  await tapButton(page, cdp, label);
  await until(page, () => window.__qbBench.painted !== null, selector);
  // The rack's top is searched after the paint; its task falls in this second.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const bench = await page.evaluate(() => JSON.parse(JSON.stringify(window.__qbBench)));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tapAt = bench.clicks[0];
  const inside = bench.longTasks.filter((t) => t.start >= tapAt - 5 && t.start < bench.painted);
  const afterPaint = bench.longTasks.filter(
    (t) => t.start >= bench.painted && t.start < bench.painted + 1200,
  );
  const longest = (tasks) => tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  return { ms: bench.painted - tapAt, longest: longest(inside), after: longest(afterPaint) };
}

async function deal(browser, { carried }) {
  const { context, page, cdp } = await phonePage(browser);
  if (carried) {
    // Three racks passed, then a new launch: the save is replayed on the next opening.
    await home(page);
    await page.getByRole("button", { name: "Play today's deal" }).click();
    for (let i = 0; i < 3; i++) {
      await page.getByRole("button", { name: "Pass", exact: true }).click();
      await page.getByRole("button", { name: "Next rack" }).click();
    }
  }
  await home(page);
  const result = await tapToPainted(
    page,
    cdp,
    carried ? "Continue" : "Play today's deal",
    '[data-testid="deal-rack"]',
  );
  await context.close();
  return result;
}

async function board(browser) {
  const { context, page, cdp } = await phonePage(browser);
  await home(page);
  await tapButton(page, cdp, "New challenge");
  await until(page, () => document.querySelector('[role="dialog"]') !== null, "the difficulty sheet");
  const result = await tapToPainted(page, cdp, "Medium", '[data-testid="game-board-grid"]');
  await context.close();
  return result;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const server = await startServer(dist, port);
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", ...(asRoot ? ["--no-sandbox"] : [])],
});
const runs = { fresh: [], carried: [], board: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so a drift of the machine touches all three alike.
    runs.fresh.push(await deal(browser, { carried: false }));
    runs.carried.push(await deal(browser, { carried: true }));
    runs.board.push(await board(browser));
  }
} finally {
  await browser.close();
  stopServer(server);
}
const rows = [];
const verdict = (ok) => (ok ? "met" : "missed");
for (const [name, what] of [
  ["fresh", "home card tap to the first rack painted, new deal"],
  ["carried", "home card tap to the rack painted, deal carried on from a save"],
  ["board", "baseline: tap on a difficulty to the game board painted"],
]) {
  const ms = median(runs[name].map((r) => r.ms));
  const longest = Math.max(...runs[name].map((r) => r.longest));
  const after = Math.max(...runs[name].map((r) => r.after));
  rows.push(
    {
      measure: `${what}, median of ${RUNS}, 4x`,
      target: `≤ ${TAP_TARGET_MS} ms`,
      figure: `${ms.toFixed(0)} ms`,
      verdict: verdict(ms <= TAP_TARGET_MS),
    },
    {
      measure: `  longest task in between, worst of ${RUNS}, 4x`,
      target: `≤ ${LONG_TASK_MS} ms`,
      figure: `${longest.toFixed(0)} ms`,
      verdict: verdict(longest <= LONG_TASK_MS),
    },
    {
      measure: `  longest task in the second after that paint (the deal: its top's search), worst of ${RUNS}, 4x`,
      target: `≤ ${LONG_TASK_MS} ms`,
      figure: `${after.toFixed(0)} ms`,
      verdict: verdict(after <= LONG_TASK_MS),
    },
  );
}
console.table(rows);
