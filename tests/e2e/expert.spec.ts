import { expect, type Page, test } from "@playwright/test";
import { screenshot } from "./play";
import { RUNS_KEY, SETTINGS_KEY, seedStorage, settingsText, skipLaunch } from "./support";

// The match seed is the page clock's time when the match starts.
const START = new Date("2026-03-07T12:00:00Z");

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
});

async function chooseExpert(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(START.getTime() - 60_000) });
  await page.goto("/");
  await page.getByRole("button", { name: /New challenge/ }).click();
  const sheet = page.getByRole("dialog", { name: "Choose difficulty" });
  await expect(sheet.getByRole("button", { name: /Expert/ })).toBeVisible();
  await screenshot(page, "difficulty-sheet-expert");
  await page.setViewportSize({ width: 320, height: 568 });
  await sheet.getByRole("button", { name: /Expert/ }).scrollIntoViewIfNeeded();
  await screenshot(page, "difficulty-sheet-expert-320");
  await page.setViewportSize({ width: 390, height: 844 });
  // Paused while the match is dealt, so its seed is START; then the clock runs on with real time.
  await page.clock.pauseAt(START);
  await sheet.getByRole("button", { name: /Expert/ }).click();
  await expect(page).toHaveURL("/game/solo");
  await page.clock.resume();
}

test("the expert, chosen on the difficulty sheet, plays a whole match and its run is ranked with its level", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await chooseExpert(page);
  await expect(page.getByText("Loading dictionary…")).toHaveCount(0, { timeout: 30_000 });
  const overlay = page.getByTestId("game-over");
  const pass = page.getByRole("button", { name: "Pass", exact: true, disabled: false });
  let expertTurns = 0;
  // The player passes every turn; the expert lays tiles until the bag and its rack are empty.
  while (expertTurns < 120) {
    await expect(overlay.or(pass).first()).toBeVisible({ timeout: 30_000 });
    if (await overlay.isVisible()) break;
    await pass.click();
    await page
      .getByRole("dialog", { name: "Pass this turn?" })
      .getByRole("button", { name: "Pass", exact: true })
      .click();
    // The opponent's thinking delay, skipped; its search runs in the worker at its own pace.
    await page.clock.runFor(2_000);
    expertTurns++;
  }
  await expect(overlay).toBeVisible();
  const runs = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), RUNS_KEY)) ?? "[]");
  expect(runs).toHaveLength(1);
  expect(runs[0]).toMatchObject({ difficulty: "expert", score: 0, won: false });
  expect(runs[0].opponentScore).toBeGreaterThan(200);
  expect(expertTurns).toBeGreaterThan(8);

  await page.goto("/leaderboard");
  await expect(page.getByRole("listitem").first()).toContainText("Expert");
  await screenshot(page, "leaderboard-expert-run");
});
