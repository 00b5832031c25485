import type { Page } from "@playwright/test";
import {
  centreOf,
  firstMove,
  openGame,
  opponentMoves,
  type SuggestedMove,
  screenshot,
  suggestedMoves,
  tap,
  touch,
} from "./play";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

/** A move of at least two tiles without blanks. */
const moveOf = (page: Page, minTiles = 2) => firstMove(page, { minTiles });

const breakdown = (page: Page) => page.getByRole("dialog", { name: "Move Breakdown" });

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
});

test("a word laid by taps alone: a rack tile, then squares, and it plays", async ({ page }) => {
  await openGame(page);
  const move = await moveOf(page);
  for (const [i, t] of move.tiles.entries()) {
    const rackTile = page.getByTestId(`rack-tile-${t.tileId}`);
    // After a placement the choice steps right by itself; a tap picks another tile when needed.
    if ((await rackTile.getAttribute("aria-pressed")) !== "true") await tap(page, rackTile);
    await expect(rackTile).toHaveAttribute("aria-pressed", "true");
    if (i === 0) await screenshot(page, "input-tile-chosen");
    await tap(page, page.getByTestId(`cell-${t.row}-${t.col}`));
    await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
  }
  await expect(page.getByTestId("preview-word").first()).toHaveText(move.word);
  await expect(page.getByTestId("preview-spoken")).toContainText(`${move.word}`);
  await expect(page.getByTestId("preview-spoken")).toContainText("points");

  // A tap beside the tiles drops the choice; a tap on a pending tile then takes it back.
  const spare = page.locator('[data-testid^="rack-tile-"][aria-pressed="false"]').first();
  const spareId = (await spare.getAttribute("data-testid")) ?? "";
  await tap(page, spare);
  // One tile is chosen at a time.
  await expect(page.locator('[data-testid^="rack-tile-"][aria-pressed="true"]')).toHaveCount(1);
  await expect(page.getByTestId(spareId)).toHaveAttribute("aria-pressed", "true");
  const rackBox = await page.getByTestId("rack").boundingBox();
  if (!rackBox) throw new Error("rack is not drawn");
  // The rack's own padding, beside the first tile.
  await touch(page, "touchStart", { x: rackBox.x + 3, y: rackBox.y + rackBox.height / 2 });
  await touch(page, "touchEnd");
  await expect(page.locator('[data-testid^="rack-tile-"][aria-pressed="true"]')).toHaveCount(0);
  // The first tile, not the last: a quick tap on the square tapped last would be a double tap, which zooms.
  const back = move.tiles[0];
  if (!back) throw new Error("empty move");
  await tap(page, page.getByTestId(`board-${back.row}-${back.col}`));
  await expect(page.getByTestId(`board-${back.row}-${back.col}`)).toHaveCount(0);
  await tap(page, page.getByTestId(`rack-tile-${back.tileId}`));
  await tap(page, page.getByTestId(`cell-${back.row}-${back.col}`));

  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect(breakdown(page)).toBeVisible();
  await expect(breakdown(page).getByTestId("breakdown-word").first()).toContainText(move.word);
});

/** Where the keyboard focus is on the board, as a square. */
async function focusedSquare(page: Page): Promise<{ row: number; col: number }> {
  const square = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute("role") === "gridcell"
      ? { row: Number(el.dataset.row), col: Number(el.dataset.col) }
      : null;
  });
  if (!square) throw new Error("the focus is not on the board");
  return square;
}

/** Arrows from the focused square to (row, col), the way a keyboard player walks the board. */
async function walkTo(page: Page, row: number, col: number): Promise<void> {
  const from = await focusedSquare(page);
  const vertical = row > from.row ? "ArrowDown" : "ArrowUp";
  const horizontal = col > from.col ? "ArrowRight" : "ArrowLeft";
  for (let i = 0; i < Math.abs(row - from.row); i++) await page.keyboard.press(vertical);
  for (let i = 0; i < Math.abs(col - from.col); i++) await page.keyboard.press(horizontal);
  expect(await focusedSquare(page)).toEqual({ row, col });
}

