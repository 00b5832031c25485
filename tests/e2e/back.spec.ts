import type { Page } from "@playwright/test";
import { openingGone } from "./phone";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

// The browser's own back button (or the phone's back gesture in a browser tab) follows the order of
// the packaged app's back button: the newest sheet, then home, then out of the app.

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en") });
});

const dialogs = (page: Page) => page.getByRole("dialog");
const homeHeading = (page: Page) => page.getByRole("heading", { level: 1 });

/** The browser's back; the steps inside the app stay in the page, so there is no load to wait for. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

async function openHelp(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: /How to play/ }).click();
  await expect(dialogs(page).getByRole("heading")).toHaveText("How to play");
}

test("back closes two sheets newest first, then goes home, and on home leaves the app", async ({
  page,
  context,
}) => {
  // No screen shows two sheets at once, so the newer one is a stand-in entry on the app's own stack,
  // reached through the holder the page offers to tests.
  await context.addInitScript(() => {
    Object.assign(window, { __qbSheetStack: {}, __qbStandInClosed: 0 });
  });
  // Opened straight on a screen: home is put beneath it.
  await page.goto("/profile");
  await openHelp(page);
  await page.evaluate(() => {
    const win = window as unknown as {
      __qbSheetStack: { stack: { register(close: () => void): () => void } };
      __qbStandInClosed: number;
    };
    win.__qbSheetStack.stack.register(() => {
      win.__qbStandInClosed += 1;
    });
  });
  const standInClosed = () =>
    page.evaluate(() => (window as unknown as { __qbStandInClosed: number }).__qbStandInClosed);

  await back(page);
  await expect.poll(standInClosed).toBe(1);
  await expect(dialogs(page)).toHaveCount(1);
  await expect(page).toHaveURL("/profile");

  await back(page);
  await expect(dialogs(page)).toHaveCount(0);
  await expect(page).toHaveURL("/profile");
  await expect(page.getByRole("tab", { name: "Settings" })).toHaveAttribute("aria-selected", "true");

  await back(page);
  await expect(page).toHaveURL("/");
  await expect(homeHeading(page)).toHaveText("Quillbout", { ignoreCase: true });

  // Out of the app: the page that came before it is shown.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("back closes the difficulty sheet, then leaves the game for home, where the match waits", async ({
  page,
}) => {
  await page.goto("/");
  const difficulty = page.getByRole("dialog", { name: "Choose difficulty" });
  await page.getByRole("button", { name: /New challenge/ }).click();
  await expect(difficulty).toBeVisible();
  await back(page);
  await expect(difficulty).toHaveCount(0);
  await expect(page).toHaveURL("/");

  // Choosing a difficulty closes the sheet and starts the match in one tap.
  await page.getByRole("button", { name: /New challenge/ }).click();
  await page.getByRole("button", { name: /Easy/ }).click();
  await expect(page).toHaveURL("/game/solo");
  await expect(page.getByTestId("game-board-grid")).toBeVisible();

  await back(page);
  await expect(page).toHaveURL("/");
  await expect(page.getByRole("button", { name: /Resume/ })).toContainText("AI (easy)");

  // Out of the app: the page that came before it is shown.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("a sheet closed by its own button or by Escape leaves no entry for back to spend", async ({ page }) => {
  await page.goto("/");
  await page.locator("nav").getByRole("button", { name: "Leaderboard" }).click();
  await page.locator("nav").getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL("/profile");

  await openHelp(page);
  await dialogs(page).getByRole("button", { name: "Close" }).click();
  await expect(dialogs(page)).toHaveCount(0);
  await openHelp(page);
  await openingGone(page);
  await page.keyboard.press("Escape");
  await expect(dialogs(page)).toHaveCount(0);

  // Moving between the main screens replaced the entry, so home is one press away.
  await back(page);
  await expect(page).toHaveURL("/");
  await expect(homeHeading(page)).toHaveText("Quillbout", { ignoreCase: true });
});
