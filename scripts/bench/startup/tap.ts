// The difficulty tap: from the finger on "Medium" to the board painted, traced. The floor is a page
// whose tap mounts 225 plain squares.
import type { Browser, Page } from "@playwright/test";
import { openDifficulties } from "../lib/app";
import { marksOf, pause, phonePage, untilMark } from "../lib/browser";
import { tapButton } from "../lib/touch";
import { breakdown, hotModules, longestTask, markAt, startTrace, stopTrace } from "../lib/trace";

export interface TapFigures {
  readonly ms: number;
  readonly longest: number;
  readonly where: string;
}

interface RackNote {
  __qbShownRack?: string;
}

/** What the page showed when the board first became visible: the path and the rack's tiles. */
function noteRackWhenShown(): void {
  const shownMatch = () =>
    `${location.pathname} ${[...document.querySelectorAll('[data-testid^="rack-tile-"]')]
      .map((el) => el.getAttribute("data-testid"))
      .join(" ")}`;
  // Read in the frame that paints a named board, where the style is up to date anyway.
  let pending = false;
  const observer = new MutationObserver(() => {
    if (pending || !document.querySelector('[data-testid="game-board-grid"]')) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      const grid = document.querySelector('[data-testid="game-board-grid"]');
      if (!grid?.checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true })) return;
      (window as RackNote).__qbShownRack = shownMatch();
      observer.disconnect();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * The mark counts only a board shown on the game's path with the new match's rack: a board kept
 * drawn ahead of the tap, or a rack dealt after the board was shown, would make the figure flatter.
 */
async function checkShownMatch(page: Page): Promise<void> {
  const [atMark, settled] = await page.evaluate(() => [
    (window as RackNote).__qbShownRack ?? "",
    `${location.pathname} ${[...document.querySelectorAll('[data-testid^="rack-tile-"]')]
      .map((el) => el.getAttribute("data-testid"))
      .join(" ")}`,
  ]);
  if (!atMark.startsWith("/game/") || atMark !== settled || atMark.split(" ").length !== 8) {
    throw new Error(`the board was marked before the new match was shown: "${atMark}", then "${settled}"`);
  }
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
    await page.evaluate(() => window.__qbBench.watch('[data-testid="game-board-grid"]', "board", true));
    await page.evaluate(noteRackWhenShown);
    await startTrace(browser, page);
    await tapButton(page, cdp, "Medium");
    await untilMark(page, "board");
    await pause(300);
    if (!floorUrl) await checkShownMatch(page);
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
