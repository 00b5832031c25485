import { type CDPSession, expect, type Locator, type Page } from "@playwright/test";
import type { SuggestedMove } from "../../src/screens/game/testHooks";

export type { SuggestedMove };

/** Helpers that play a match by touch, as a player would. */

/** Screenshots for a person to look at; a run beside others may name its own folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.QB_SHOTS ?? "test-results/screens"}/${name}.png` });
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element is not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function touch(
  page: Page,
  type: "touchStart" | "touchMove" | "touchEnd",
  at?: Point,
): Promise<void> {
  const touchPoints = at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [];
  await (await cdp(page)).send("Input.dispatchTouchEvent", { type, touchPoints });
}

export async function touchPath(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await touch(page, "touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
}

/** The board glides back to rest after a drag; a measurement taken before then is off. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId("board-shell").evaluate((el) => (el as HTMLElement).style.transition))
    .toBe("");
}

/** A finger drag from a tile to a square, following the square as the board zooms towards the finger. */
export async function dragToSquare(page: Page, tile: Locator, row: number, col: number): Promise<void> {
  const square = page.getByTestId(`cell-${row}-${col}`);
  await settled(page);
  const start = await centreOf(tile);
  await touch(page, "touchStart", start);
  await touch(page, "touchMove", { x: start.x + 2, y: start.y - 2 });
  let at = await centreOf(square);
  await touchPath(page, start, at, 8);
  for (const wait of [130, 40, 40]) {
    await page.waitForTimeout(wait);
    const next = await centreOf(square);
    await touchPath(page, at, next, 2);
    at = next;
  }
  await touch(page, "touchEnd");
}

export async function dragToPoint(page: Page, tile: Locator, to: Point): Promise<void> {
  await settled(page);
  const start = await centreOf(tile);
  await touch(page, "touchStart", start);
  await touch(page, "touchMove", { x: start.x + 2, y: start.y - 2 });
  await touchPath(page, start, to, 8);
  await page.waitForTimeout(50);
  await touch(page, "touchEnd");
}

/** A finger tap: down and up on the same spot. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const at = await centreOf(target);
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");
}

export async function suggestedMoves(page: Page): Promise<readonly SuggestedMove[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __qbSuggestMoves: () => readonly SuggestedMove[] }).__qbSuggestMoves?.() ?? [],
  );
}

/** The game screen drawn, with the word list that suggestions and the dictionary check need. */
export async function gameReady(page: Page, loadingText = "Loading dictionary…"): Promise<void> {
  await expect(page.getByTestId("game-board-grid")).toBeVisible();
  await expect(page.getByText(loadingText)).toHaveCount(0, { timeout: 30_000 });
  // The opening takes every key until its overlay is gone, also once a test has hidden it; a list
  // that loads at once no longer outlasts it.
  await expect(page.locator('body > div[aria-hidden="true"]')).toHaveCount(0, { timeout: 30_000 });
}

export async function openGame(page: Page, loadingText = "Loading dictionary…"): Promise<void> {
  await page.goto("/game/solo");
  await gameReady(page, loadingText);
}

/** The running match survives a reload; it is dropped from a page of the site that runs no app. */
export async function dropSavedMatch(page: Page): Promise<void> {
  await page.goto("/registerSW.js");
  await page.evaluate(() => localStorage.removeItem("quillbout-match"));
}

interface FirstMoveOptions {
  readonly minTiles?: number;
  /** Opens the game screen again once the saved match is gone. */
  readonly reopen?: (page: Page) => Promise<void>;
}

/**
 * A first move without blanks of at least `minTiles` tiles. The match seed is the clock, and now and then
 * a rack has no such move; without its saved copy, loading the page again deals a fresh match.
 */
export async function firstMove(page: Page, options: FirstMoveOptions = {}): Promise<SuggestedMove> {
  const { minTiles = 1, reopen = (p: Page) => openGame(p) } = options;
  for (let attempt = 0; attempt < 5; attempt++) {
    const move = (await suggestedMoves(page)).find(
      (m) => m.tiles.length >= minTiles && m.tiles.every((t) => !t.isBlank),
    );
    if (move) return move;
    await dropSavedMatch(page);
    await reopen(page);
  }
  throw new Error("no suggested move in five fresh matches");
}

export async function layMove(page: Page, move: SuggestedMove): Promise<void> {
  for (const t of move.tiles) {
    await dragToSquare(page, page.getByTestId(`rack-tile-${t.tileId}`), t.row, t.col);
    await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
  }
}

/**
 * A tap on Play that follows a drop at machine speed, faster than any player, may come while the drop
 * is still being handled; taps again until the breakdown opens.
 */
export async function play(page: Page, playLabel = "Play", sheetTitle = "Move Breakdown"): Promise<Locator> {
  const sheet = page.getByRole("dialog", { name: sheetTitle });
  await expect(async () => {
    if (!(await sheet.isVisible())) await page.getByRole("button", { name: playLabel, exact: true }).click();
    await expect(sheet).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  return sheet;
}

export async function enableTestHooks(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
}
