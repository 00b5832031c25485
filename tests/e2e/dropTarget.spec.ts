import { expect, type Page, test } from "@playwright/test";
import { centreOf, openGame, screenshot, tap, touch, touchPath } from "./play";
import { SETTINGS_KEY, seedStorage, settingsText, skipLaunch } from "./support";

// The match seed is the clock at the start of the match: a fixed clock deals the same rack every run.
const DEAL_TIME = new Date("2026-03-02T09:00:00Z");

test.beforeEach(async ({ context, page }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  await page.clock.setFixedTime(DEAL_TIME);
});

/** The squares ringed, and whether the one marker lies exactly over the square under the finger. */
function ringed(page: Page) {
  return page.evaluate(() => {
    const marker = document.querySelector('[data-testid="drop-target"]');
    const cells = [...document.querySelectorAll('[role="gridcell"][data-highlighted]')];
    const shown = marker?.hasAttribute("data-shown") ?? false;
    const cell = cells[0];
    if (!marker || !cell)
      return { shown, squares: cells.map((c) => c.getAttribute("data-testid")), aligned: false };
    const a = marker.getBoundingClientRect();
    const b = cell.getBoundingClientRect();
    const aligned = [a.left - b.left, a.top - b.top, a.width - b.width, a.height - b.height].every(
      (d) => Math.abs(d) < 1.5,
    );
    return { shown, squares: cells.map((c) => c.getAttribute("data-testid")), aligned };
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width} × ${viewport.height} one marker rings the empty square under a dragged tile and follows it off the board`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openGame(page);
    const tile = page.locator('[data-testid^="rack-tile-"]').first();
    const from = await centreOf(tile);
    const over = await centreOf(page.getByTestId("cell-6-7"));
    await touch(page, "touchStart", from);
    await touchPath(page, from, over, 8);
    await expect.poll(async () => (await ringed(page)).shown).toBe(true);
    const mid = await ringed(page);
    expect(mid.squares).toHaveLength(1);
    expect(mid.aligned).toBe(true);
    await screenshot(page, `drop-target-${viewport.width}`);

    // Over the rack there is no square to ring.
    await touchPath(page, over, from, 4);
    await expect.poll(async () => (await ringed(page)).shown).toBe(false);
    expect((await ringed(page)).squares).toEqual([]);
    await touch(page, "touchEnd");
    await expect(tile).toBeVisible();
  });
}

test("a square holding a tile is never ringed, not even the one the dragged tile leaves", async ({
  page,
}) => {
  await openGame(page);
  // Chosen by a tap and put down by a tap on the centre.
  await tap(page, page.locator('[data-testid^="rack-tile-"]').first());
  await tap(page, page.getByTestId("cell-7-7"));
  const pending = page.getByTestId("board-7-7");
  await expect(pending).toBeVisible();
  // A press off the board in between, so the next press on the square is no second tap of a pair.
  const shell = await page.getByTestId("board-shell").boundingBox();
  if (!shell) throw new Error("no board");
  await touch(page, "touchStart", { x: shell.x + 4, y: shell.y - 8 });
  await touch(page, "touchEnd");
  const start = await centreOf(pending);
  // Lifted and moved a little, still over its own square.
  await touch(page, "touchStart", start);
  await touchPath(page, start, { x: start.x + 6, y: start.y + 3 }, 3);
  await expect(page.getByTestId("dragged-tile")).toBeVisible();
  expect(await ringed(page)).toMatchObject({ shown: false, squares: [] });
  await touch(page, "touchEnd");
});
