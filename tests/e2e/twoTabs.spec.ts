import type { Page } from "@playwright/test";
import {
  expect,
  holdClock,
  RUNS_KEY,
  SETTINGS_KEY,
  seedStorage,
  settingsText,
  skipLaunch,
  test,
} from "./support";

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en") });
  // Without a word list the opponent has no word to lay and only passes or exchanges, so a match ends
  // after a few passes of the player's: a finished match in seconds, played through the real screens.
  await context.route(/\/wordlist(-sv)?\.graph$/, (route) => route.fulfill({ status: 404, body: "" }));
});

async function startMatch(page: Page, overRunning = false): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: /New challenge/ }).click();
  // The other tab's running match is saved, so this tab is asked before it starts a new one.
  if (overRunning) await page.getByRole("button", { name: "Start new" }).click();
  await page.getByRole("button", { name: /Easy/ }).click();
  await expect(page).toHaveURL("/game/solo");
}

/** Passes at each of the player's turns until the match is over. */
async function passToTheEnd(page: Page): Promise<void> {
  const overlay = page.getByTestId("game-over");
  const pass = page.getByRole("button", { name: "Pass", exact: true, disabled: false });
  // A tab in the background has its timers held back.
  await page.bringToFront();
  for (let turn = 0; turn < 10; turn++) {
    // The opponent's delayed turn, at once. Each tab's saves reach the other, which then waits out the
    // follower's grace before it plays an opponent's turn itself.
    await page.clock.fastForward(8_000 + 2_000);
    await expect(overlay.or(pass).first()).toBeVisible();
    if (await overlay.isVisible()) return;
    await pass.click();
    // A pass is asked first.
    await page
      .getByRole("dialog", { name: "Pass this turn?" })
      .getByRole("button", { name: "Pass", exact: true })
      .click();
    // The turn passes to the opponent before the next pass can count.
    await expect(
      overlay.or(page.getByRole("button", { name: "Pass", exact: true, disabled: true })).first(),
    ).toBeVisible();
  }
  await expect(overlay).toBeVisible();
}

async function storedMatchIds(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), RUNS_KEY);
  return (JSON.parse(text ?? "[]") as { matchId: string }[]).map((run) => run.matchId);
}

test("two tabs each finish a match, and both runs are stored and shown in both", async ({
  context,
  seed,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  // The clock is the context's: both tabs read it. The second tab's match starts a minute after the first one's.
  await holdClock(first, seed);
  // Both tabs hold the run list in memory before either adds to it.
  await startMatch(first);
  await first.clock.setFixedTime(seed + 60_000);
  await startMatch(second, true);

  await passToTheEnd(first);
  await passToTheEnd(second);

  const ids = await storedMatchIds(second);
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);

  // The first tab heard of the second tab's run without a reload.
  for (const page of [first, second]) {
    await page.getByTestId("game-over").getByRole("button", { name: "Leaderboard" }).click();
    await expect(page.getByRole("list", { name: "Leaderboard" }).getByRole("listitem")).toHaveCount(2);
  }
});
