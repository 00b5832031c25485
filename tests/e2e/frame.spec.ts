/*
 * Checks the frame around the screens: the bottom bar, a path without a screen, a language switch
 * under an open sheet, and the phone's back button. The back tests install a fake phone before
 * loading a page, send presses with pressBack and read from phoneLog how often the app was
 * minimised. Together they fix the order in which a press is used: the newest open sheet closes
 * first, then another screen gives way to home, and on home the app is minimised.
 */
import type { Page } from "@playwright/test";
import { openingGone } from "./phone";
import {
  expect,
  installFakePhone,
  phoneLog,
  pressBack,
  SETTINGS_KEY,
  seedStorage,
  settingsText,
  skipLaunch,
  test,
} from "./support";

/**
 * A locator is looked up when it is used, so this also serves the checks that expect no bar at
 * all.
 */
const nav = (page: Page) => page.locator("nav");
const navEntry = (page: Page, label: string) => nav(page).getByRole("button", { name: label });

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
});

test("the bottom bar moves between the main screens and marks only the current entry", async ({
  page,
  context,
}) => {
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en") });
  await page.goto("/");
  // Home comes last because the test starts there: the first click then really changes screen, and
  // the last one proves the way back.
  const cases = [
    { label: "Leaderboard", path: "/leaderboard", heading: "Leaderboard" },
    { label: "Profile", path: "/profile", heading: "Your Profile" },
    { label: "Home", path: "/", heading: "Quillbout" },
  ];
  for (const { label, path, heading } of cases) {
    await navEntry(page, label).click();
    await expect(page).toHaveURL(path);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(heading, { ignoreCase: true });
    // All three entries are checked after each click, so a mark left on the previous entry is
    // caught too.
    for (const other of cases) {
      const entry = navEntry(page, other.label);
      if (other.label === label) await expect(entry).toHaveAttribute("aria-current", "page");
      else await expect(entry).not.toHaveAttribute("aria-current");
    }
  }
  // The game path is full screen: no bar.
  await page.goto("/game/solo");
  await expect(nav(page)).toHaveCount(0);
});

test("a path without a screen shows the empty frame", async ({ page }) => {
  await page.goto("/nowhere");
  // Shows that the app has drawn something; the zero counts below would also pass on a page that
  // is still blank.
  await expect(page.locator("#root > *")).toHaveCount(1);
  await expect(nav(page)).toHaveCount(0);
  await expect(page.getByRole("heading")).toHaveCount(0);
});

// Nothing stored: a Swedish browser starts the interface in Swedish.
test.describe("in a Swedish browser", () => {
  test.use({ locale: "sv-SE" });

  test("switching the language changes every visible text at once, open sheet included, and survives a reload", async ({
    page,
  }) => {
    await page.goto("/profile");
    await page.getByRole("tab", { name: "Inställningar" }).click();
    await page.getByRole("button", { name: /Så spelar du/ }).click();
    // Found by role alone, because the sheet's name changes with the language and the same locator
    // is used after the switch.
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading")).toHaveText("Så spelar du");
    await expect(navEntry(page, "Hem")).toBeVisible();

    // The sheet covers the language row, as on a phone; the button underneath is pressed directly.
    await page
      .getByRole("button", { name: "EN", exact: true })
      .evaluate((button: HTMLElement) => button.click());

    // The sheet was not reopened, so its new heading shows that an open sheet follows the switch.
    await expect(sheet.getByRole("heading")).toHaveText("How to play");
    await expect(sheet.getByRole("listitem").first()).toHaveText(/^Place tiles from your rack/);
    await expect(sheet.getByRole("button", { name: "Close" })).toBeVisible();
    for (const label of ["Home", "Leaderboard", "Profile"]) await expect(navEntry(page, label)).toBeVisible();
    await expect(page.getByRole("tab", { name: "Settings" })).toBeVisible();
    await expect(page.getByText("Language", { exact: true })).toBeVisible();

    // The document's own language has to follow as well, not just the visible texts.
    await expect(page.locator("html")).toHaveAttribute("lang", "en");

    // After the reload the English texts can come only from what was stored, since the browser
    // still asks for Swedish.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Your Profile" })).toBeVisible();
    await expect(navEntry(page, "Home")).toBeVisible();
    // The word list stays the Swedish one the Swedish browser started with.
    expect(await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY)).toBe(
      '{"lang":"en","boardLang":"sv"}',
    );
  });
});