/** Types a suggested move: walk to its first square, set the direction, type its letters, Enter. */
async function typeMove(page: Page, move: SuggestedMove): Promise<void> {
  const tiles = [...move.tiles].sort((a, b) => a.row - b.row || a.col - b.col);
  const first = tiles[0];
  if (!first) throw new Error("empty move");
  const down = tiles.length > 1 && tiles.every((t) => t.col === first.col);
  await walkTo(page, first.row, first.col);
  const direction = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.direction);
  if ((direction === "down") !== down) await page.keyboard.press("Space");
  await expect(page.locator(":focus")).toHaveAttribute("data-direction", down ? "down" : "across");
  for (const t of tiles) {
    const letter = await page.getByTestId(`rack-tile-${t.tileId}`).getAttribute("data-letter");
    await page.keyboard.press(letter ?? "");
    await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
  }
  await expect(page.getByTestId("preview-word").first()).toHaveText(move.word);
  await page.keyboard.press("Enter");
  await expect(breakdown(page)).toBeVisible();
}

test("two moves played with the keyboard alone", async ({ page }) => {
  await openGame(page);
  const grid = page.getByRole("grid", { name: "Board" });
  await expect(grid.getByRole("row")).toHaveCount(15);
  await expect(grid.getByRole("gridcell")).toHaveCount(225);

  const first = await moveOf(page);
  // Tab reaches the rack's tiles and the board's one stop, the centre square.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    if ((await page.evaluate(() => document.activeElement?.getAttribute("role"))) === "gridcell") break;
  }
  await expect(page.locator(":focus")).toHaveAttribute("aria-label", /^H8, /);
  await screenshot(page, "input-focused-cell");

  // Backspace takes back the newest tile and Escape all of them, with the focus on the way back.
  const someLetter =
    (await page.locator('[data-testid^="rack-tile-"]').first().getAttribute("data-letter")) ?? "";
  await page.keyboard.press(someLetter === "?" ? "Q" : someLetter);
  await expect(page.locator(":focus")).toHaveAttribute("aria-label", /^I8, /);
  await page.keyboard.press("Backspace");
  await expect(page.locator(":focus")).toHaveAttribute("aria-label", "H8, centre square");
  await page.keyboard.press(someLetter === "?" ? "Q" : someLetter);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("board-7-7")).toHaveCount(0);
  await page.keyboard.press("ArrowLeft");

  await typeMove(page, first);
  await expect(page.getByTestId("preview-spoken")).toHaveText("");
  await page.keyboard.press("Escape");
  await expect(breakdown(page)).toHaveCount(0);
  await opponentMoves(page);

  const later = (await suggestedMoves(page)).find((m) => m.tiles.every((t) => !t.isBlank));
  if (!later) throw new Error("this seed's second rack has no move without a blank");
  // The focus came back to the board when the sheet closed.
  await expect(page.locator(":focus")).toHaveAttribute("role", "gridcell");
  await typeMove(page, later);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 4");
});

