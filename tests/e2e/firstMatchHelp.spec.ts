import { gameReady, screenshot, suggestedMoves, tap } from "./play";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

// A fixed wall clock fixes the match seed, so the same rack is dealt every run.
const SEED = 1_772_874_000_006;

test.beforeEach(async ({ context, page }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  await page.clock.setFixedTime(SEED);
});

test("the first match teaches once: tap or drag, the keys, then zoom; How to play brings it back", async ({
  page,
  context,
}) => {
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
  await page.goto("/game/solo");
  // The board first: before it is drawn the loading line is not there yet either.
  await gameReady(page);
  const tapHint = page.getByTestId("hint-tapOrDrag");
  await expect(tapHint).toContainText("Tap a tile, then a square");
  await screenshot(page, "row5-hint-tap-or-drag");

  // Doing what it says ends the hint.
  const tile = page.locator('[data-testid^="rack-tile-"]:not([data-testid^="rack-tile-blank"])').first();
  await tap(page, tile);
  await tap(page, page.getByTestId("cell-7-7"));
  await expect(tapHint).toHaveCount(0);
  // After a placement the next tile is chosen for the player; a tap on it keeps it chosen.
  const next = page.locator('[data-testid^="rack-tile-"][aria-pressed="true"]');
  await expect(next).toHaveCount(1);
  await screenshot(page, "row2-next-tile-chosen-for-the-player");
  await tap(page, next);
  await expect(next).toHaveCount(1);
  await page.getByRole("button", { name: "Clear" }).click();

  // A key pressed: the keyboard's hint.
  await page.keyboard.press("Tab");
  const keysHint = page.getByTestId("hint-keys");
  await expect(keysHint).toContainText("Space turns the direction, Enter plays");
  await screenshot(page, "row5-hint-keys");
  await keysHint.getByRole("button", { name: "Got it" }).click();
  await expect(keysHint).toHaveCount(0);

  // Once a word is on the board, how to zoom in on it.
  const move = (await suggestedMoves(page)).find((m) => m.tiles.every((t) => !t.isBlank));
  if (!move) throw new Error("the fixed rack has no move without its blank");
  for (const t of move.tiles) {
    const rackTile = page.getByTestId(`rack-tile-${t.tileId}`);
    if ((await rackTile.getAttribute("aria-pressed")) !== "true") await tap(page, rackTile);
    await tap(page, page.getByTestId(`cell-${t.row}-${t.col}`));
  }
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await page
    .getByRole("dialog", { name: "Move Breakdown" })
    .getByRole("button", { name: "Continue" })
    .click();
  const zoomHint = page.getByTestId("hint-zoom");
  await expect(zoomHint).toContainText("Double-tap the board", { timeout: 10_000 });
  await screenshot(page, "row5-hint-zoom");
  await zoomHint.getByRole("button", { name: "Got it" }).click();
  await expect(zoomHint).toHaveCount(0);

  // Seen once per device: a reload shows none of them.
  await page.reload();
  await expect(page.getByTestId("game-board-grid")).toBeVisible();
  await expect(page.locator('[data-testid^="hint-"]')).toHaveCount(0);

  // How to play, from the game's header, covers the controls and brings the hints back.
  await page.getByRole("button", { name: "How to play" }).click();
  const help = page.getByRole("dialog", { name: "How to play" });
  await expect(help.getByTestId("help-controls")).toContainText("Double-tap the board");
  await expect(help.getByTestId("help-controls")).toContainText("Enter plays");
  await screenshot(page, "row5-how-to-play-game");
  await help.getByRole("button", { name: "Show the first-match hints again" }).click();
  await help.getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("hint-zoom")).toBeVisible();
});

test("How to play opens from home, in Swedish too", async ({ page, context }) => {
  await context.addInitScript(() => {
    localStorage.setItem("quillbout-settings", '{"lang":"sv","boardLang":"sv"}');
  });
  await page.goto("/");
  await page.getByRole("button", { name: "Så spelar du" }).click();
  const help = page.getByRole("dialog", { name: "Så spelar du" });
  await expect(help.getByTestId("help-controls")).toContainText("mellanslag byter riktning");
  await screenshot(page, "row5-how-to-play-home-sv");
});
