// Start-up phase: a cold load of "/" until the home heading is painted, traced from the navigation.
// The floor is a minimal Preact page with the same heading, loaded the same way.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { marksOf, pause, phonePage, untilMark } from "../lib/browser";
import {
  breakdown,
  hotModules,
  longestTask,
  markAt,
  navigationStart,
  startTrace,
  stopTrace,
} from "../lib/trace";

export interface HomeFigures {
  readonly longest: number;
  readonly painted: number;
  readonly jsGzipKb: number;
  readonly where: string;
}

/** The JavaScript files fetched before the paint, gzipped here at level 9, in kB. */
function gzipKb(dist: string | null, floorScript: string | null, paths: readonly string[]): number {
  let bytes = 0;
  for (const path of new Set(paths)) {
    const body = dist ? readFileSync(join(dist, path)) : Buffer.from(floorScript ?? "");
    bytes += gzipSync(body, { level: 9 }).length;
  }
  return bytes / 1024;
}

/** `dist` is the build served, or null for the floor page (whose one script is `floorScript`). */
export async function homeOnce(
  browser: Browser,
  url: string,
  dist: string | null,
  floorScript: string | null,
): Promise<HomeFigures> {
  const { context, page } = await phonePage(browser);
  try {
    const finished: { path: string; end: number }[] = [];
    context.on("requestfinished", (request) => {
      const timing = request.timing();
      const path = new URL(request.url()).pathname;
      if (path.endsWith(".js")) finished.push({ path, end: timing.startTime + timing.responseEnd });
    });
    await page.addInitScript(() => window.__qbBench.watch("#root h1", "home"));
    await startTrace(browser, page);
    await page.goto(url);
    await untilMark(page, "home");
    await pause(300);
    const trace = await stopTrace(browser);
    const marks = await marksOf(page);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const painted = marks.home ?? Number.NaN;
    const from = navigationStart(trace);
    const to = markAt(trace, "home");
    const early = finished.filter((r) => r.end <= origin + painted).map((r) => r.path);
    return {
      longest: longestTask(trace, from, to),
      painted,
      jsGzipKb: gzipKb(dist, floorScript, early),
      where: `${breakdown(trace, from, to)}; code: ${dist ? hotModules(trace, dist, from, to) : "-"}`,
    };
  } finally {
    await context.close();
  }
}
