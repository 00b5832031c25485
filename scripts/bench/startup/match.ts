// A match's two heavy moments: the Play tap until the move breakdown is painted, and the opponent's
// turn (its search, its move applied and drawn). The Play tap's floor is a page whose tap appends a
// small sheet.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { dragToSquare, type FirstWord, firstWord, openMatch, settled } from "../lib/app";
import { marksOf, type Phone, pause, phonePage, until, untilMark } from "../lib/browser";
import { tapButton } from "../lib/touch";
import {
  breakdown,
  busyTime,
  hotModules,
  longestTask,
  markAt,
  startTrace,
  stopTrace,
  type Trace,
} from "../lib/trace";

// The opponent's timer fires 800 ms after Play at the earliest: the Play tap's window ends before.
const OPPONENT_EARLIEST_MS = 780;

export interface PlayFigures {
  readonly ms: number;
  readonly longest: number;
  readonly where: string;
}

export interface MatchFigures {
  readonly play: PlayFigures;
  readonly opponentLongest: number;
  readonly opponentBusy: number;
  readonly opponentWhere: string;
}

const describe = (trace: Trace, dist: string, from: number, to: number): string =>
  `${breakdown(trace, from, to)}; code: ${hotModules(trace, dist, from, to)}`;

async function playTap(page: Page, cdp: CDPSession, browser: Browser): Promise<{ trace: Trace; ms: number }> {
  await page.evaluate(() => window.__qbBench.watch('[role="dialog"]', "breakdown"));
  await startTrace(browser, page);
  await tapButton(page, cdp, "Play");
  await untilMark(page, "breakdown");
  const marks = await marksOf(page);
  const trace = await stopTraceLater(browser, page, cdp);
  return { trace, ms: (marks.breakdown ?? Number.NaN) - (marks.tap ?? Number.NaN) };
}

/** Keeps tracing until the opponent has moved, so the one trace holds the Play tap and the turn. */
async function stopTraceLater(browser: Browser, page: Page, cdp: CDPSession): Promise<Trace> {
  await pause(200);
  await page.evaluate(() => performance.mark("qb:continue"));
  await tapButton(page, cdp, "Continue");
  await until(
    page,
    () => document.querySelector('[data-testid="score-middle"]')?.textContent?.includes("Turn 3") === true,
    "the opponent's move",
  );
  await until(page, () => document.querySelector('[data-testid="ai-thinking"]') === null, "the opponent");
  await pause(400);
  await page.evaluate(() => performance.mark("qb:turnDone"));
  return stopTrace(browser);
}

// Production builds deal from the clock, and about one rack in a hundred holds no word of two to four
// letters: such a match is dealt afresh, in a new page, as often as it takes (a few times at most).
const DEALS = 8;

async function matchWithWord(
  browser: Browser,
  base: string,
  dist: string,
): Promise<{ readonly phone: Phone; readonly move: FirstWord }> {
  const racks: string[] = [];
  for (let deal = 0; deal < DEALS; deal++) {
    const phone = await phonePage(browser);
    try {
      await openMatch(phone.page, phone.cdp, base);
      const found = await firstWord(phone.page, dist);
      if ("word" in found) return { phone, move: found };
      racks.push(found.rack);
    } catch (error) {
      await phone.context.close();
      throw error;
    }
    await phone.context.close();
  }
  throw new Error(`no first word in ${DEALS} racks dealt: ${racks.join(", ")}`);
}

export async function matchOnce(browser: Browser, base: string, dist: string): Promise<MatchFigures> {
  const { phone, move } = await matchWithWord(browser, base, dist);
  const { context, page, cdp } = phone;
  try {
    for (const t of move.tiles) await dragToSquare(page, cdp, t.testId, t.row, t.col);
    await settled(page);
    await pause(500);
    const { trace, ms } = await playTap(page, cdp, browser);
    const tap = markAt(trace, "tap", "first");
    const continueAt = markAt(trace, "continue");
    const playEnd = Math.min(continueAt, tap + OPPONENT_EARLIEST_MS * 1000);
    const turnFrom = Math.max(tap + OPPONENT_EARLIEST_MS * 1000, continueAt + 150_000);
    const turnTo = markAt(trace, "turnDone");
    return {
      play: { ms, longest: longestTask(trace, tap, playEnd), where: describe(trace, dist, tap, playEnd) },
      opponentLongest: longestTask(trace, turnFrom, turnTo),
      opponentBusy: busyTime(trace, turnFrom, turnTo),
      opponentWhere: describe(trace, dist, turnFrom, turnTo),
    };
  } finally {
    await context.close();
  }
}

export async function sheetFloorOnce(browser: Browser, url: string): Promise<PlayFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await pause(500);
    await page.evaluate(() => window.__qbBench.watch('[role="dialog"]', "breakdown"));
    await startTrace(browser, page);
    await tapButton(page, cdp, "Play");
    await untilMark(page, "breakdown");
    await pause(300);
    const trace = await stopTrace(browser);
    const marks = await marksOf(page);
    const from = markAt(trace, "tap");
    return {
      ms: (marks.breakdown ?? Number.NaN) - (marks.tap ?? Number.NaN),
      longest: longestTask(trace, from, from + OPPONENT_EARLIEST_MS * 1000),
      where: breakdown(trace, from, from + OPPONENT_EARLIEST_MS * 1000),
    };
  } finally {
    await context.close();
  }
}
