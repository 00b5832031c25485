import { expect, type Locator, type Page } from "@playwright/test";
import type { SuggestedMove } from "../../src/screens/game/testHooks";
import { dragToSquare } from "./phone";

export {
  CHROME_PATH,
  centreOf,
  chromeArgs,
  dragToPoint,
  dragToSquare,
  gameReady,
  openGame,
  PHONE_PROFILE,
  type Point,
  screenshot,
  settled,
  tap,
  touch,
  touchPath,
} from "./phone";
export type { SuggestedMove };

/** Helpers that play a match by touch, as a player would. */

/** Passes the turn through the confirmation sheet, in English. */
export async function passTurn(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Pass", exact: true, disabled: false }).click();
  await page
    .getByRole("dialog", { name: "Pass this turn?" })
    .getByRole("button", { name: "Pass", exact: true })
    .click();
}

/**
 * Waits until `shown` is drawn, then lets the paused clock run the effects that drawing scheduled:
 * the views subscribe to their stores in effects, so a view drawn after the clock last moved would
 * not hear of later changes.
 */
export async function drawn(page: Page, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await page.clock.runFor(100);
}

export async function suggestedMoves(page: Page): Promise<readonly SuggestedMove[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __qbSuggestMoves: () => readonly SuggestedMove[] }).__qbSuggestMoves?.() ?? [],
  );
}

/** The running match survives a reload; it is dropped from a page of the site that runs no app. */
export async function dropSavedMatch(page: Page): Promise<void> {
  await page.goto("/registerSW.js");
  await page.evaluate(() => localStorage.removeItem("quillbout-match"));
}

interface FirstMoveOptions {
  readonly minTiles?: number;
}

/**
 * The first suggested move without blanks of at least `minTiles` tiles. The seed fixes the rack, so a
 * seed without one is the test's mistake: it fails at once and says so.
 */
export async function firstMove(page: Page, { minTiles = 1 }: FirstMoveOptions = {}): Promise<SuggestedMove> {
  const move = (await suggestedMoves(page)).find(
    (m) => m.tiles.length >= minTiles && m.tiles.every((t) => !t.isBlank),
  );
  if (!move) throw new Error(`this seed's rack has no move of ${minTiles} tiles without a blank`);
  return move;
}

export async function layMove(page: Page, move: SuggestedMove): Promise<void> {
  for (const t of move.tiles) {
    await dragToSquare(page, page.getByTestId(`rack-tile-${t.tileId}`), t.row, t.col);
    await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
  }
}

/** Play, once the drop before it has reached the preview; the move's breakdown opens. */
export async function play(page: Page, playLabel = "Play", sheetTitle = "Move Breakdown"): Promise<Locator> {
  const button = page.getByRole("button", { name: playLabel, exact: true });
  await expect(button).toBeEnabled();
  await button.click();
  const sheet = page.getByRole("dialog", { name: sheetTitle });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The opponent's turn comes at most 2 s after the player's; the page's clock is moved past it. */
export async function opponentMoves(page: Page): Promise<void> {
  await page.clock.fastForward(2_000);
  await expect(page.getByTestId("ai-thinking")).toHaveCount(0);
}

export async function enableTestHooks(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
}