test("a rack tile dragged sideways takes another place, and the others make room", async ({ page }) => {
  await openGame(page);
  const tiles = page.locator('[data-testid^="rack-tile-"]');
  const before = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")));
  const from = await centreOf(tiles.nth(0));
  const to = await centreOf(tiles.nth(3));
  await touch(page, "touchStart", from);
  for (let i = 1; i <= 8; i++)
    await touch(page, "touchMove", { x: from.x + ((to.x - from.x) * i) / 8, y: from.y });
  // Mid-drag, the tiles between have moved aside.
  await expect(page.getByTestId(`rack-slot-${before[1]?.replace("rack-tile-", "")}`)).toHaveAttribute(
    "style",
    /translateX\(-/,
  );
  await screenshot(page, "input-rack-mid-drag");
  await touch(page, "touchEnd");
  const moved = [before[1], before[2], before[3], before[0], ...before.slice(4)];
  await expect
    .poll(() => tiles.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid"))))
    .toEqual(moved);
  await expect(page.locator('[data-rack-slot][style*="translate"]')).toHaveCount(0);
});

/** The grid as drawn over its laid-out width: 1 at rest, the zoom while zoomed. */
function zoomOf(page: Page): Promise<number> {
  return page
    .getByTestId("game-board-grid")
    .evaluate((grid) => grid.getBoundingClientRect().width / (grid as HTMLElement).offsetWidth);
}

test("a double tap with a tile chosen puts it down and zooms; taps, drags and keys then work at the zoomed size", async ({
  page,
  seed,
}) => {
  await openGame(page);
  const rackTile = (n: number) => page.locator('[data-testid^="rack-tile-"]').nth(n);
  const chosen = page.locator('[data-testid^="rack-tile-"][aria-pressed="true"]');
  const centreSquare = page.getByTestId("cell-7-7");
  await tap(page, rackTile(0));
  await expect(chosen).toHaveCount(1);
  const at = await centreOf(centreSquare);
  // The clock stands still between the two taps: however loaded the machine, they are a double tap.
  await page.clock.pauseAt(seed);
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");
  await page.clock.resume();
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1.6, 2);
  // The first tap put the tile down and the second, kept from the board, left it there.
  await expect(page.getByTestId("board-7-7")).toBeVisible();
  await page.clock.runFor(400);
  await expect(page.getByTestId("board-7-7")).toBeVisible();

  // The choice stepped on; a tap on a zoomed square puts the next tile there.
  await expect(chosen).toHaveCount(1);
  await tap(page, page.getByTestId("cell-7-8"));
  await expect(page.getByTestId("board-7-8")).toBeVisible();
  await screenshot(page, "input-zoomed-taps");

  // A drag of a pending tile on the zoomed board lands on the square under the finger. It is the
  // first tile, so the press is not held back as a possible second tap of a double tap.
  const from = await centreOf(page.getByTestId("board-7-7"));
  await touch(page, "touchStart", from);
  await touch(page, "touchMove", { x: from.x + 3, y: from.y + 3 });
  const to = await centreOf(page.getByTestId("cell-8-8"));
  await touch(page, "touchMove", to);
  await touch(page, "touchEnd");
  await expect(page.getByTestId("board-8-8")).toBeVisible();
  await expect(page.getByTestId("board-7-7")).toHaveCount(0);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1.6, 2);

  // Keys walk and type on the zoomed board as on the board at rest.
  await page.getByTestId("cell-7-7").focus();
  await page.keyboard.press("ArrowRight");
  await expect(page.locator(":focus")).toHaveAttribute("aria-label", /^I8, /);
  await page.keyboard.press("Backspace");
  await expect(page.getByTestId("board-8-8")).toHaveCount(0);
  await expect(page.locator(":focus")).toHaveAttribute("aria-label", /^I9, /);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("board-7-8")).toHaveCount(0);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1.6, 2);
});

test("a press on the tile a tap just put down, dragged at once, moves the tile and leaves the zoom alone", async ({
  page,
  seed,
}) => {
  await openGame(page);
  const chosen = page.locator('[data-testid^="rack-tile-"][aria-pressed="true"]');
  await tap(page, page.locator('[data-testid^="rack-tile-"]').first());
  await expect(chosen).toHaveCount(1);
  const from = await centreOf(page.getByTestId("cell-7-7"));
  const to = await centreOf(page.getByTestId("cell-9-7"));
  // Tap, then 100 ms later press the new tile and drag it: quicker than a double tap.
  await page.clock.pauseAt(seed);
  await touch(page, "touchStart", from);
  await touch(page, "touchEnd");
  await page.clock.runFor(100);
  await touch(page, "touchStart", from);
  await touch(page, "touchMove", { x: from.x, y: from.y + 3 });
  await touch(page, "touchMove", { x: from.x, y: (from.y + to.y) / 2 });
  await touch(page, "touchMove", to);
  await touch(page, "touchEnd");
  await page.clock.resume();
  await expect(page.getByTestId("board-9-7")).toBeVisible();
  await expect(page.getByTestId("board-7-7")).toHaveCount(0);
  // The board focus of the drag glides back to rest; no zoom is left behind it.
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
});
