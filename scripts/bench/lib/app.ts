// Driving the app as a player does, for the benchmarks: past the opening, into a match, tiles moved
// by touch. Nothing relies on the app's test stand-ins, so production builds can be measured.
// Kept here until the shared test helpers of tests/e2e can be imported from outside the tests.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import { pause, until } from "./browser";
import { byTestId, centreOf, fingerAlong, type Point, tapButton, touchSender } from "./touch";

/** The opening plays over the app; its overlay takes the taps until it is skipped or over. */
export async function passOpening(page: Page): Promise<void> {
  for (let i = 0; i < 80; i++) {
    const covered = await page.evaluate(
      () => document.querySelector('body > div[aria-hidden="true"]') !== null,
    );
    if (!covered) return;
    await page.keyboard.press("Enter");
    await pause(250);
  }
}

export const untilDialog = (page: Page): Promise<void> =>
  until(page, () => document.querySelector('[role="dialog"]') !== null, "a sheet");

/** From home to the difficulty sheet, ready for the tap on "Medium". */
export async function openDifficulties(page: Page, cdp: CDPSession, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await until(page, () => document.querySelector("#root h1") !== null, "the home screen");
  await passOpening(page);
  await tapButton(page, cdp, "New challenge");
  await untilDialog(page);
  await pause(500);
}

export async function openMatch(page: Page, cdp: CDPSession, base: string): Promise<void> {
  await openDifficulties(page, cdp, base);
  await tapButton(page, cdp, "Medium");
  await until(page, () => document.querySelector('[data-testid="game-board-grid"]') !== null, "the board");
  await pause(800);
}

/** The board glides back to rest after a drag; a measurement taken before then is off. */
export async function settled(page: Page): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const transition = await page.evaluate(
      () => document.querySelector<HTMLElement>('[data-testid="board-shell"]')?.style.transition ?? "",
    );
    if (transition === "") return;
    await pause(50);
  }
}

let englishWords: string[] | null = null;

export interface FirstWord {
  readonly word: string;
  readonly tiles: readonly { readonly testId: string; readonly row: number; readonly col: number }[];
}

/**
 * A first word of two to four letters from the rack as drawn, across the centre square; or, when the
 * rack holds none, its letters ("?" a blank), for the caller to deal again.
 */
export async function firstWord(page: Page, dist: string): Promise<FirstWord | { readonly rack: string }> {
  englishWords ??= readFileSync(join(dist, "wordlist.txt"), "utf8").split("\n").filter(Boolean);
  // The board may be drawn a moment before the rack: read it once all seven tiles are there.
  await until(
    page,
    () => document.querySelectorAll('[data-testid^="rack-tile-"][data-letter]').length === 7,
    "the rack",
  );
  const rack = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="rack-tile-"]')].map((el) => ({
      testId: el.getAttribute("data-testid") ?? "",
      letter: el.getAttribute("data-letter") ?? "?",
    })),
  );
  const letters = rack.filter((t) => t.letter !== "?");
  for (const length of [3, 2, 4]) {
    for (const word of englishWords) {
      if (word.length !== length) continue;
      const free = [...letters];
      const tiles: string[] = [];
      for (const ch of word) {
        const i = free.findIndex((t) => t.letter === ch);
        if (i < 0) break;
        tiles.push(free.splice(i, 1)[0]?.testId ?? "");
      }
      if (tiles.length === word.length)
        return { word, tiles: tiles.map((testId, i) => ({ testId, row: 7, col: 7 + i })) };
    }
  }
  return { rack: rack.map((t) => t.letter).join("") };
}

/** A finger drag from a rack tile to a square, re-aimed while the board zooms towards the finger. */
export async function dragToSquare(
  page: Page,
  cdp: CDPSession,
  tileTestId: string,
  row: number,
  col: number,
): Promise<void> {
  await settled(page);
  const start = await centreOf(page, byTestId(tileTestId));
  const square = (): Promise<Point> => centreOf(page, byTestId(`cell-${row}-${col}`));
  const touch = touchSender(cdp);
  // Aimed five times, since the board zooms towards the finger on the way.
  await fingerAlong(touch, start, [square, square, square, square, square], { frameMs: 30 });
  await touch("touchEnd");
  await until(
    page,
    (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
    "the placed tile",
    `board-${row}-${col}`,
  );
}
