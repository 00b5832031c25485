import { centreOf, screenshot, tap, touch } from "./play";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

// The match seed is the wall clock at the start; this one deals the player "?YENFGZ" on an English board.
const SEED_WITH_BLANK = 1_772_874_000_006;

test.beforeEach(async ({ context, page }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  await page.clock.setFixedTime(SEED_WITH_BLANK);
});

test("on a touch phone the picker opened by a tap takes no letter from that tap", async ({ page }) => {
  await page.goto("/game/solo");
  const blank = page.locator('[data-testid^="rack-tile-blank"]');
  await expect(blank).toHaveCount(1);
  await tap(page, blank);
  await expect(blank).toHaveAttribute("aria-pressed", "true");

  // A square low on the board, where the picker's grid of letters comes up.
  const square = page.getByTestId("cell-13-5");
  const at = await centreOf(square);
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");

  const picker = page.getByRole("dialog", { name: "Choose a letter for ?" });
  await expect(picker).toBeVisible();
  // The tap really was on a letter of the grid, or this test would prove nothing.
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid^='letter-']")?.textContent ?? null,
    at,
  );
  expect(under).toMatch(/^[A-Z]$/);
  await screenshot(page, "row1-picker-after-tap");

  // No letter is chosen and nothing is placed until the player taps one.
  await expect(page.getByTestId("letter-grid").getByRole("button", { pressed: true })).toHaveCount(0);
  await expect(page.getByTestId("board-13-5")).toHaveCount(0);
  await tap(page, page.getByTestId("letter-E"));
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("board-13-5")).toBeVisible();
  await expect(page.getByTestId("cell-13-5")).toHaveAccessibleName(/^F14, E\b/);
  await screenshot(page, "row3-pending-blank-shows-letter");
});