test.describe("the phone's back button", () => {
  test.beforeEach(async ({ context }) => {
    // Runs before the tests open a page, so the fake phone is in place when the app starts.
    await installFakePhone(context);
    await seedStorage(context, { [SETTINGS_KEY]: settingsText("en") });
  });

  test("closes the open sheet first, then goes home, then minimises on home", async ({ page }) => {
    await page.goto("/");
    // Visiting two screens puts the leaderboard before the profile in the history. The second
    // press below must still lead straight home, not back to the leaderboard.
    await navEntry(page, "Leaderboard").click();
    await navEntry(page, "Profile").click();
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByRole("button", { name: /^Licenses/ }).click();
    const dialogs = page.getByRole("dialog");
    await expect(dialogs.getByRole("heading")).toHaveText("Licenses & credits");

    await pressBack(page);
    await expect(dialogs).toHaveCount(0);
    await expect(page).toHaveURL("/profile");
    // The screen stays as it was: only the sheet went.
    await expect(page.getByRole("tab", { name: "Settings" })).toHaveAttribute("aria-selected", "true");

    await pressBack(page);
    await expect(page).toHaveURL("/");
    // A single read is enough here, as the change of address has already been awaited.
    expect((await phoneLog(page)).minimized).toBe(0);

    await pressBack(page);
    // Minimising changes nothing on the page that could be awaited, so the log is polled until the
    // press arrives.
    await expect.poll(async () => (await phoneLog(page)).minimized).toBe(1);
    await expect(page).toHaveURL("/");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Quillbout", { ignoreCase: true });
  });

  test("leaves a running match for home, where it is offered for resuming", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: /New challenge/ }).click();
    await page.getByRole("button", { name: /Medium/ }).click();
    await expect(page).toHaveURL("/game/solo");
    await expect(page.locator("nav")).toHaveCount(0);

    await pressBack(page);
    await expect(page).toHaveURL("/");
    const resume = page.getByRole("button", { name: /Resume/ });
    await expect(resume).toContainText("YOU", { ignoreCase: true });
    await expect(resume).toContainText("AI (medium)");
    // No move was made, so the match is still on turn 1; the number of tiles left is not fixed
    // here.
    await expect(resume).toContainText(/Turn 1 · \d+ tiles left/);
    await resume.click();
    await expect(page).toHaveURL("/game/solo");
  });

  test("closes the difficulty sheet and leaves the home screen in place", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: /New challenge/ }).click();
    await expect(page.getByRole("dialog", { name: "Choose difficulty" })).toBeVisible();
    await openingGone(page);
    // Escape is expected to leave this sheet open, so its closing further down is the work of the
    // back press.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Choose difficulty" })).toBeVisible();

    await pressBack(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page).toHaveURL("/");
    // The press was used up by the sheet: on home, one with no sheet open would have minimised the
    // app.
    expect((await phoneLog(page)).minimized).toBe(0);
  });

  // No screen shows two sheets at once, so the second one is a stand-in entry put on the app's own
  // stack through a holder the page offers to tests; the difficulty sheet is the real one.
  for (const realSheetFirst of [true, false]) {
    test(`with two sheets open each press closes only the newest (difficulty sheet ${
      realSheetFirst ? "older" : "newer"
    })`, async ({ page, context }) => {
      // Puts the empty holder and the counter in place before the page's own scripts run. The
      // stack itself is read from the holder later, once the page has loaded.
      await context.addInitScript(() => {
        Object.assign(window, { __qbSheetStack: {}, __qbStandInClosed: 0 });
      });
      await page.goto("/");
      const openStandIn = () =>
        page.evaluate(() => {
          const win = window as unknown as {
            __qbSheetStack: { stack: { register(close: () => void): () => void } };
            __qbStandInClosed: number;
          };
          // The callback closes nothing and only counts, so the counter tells how often the stack
          // has closed this entry.
          win.__qbSheetStack.stack.register(() => {
            win.__qbStandInClosed += 1;
          });
        });
      const standInClosed = () =>
        page.evaluate(() => (window as unknown as { __qbStandInClosed: number }).__qbStandInClosed);
      const difficulty = page.getByRole("dialog", { name: "Choose difficulty" });

      if (!realSheetFirst) await openStandIn();
      await page.getByRole("button", { name: /New challenge/ }).click();
      await expect(difficulty).toBeVisible();
      if (realSheetFirst) await openStandIn();

      await pressBack(page);
      if (realSheetFirst) {
        // With the difficulty sheet older, the first press raises the counter to 1 and leaves the
        // sheet alone. In the other order the sheet goes and the counter stays at 0.
        expect(await standInClosed()).toBe(1);
        await expect(difficulty).toBeVisible();
      } else {
        await expect(difficulty).toHaveCount(0);
        expect(await standInClosed()).toBe(0);
      }

      await pressBack(page);
      await expect(difficulty).toHaveCount(0);
      expect(await standInClosed()).toBe(1);
      expect((await phoneLog(page)).minimized).toBe(0);

      // With both entries gone, the third press finds home without a sheet and minimises the app.
      await pressBack(page);
      await expect.poll(async () => (await phoneLog(page)).minimized).toBe(1);
      await expect(page).toHaveURL("/");
    });
  }

  test("a sheet closed by its own button is not left for the next press", async ({ page }) => {
    await page.goto("/leaderboard");
    await navEntry(page, "Profile").click();
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByRole("button", { name: /How to play/ }).click();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // If the closed sheet had stayed on the stack, this press would be spent on it and the address
    // would remain /profile.
    await pressBack(page);
    await expect(page).toHaveURL("/");
  });
});
