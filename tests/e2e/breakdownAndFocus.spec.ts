/*
 * Plays one real opening move against the AI on a fixed deal, then checks what the screen does
 * with it: the summary line that stands in for the breakdown sheet, and where the keyboard focus
 * goes when the match ends and a new one begins. The setup has to be in place before the page
 * opens, since the clock decides the deal and the stored settings decide which sheets and hints
 * appear.
 */
import type { Page } from "@playwright/test";
import { gameReady, screenshot, suggestedMoves, tap } from "./play";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

const SEED = 1_772_874_000_006;

test.beforeEach(async ({ context, page }) => {
  await skipLaunch(context);
  await seedStorage(context, {
    [SETTINGS_KEY]: settingsText("en", "en"),
    "quillbout-hints-seen": '["tapOrDrag","zoom","keys"]',
    "quillbout-coach": "off",
  });
  // Runs before the page's own scripts on every load, so the flag is set when the app starts. The
  // second test needs it to call the hook that ends the match.
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
  await page.clock.setFixedTime(SEED);
});

/**
 * Lays the first suggested move that uses no blank and plays it. A blank would open the letter
 * picker and break the plain pattern of tile, then square.
 */
async function playFirstMove(page: Page): Promise<void> {
  await page.goto("/game/solo");
  // The board first: before it is drawn the loading line is not there yet either.
  await gameReady(page);
  const move = (await suggestedMoves(page)).find((m) => m.tiles.every((t) => !t.isBlank));
  if (!move) throw new Error("the fixed rack has no move without its blank");
  for (const t of move.tiles) {
    const tile = page.getByTestId(`rack-tile-${t.tileId}`);
    // A tile that is already chosen is not tapped again, since a second tap could undo the choice.
    if ((await tile.getAttribute("aria-pressed")) !== "true") await tap(page, tile);
    await tap(page, page.getByTestId(`cell-${t.row}-${t.col}`));
    // Each tile must be on the board before the next is picked up.
    await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
  }
  await page.getByRole("button", { name: "Play", exact: true }).click();
}

test("with the coach off a move is summed up in a line beside the board, which opens the breakdown", async ({
  page,
}) => {
  await playFirstMove(page);
  const line = page.getByTestId("last-move-line");
  await expect(line).toContainText("points");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The line lies between the scores and the board, over none of its squares.
  const [l, grid] = await Promise.all([
    line.boundingBox(),
    page.getByTestId("game-board-grid").boundingBox(),
  ]);
  if (!l || !grid) throw new Error("not drawn");
  // Coordinates grow downwards, so the line's lower edge may touch the grid's top edge but not
  // pass it.
  expect(l.y + l.height).toBeLessThanOrEqual(grid.y);
  await expect(page.getByTestId("opponent-banner")).toBeVisible({ timeout: 10_000 });
  await screenshot(page, "row6-breakdown-line-coach-off");
  await line.click();
  await expect(page.getByRole("dialog", { name: "Move Breakdown" })).toBeVisible();
  await screenshot(page, "row6-breakdown-opened-from-line");
});

test("the end of a match takes the focus, and Play Again puts it on the centre square", async ({ page }) => {
  await playFirstMove(page);
  await expect(page.getByTestId("opponent-banner")).toBeVisible({ timeout: 10_000 });
  // Called only once the opponent's banner shows, so the match ends after both sides have had a
  // turn.
  await page.evaluate(() => (window as unknown as { __qbFinishMatch: () => void }).__qbFinishMatch());
  const dialog = page.getByRole("dialog", { name: /You Win/ });
  await expect(dialog).toBeFocused();
  await screenshot(page, "row9-end-dialog-focused");
  await dialog.getByRole("button", { name: "Play Again" }).click();
  // Names count from one and test ids from zero: H8 is the square cell-7-7.
  await expect(page.locator(":focus")).toHaveAttribute("aria-label", "H8, centre square");
  await expect(page.getByRole("grid", { name: "Board" })).toHaveAccessibleDescription(
    /Space turns the direction/,
  );
  await screenshot(page, "row9-new-match-focus-on-centre");
});
