// The difficulty tap: from the finger on "Medium" to the board painted, traced. The floor is a page
// whose tap mounts 225 plain squares.
import type { Browser } from "@playwright/test";
import { openDifficulties } from "../lib/app";
import { marksOf, pause, phonePage, untilMark } from "../lib/browser";
import { tapButton } from "../lib/touch";
import { breakdown, hotModules, longestTask, markAt, startTrace, stopTrace } from "../lib/trace";

export interface TapFigures {
  readonly ms: number;
  readonly longest: number;
  readonly where: string;
}

export async function tapOnce(
  browser: Browser,
  base: string,
  floorUrl: string | null,
  dist: string,
): Promise<TapFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    if (floorUrl) {
      await page.goto(floorUrl);
      await pause(500);
    } else {
      await openDifficulties(page, cdp, base);
    }
    await page.evaluate(() => window.__qbBench.watch('[data-testid="game-board-grid"]', "board"));
    await startTrace(browser, page);
    await tapButton(page, cdp, "Medium");
    await untilMark(page, "board");
    await pause(300);
    const trace = await stopTrace(browser);
    const marks = await marksOf(page);
    const from = markAt(trace, "tap");
    const to = markAt(trace, "board");
    return {
      ms: (marks.board ?? Number.NaN) - (marks.tap ?? Number.NaN),
      longest: longestTask(trace, from, to),
      where: `${breakdown(trace, from, to)}; code: ${floorUrl ? "-" : hotModules(trace, dist, from, to)}`,
    };
  } finally {
    await context.close();
  }
}
