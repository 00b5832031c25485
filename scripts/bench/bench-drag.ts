// Drag benchmark: a rack tile dragged across 30 squares at 4x CPU on a phone page, in the last
// release, in this tree and on the drag's floor page (a tile moved once a frame, the square under the
// finger marked, the board zoomed towards the finger with the app's own formula), alternating in one
// run. Figures come from traces: the main thread's time per square crossed, the longest task itself
// and the longest gap between frames; then what the time of this build goes to.
//   npm run bench:drag            QB_BASE_REF=<git ref> another baseline (default: the last release)
//   QB_DIST / QB_BASE_DIST        builds made elsewhere; QB_BENCH_RUNS rounds (5)
// It prints figures and never fails on them.
import type { Browser } from "@playwright/test";
import { floorUrl, serveFloors } from "./floors/floorServe";
import { openMatch } from "./lib/app";
import { benchBuilds } from "./lib/baseline";
import { launchBrowser, pause, phonePage } from "./lib/browser";
import { alternate, printTable, row } from "./lib/figures";
import { startBenchServer } from "./lib/server";
import { BOARD_PATH, byTestId, centreOf, fingerAlong, touchSender } from "./lib/touch";
import { breakdown, busyTime, hotModules, longestTask, markAt, startTrace, stopTrace } from "./lib/trace";

const RUNS = Number(process.env.QB_BENCH_RUNS ?? 5);
const PORT = Number(process.env.QB_BENCH_PORT ?? 4417);

interface DragFigures {
  readonly perSquare: number;
  readonly longest: number;
  readonly frameGap: number;
  readonly where: string;
}

async function dragOnce(
  browser: Browser,
  url: string | null,
  base: string,
  dist: string,
): Promise<DragFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    if (url) {
      await page.goto(url);
      await pause(500);
    } else {
      await openMatch(page, cdp, base);
    }
    const tile = await page.evaluate(
      () => document.querySelector('[data-testid^="rack-tile-"]')?.getAttribute("data-testid") ?? "",
    );
    const start = await centreOf(page, byTestId(tile));
    const touch = touchSender(cdp);
    await startTrace(browser, page);
    // The first frame painted under a trace repaints the whole page, a cost of tracing alone: a
    // speck drawn and taken away lets that frame pass before the drag is timed, on every page alike.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const speck = document.createElement("div");
          speck.style.cssText =
            "position:fixed;left:0;top:0;width:1px;height:1px;background:#0a0a0f;pointer-events:none";
          document.body.append(speck);
          const frames = (n: number, then: () => void) =>
            requestAnimationFrame(() => (n > 1 ? frames(n - 1, then) : then()));
          frames(2, () => {
            speck.remove();
            frames(2, done);
          });
        }),
    );
    await page.evaluate(() => {
      window.__qbBench.frames.length = 0;
      window.__qbBench.recordFrames = true;
      performance.mark("qb:dragFrom");
    });
    const squares = BOARD_PATH.map(
      ([r, c]) =>
        () =>
          centreOf(page, byTestId(`cell-${r}-${c}`)),
    );
    await fingerAlong(touch, start, squares);
    const frames = await page.evaluate(() => {
      performance.mark("qb:dragTo");
      window.__qbBench.recordFrames = false;
      return window.__qbBench.frames;
    });
    await touch("touchEnd");
    await pause(300);
    const trace = await stopTrace(browser);
    const from = markAt(trace, "dragFrom");
    const to = markAt(trace, "dragTo");
    const gaps = frames.slice(1).map((t, i) => t - (frames[i] ?? t));
    return {
      perSquare: busyTime(trace, from, to) / BOARD_PATH.length,
      longest: longestTask(trace, from, to),
      frameGap: gaps.length > 0 ? Math.max(...gaps) : Number.NaN,
      where: `${breakdown(trace, from, to)}; code: ${hotModules(trace, dist, from, to)}`,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const [old, now] = benchBuilds();
  if (!old || !now) throw new Error("no builds");
  const server = await startBenchServer(PORT);
  await serveFloors(server);
  const browser = await launchBrowser();
  try {
    const labels = ["old", "new", "floor"] as const;
    // QB_ONLY=new measures one of them alone, to look at it quickly.
    const only = process.env.QB_ONLY;
    const runs = await alternate(RUNS, only ? labels.filter((l) => l === only) : labels, async (label) => {
      const build = label === "old" ? old : now;
      server.serve(build.dir);
      return dragOnce(browser, label === "floor" ? floorUrl(server, "drag") : null, server.base, build.dir);
    });
    const pick = (label: (typeof labels)[number], f: (d: DragFigures) => number) =>
      (runs.get(label) ?? []).map(f);
    printTable(`Drag across ${BOARD_PATH.length} squares, 4x CPU, 390 x 844 touch; old = ${old.label}`, [
      row({
        measure: "drag: main thread per square crossed, ms",
        old: pick("old", (d) => d.perSquare),
        now: pick("new", (d) => d.perSquare),
        floor: pick("floor", (d) => d.perSquare),
        target: "≤ 1.25 × the floor",
        met: (n, f) => n <= 1.25 * f,
        digits: 1,
      }),
      row({
        measure: "drag: longest task, ms",
        old: pick("old", (d) => d.longest),
        now: pick("new", (d) => d.longest),
        floor: pick("floor", (d) => d.longest),
        target: "≤ 50",
        met: (n) => n <= 50,
      }),
      row({
        measure: "drag: longest frame gap, ms",
        old: pick("old", (d) => d.frameGap),
        now: pick("new", (d) => d.frameGap),
        floor: pick("floor", (d) => d.frameGap),
        target: "≤ 16.7 (one frame) ",
        met: (n) => n <= 16.7 * 1.05,
        digits: 1,
      }),
    ]);
    for (const label of labels)
      console.log(`${label}, where the time goes (last run): ${runs.get(label)?.at(-1)?.where}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
