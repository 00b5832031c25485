/*
 * Takes screenshots of the game, home and leaderboard pages at three viewport sizes, then plays
 * one move on a sideways phone and checks by bounding boxes that the opponent's banner starts
 * right of the board. Storage and the page clock are prepared before the first navigation, so both
 * are in place when the app starts. The screenshot tests share one list of stored runs, while the
 * banner test seeds settings and hints only.
 */
import type { Page } from "@playwright/test";
import { gameReady, screenshot, suggestedMoves, tap } from "./play";
import {
  expect,
  RUNS_KEY,
  SETTINGS_KEY,
  seedStorage,
  settingsText,
  skipLaunch,
  storedRun,
  test,
} from "./support";

/**
 * Milliseconds for the page clock, which stands still at this time. The banner test throws if the
 * rack it then gets offers no suggested move without a blank.
 */
const SEED = 1_772_874_000_006;

const runs = [
  storedRun({ score: 212, difficulty: "hard", boardLang: "sv", twistId: "rare-metal" }),
  storedRun({ score: 180, won: false, opponentScore: 190, difficulty: "easy" }),
  storedRun({ score: 150, difficulty: "medium" }),
];

async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  // `first()` is needed because a page may match both selectors, and the assertion fails on a
  // locator that resolves to several elements.
  await expect(page.locator("main, [data-testid='game-screen']").first()).toBeVisible();
}

for (const device of [
  { name: "desktop", viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
  { name: "tablet", viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true },
  { name: "sideways", viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true },
]) {
  test.describe(`on a ${device.name}`, () => {
    test.use({ viewport: device.viewport, hasTouch: device.hasTouch, isMobile: device.isMobile });

    test.beforeEach(async ({ context, page }) => {
      await skipLaunch(context);
      await seedStorage(context, {
        [SETTINGS_KEY]: settingsText("sv", "en"),
        [RUNS_KEY]: JSON.stringify(runs),
        "quillbout-hints-seen": '["tapOrDrag","zoom","keys"]',
      });
      await page.clock.setFixedTime(SEED);
    });

    test("home, leaderboard and game use the room they have", async ({ page }) => {
      // The game comes before home, so home is visited with a match already opened when its button
      // is looked for.
      await open(page, "/game/solo");
      await expect(page.getByTestId("game-board-grid")).toBeVisible();
      await screenshot(page, `row10-${device.name}-game`);
      await open(page, "/");
      await expect(page.getByRole("button", { name: /Fortsätt/ })).toBeVisible();
      await screenshot(page, `row10-${device.name}-home`);
      await open(page, "/leaderboard");
      await screenshot(page, `row10-${device.name}-leaderboard`);
    });
  });
}

test.describe("on a phone held sideways", () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });

  test("the opponent's banner stands in the side column, clear of the board", async ({ page, context }) => {
    await skipLaunch(context);
    await seedStorage(context, {
      [SETTINGS_KEY]: settingsText("en", "en"),
      "quillbout-hints-seen": '["tapOrDrag","zoom","keys"]',
    });
    // Init scripts run before the page's own scripts, so the flag must be registered ahead of
    // `goto` to be set when the app starts.
    await context.addInitScript(() => {
      (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
    });
    await page.clock.setFixedTime(SEED);
    await page.goto("/game/solo");
    // The board first: before it is drawn the loading line is not there yet either.
    await gameReady(page);
    const move = (await suggestedMoves(page)).find((m) => m.tiles.every((t) => !t.isBlank));
    if (!move) throw new Error("the fixed rack has no move without its blank");
    for (const t of move.tiles) {
      const tile = page.getByTestId(`rack-tile-${t.tileId}`);
      // A tile that is already pressed goes straight to its square without a second tap.
      if ((await tile.getAttribute("aria-pressed")) !== "true") await tap(page, tile);
      await tap(page, page.getByTestId(`cell-${t.row}-${t.col}`));
      await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
    }
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page
      .getByRole("dialog", { name: "Move Breakdown" })
      .getByRole("button", { name: "Continue" })
      .click();
    const banner = page.getByTestId("opponent-banner");
    await expect(banner).toBeVisible({ timeout: 10_000 });
    const [b, board] = await Promise.all([
      banner.boundingBox(),
      page.getByTestId("game-board-grid").boundingBox(),
    ]);
    // `boundingBox` gives null for an element that is not visible.
    if (!b || !board) throw new Error("not drawn");
    // With a board at x 20 and 350 wide, the banner must start at 370 or further right; touching
    // edges pass.
    expect(b.x).toBeGreaterThanOrEqual(board.x + board.width);
    await screenshot(page, "row10-sideways-opponent-banner");
  });
});
