import type { Page } from "@playwright/test";
import {
  expect,
  MATCH_SEED,
  openingRack,
  SETTINGS_KEY,
  screenshot,
  seedStorage,
  settingsText,
  skipLaunch,
  test,
} from "./support";

// The game screen is drawn hidden on the idle home, so a difficulty tap deals onto squares already
// laid out. Hidden, it must be out of reach of the keyboard, the screen reader and the tests' names.

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en") });
});

/** Home, with the game screen drawn behind it once the page has been idle. */
async function idleHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  // The frame, the idle wait and the game's code, on the page's clock.
  await page.clock.runFor(10_000);
  await expect(page.locator('[data-hidden-testid="game-board-grid"]')).toBeAttached();
}

async function startFromHome(page: Page, level: string, replacing = false): Promise<void> {
  await page.getByRole("button", { name: "+ New challenge" }).click();
  if (replacing) await page.getByRole("button", { name: "Start new" }).click();
  await page.getByRole("button", { name: new RegExp(`^${level}`) }).click();
  await expect(page.getByTestId("game-board-grid")).toBeVisible();
}

const rackLetters = (page: Page) =>
  page.locator('[data-testid^="rack-tile-"]').evaluateAll((tiles) => tiles.map((t) => t.dataset.letter));
const tabStops = (page: Page) => page.locator('[role="gridcell"][tabindex="0"]');

test("the board drawn on the idle home is hidden from the keyboard, the screen reader and test names", async ({
  page,
}) => {
  await idleHome(page);
  await expect(page.getByRole("grid")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Shuffle" })).toHaveCount(0);
  for (const name of ["game-screen", "game-board-grid", "cell-7-7", "board-shell"]) {
    await expect(page.getByTestId(name)).toHaveCount(0);
  }
  // A full round of Tab through the home never lands in the hidden screen.
  const landed: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return "body";
      return el.closest("[aria-hidden='true'], [inert]") ? `hidden: ${el.outerHTML.slice(0, 80)}` : "shown";
    });
    landed.push(where);
  }
  expect(landed.filter((w) => w.startsWith("hidden"))).toEqual([]);
  // What lies under a finger where the hidden board is drawn is the home, not a square.
  const under = await page.evaluate(() =>
    document.elementFromPoint(195, 420)?.closest("[aria-hidden='true']"),
  );
  expect(under).toBeNull();
});

test("a match started from home shows its own rack, the keyboard stop on the centre, and keeps the back button", async ({
  page,
}) => {
  await idleHome(page);
  await startFromHome(page, "Medium");
  await expect(page).toHaveURL("/game/solo");
  expect(await rackLetters(page)).toEqual(openingRack(MATCH_SEED).map((t) => (t.isBlank ? "?" : t.letter)));
  await expect(page.getByRole("grid")).toBeVisible();
  await expect(tabStops(page)).toHaveCount(1);
  await expect(page.getByTestId("cell-7-7")).toHaveAttribute("tabindex", "0");
  await expect(page.locator("[data-hidden-testid]")).toHaveCount(0);
  // Saved before it was shown: a reload brings the same match back.
  const saved = await page.evaluate(() => localStorage.getItem("quillbout-match"));
  expect(saved).toContain(String(MATCH_SEED));

  // The keyboard stop moves; back leaves for home, where the match waits, hidden again.
  await page.getByTestId("cell-7-7").focus();
  await page.keyboard.press("ArrowRight");
  await expect(page.getByTestId("cell-7-8")).toHaveAttribute("tabindex", "0");
  await page.evaluate(() => history.back());
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expect(page.getByRole("grid")).toHaveCount(0);
  await expect(page.getByTestId("cell-7-8")).toHaveCount(0);

  // The next match, a second later, is dealt onto the same squares with its own rack and the stop
  // back on the centre.
  const next = MATCH_SEED + 1_000;
  await page.clock.setFixedTime(next);
  await startFromHome(page, "Hard", true);
  expect(await rackLetters(page)).toEqual(openingRack(next).map((t) => (t.isBlank ? "?" : t.letter)));
  await expect(tabStops(page)).toHaveCount(1);
  await expect(page.getByTestId("cell-7-7")).toHaveAttribute("tabindex", "0");
  await expect(page.getByText("AI (hard)")).toBeVisible();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`screenshots of the idle home and the match just started, ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await idleHome(page);
    await screenshot(page, `standby-home-${viewport.width}`);
    await startFromHome(page, "Medium");
    await screenshot(page, `standby-game-${viewport.width}`);
    await page.evaluate(() => history.back());
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    await page.clock.runFor(1_000);
    await screenshot(page, `standby-home-after-${viewport.width}`);
  });
}
