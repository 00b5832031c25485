// Drag benchmark: drags a rack tile across 30 squares of the game board at 4x CPU throttling and
// prints the longest main-thread task and how many board squares redraw per change of square.
// The same finger path without a tile (nothing dragged) runs first as the baseline of the page.
//   npm run bench:drag                         builds into dist and measures it
//   QB_DIST=/tmp/x node scripts/bench-drag.mjs   measures a build elsewhere
// It prints figures and never fails on them.
import { chromium } from "@playwright/test";
import { startServer, stopServer } from "./benchServer.mjs";
import { BOARD_PATH, centreOf, fingerAlong, touchSender } from "./benchTouch.mjs";

const dist = process.env.QB_DIST ?? "dist";
const port = Number(process.env.QB_BENCH_PORT ?? 4299);
const base = `http://127.0.0.1:${port}`;
const THROTTLE = 4;
const FRAME_MS = 16;
const RUNS = Number(process.env.QB_BENCH_RUNS ?? 5);

async function measurePage(page) {
  return page.evaluate(() => {
    const w = window;
    return {
      longTasks: w.__qbLongTasks.slice(),
      maxFrameGap: w.__qbMaxFrameGap,
      renders: { ...w.__qbRenderCounts },
    };
  });
}

async function resetCounters(page) {
  await page.evaluate(() => {
    const w = window;
    w.__qbLongTasks.length = 0;
    w.__qbMaxFrameGap = 0;
    for (const key of Object.keys(w.__qbRenderCounts)) delete w.__qbRenderCounts[key];
  });
}

/** A finger from `start` through the centres of the squares at about 60 Hz, then lifted. */
async function fingerRun(page, cdp, start, squares) {
  const touch = touchSender(cdp);
  await fingerAlong(page, touch, start, squares, FRAME_MS);
  await touch("touchEnd");
  await page.waitForTimeout(500);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/** Per run: the longest task (0 when none passed 50 ms); over the runs: median and worst. */
function summary(label, runs) {
  const longest = runs.map((m) => Math.round(Math.max(0, ...m.longTasks)));
  const gaps = runs.map((m) => Math.round(m.maxFrameGap));
  const cells = runs.reduce((n, m) => n + (m.renders.BoardCellView ?? 0), 0);
  const changes = runs.reduce((n, m) => n + (m.renders.LiveBoard ?? 0), 0);
  return {
    run: label,
    "runs with a task >50 ms": longest.filter((t) => t > 50).length,
    "longest task ms (median)": median(longest),
    "longest task ms (worst)": Math.max(...longest),
    "frame gap ms (median)": median(gaps),
    "square changes": changes,
    "square redraws": cells,
    "redraws per change": changes > 0 ? Number((cells / changes).toFixed(2)) : 0,
  };
}

async function main() {
  const server = await startServer(dist, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      // The offline cache would download the word lists in the background while we measure.
      serviceWorkers: "block",
    });
    await context.addInitScript(() => {
      const w = window;
      localStorage.setItem("quillbout-settings", JSON.stringify({ lang: "en", boardLang: "en" }));
      w.__qbRenderCounts = {};
      w.__qbLongTasks = [];
      w.__qbMaxFrameGap = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__qbLongTasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: false });
      let last = performance.now();
      const frame = (now) => {
        w.__qbMaxFrameGap = Math.max(w.__qbMaxFrameGap, now - last);
        last = now;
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
    const squares = BOARD_PATH;

    const baselines = [];
    const drags = [];
    for (let run = 0; run < RUNS; run++) {
      // Baseline: the same finger path starting on the board's frame, so nothing is dragged.
      await resetCounters(page);
      const grid = await page.getByTestId("game-board-grid").boundingBox();
      await fingerRun(page, cdp, { x: (grid?.x ?? 0) + 2, y: (grid?.y ?? 0) - 2 }, squares);
      baselines.push(await measurePage(page));

      await resetCounters(page);
      const tileId = await page.locator('[data-testid^="rack-tile-"]').first().getAttribute("data-testid");
      await fingerRun(page, cdp, await centreOf(page, tileId ?? ""), squares);
      drags.push(await measurePage(page));
      // Take the tile back so every run starts from the same board.
      await page.getByRole("button", { name: "Clear", exact: true }).click();
      await page.waitForTimeout(500);
    }

    console.log(
      `Drag across ${squares.length} squares at ${THROTTLE}x CPU throttling (390 x 844, touch), ${RUNS} runs`,
    );
    console.table([summary("baseline: finger, no tile", baselines), summary("dragging a rack tile", drags)]);
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
