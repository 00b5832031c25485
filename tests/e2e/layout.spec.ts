import type { CDPSession, Locator, Page } from "@playwright/test";
import { openGame, screenshot } from "./phone";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element is not drawn");
  return box;
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
});

/** Whether what is drawn at each corner and at the centre of the grid belongs to the board. */
function boardOnTop(page: Page): Promise<boolean> {
  return page.getByTestId("game-board-grid").evaluate((grid) => {
    const shell = grid.closest('[data-testid="board-shell"]');
    const r = grid.getBoundingClientRect();
    const points = [
      [r.left + 2, r.top + 2],
      [r.right - 2, r.top + 2],
      [r.left + 2, r.bottom - 2],
      [r.right - 2, r.bottom - 2],
      [r.left + r.width / 2, r.top + r.height / 2],
    ] as const;
    return points.every(([x, y]) => shell?.contains(document.elementFromPoint(x, y)) ?? false);
  });
}

// The smallest side each screen must give the board: the largest square that fits, less the
// screen's margins; on the smallest phone the floor the game needs for its squares.
const screens = [
  { name: "small phone", width: 320, height: 568, side: "column", minSide: 300 },
  { name: "phone", width: 390, height: 844, side: "column", minSide: 390 - 32 },
  { name: "phone on its side", width: 844, height: 390, side: "beside", minSide: 390 - 32 },
  { name: "tablet", width: 820, height: 1180, side: "column", minSide: 820 - 32 },
  { name: "desktop", width: 1280, height: 800, side: "beside", minSide: 800 - 32 },
] as const;

for (const screen of screens) {
  test.describe(`${screen.name} ${screen.width} × ${screen.height}`, () => {
    const touchScreen = screen.width < 1000;
    test.use({
      viewport: { width: screen.width, height: screen.height },
      isMobile: touchScreen,
      hasTouch: touchScreen,
    });

    test("the board is the largest square that fits, fully in view, with the other blocks close by", async ({
      page,
    }) => {
      await openGame(page);
      const board = await boxOf(page.getByTestId("board-shell"));
      const tile = await boxOf(page.locator('[data-testid^="rack-tile-"]').first());
      const rack = await boxOf(page.getByTestId("rack"));
      const actions = await boxOf(page.getByTestId("action-bar"));
      const scores = await boxOf(page.getByTestId("score-middle"));

      expect(Math.abs(board.width - board.height)).toBeLessThan(1);
      expect(board.width).toBeGreaterThanOrEqual(screen.minSide);
      expect(board.x).toBeGreaterThanOrEqual(0);
      expect(board.y).toBeGreaterThanOrEqual(0);
      expect(board.x + board.width).toBeLessThanOrEqual(screen.width);
      expect(board.y + board.height).toBeLessThanOrEqual(screen.height);
      expect(await boardOnTop(page)).toBe(true);
      for (const block of [rack, actions, scores]) {
        expect(block.y + block.height).toBeLessThanOrEqual(screen.height);
      }

      if (screen.side === "column") {
        // Above the board the scores (the preview line is empty before a move), below it the rack.
        expect(board.y - (scores.y + scores.height)).toBeLessThanOrEqual(tile.height);
        expect(rack.y - (board.y + board.height)).toBeLessThanOrEqual(tile.height);
      } else {
        expect(board.y).toBeLessThanOrEqual(tile.height);
        expect(screen.height - (board.y + board.height)).toBeLessThanOrEqual(tile.height);
        for (const block of [rack, actions, scores]) {
          expect(block.x).toBeGreaterThanOrEqual(board.x + board.width);
        }
      }
      await screenshot(page, `layout-${screen.width}x${screen.height}`);
    });

    test("a warning under the rack leaves the board as it was, and every block on screen", async ({
      page,
      context,
    }) => {
      await context.route("**/wordlist.graph", (route) => route.fulfill({ status: 404, body: "Not found" }));
      await page.goto("/game/solo");
      const problem = page.getByTestId("word-list-problem");
      await expect(problem).toBeVisible({ timeout: 30_000 });
      const board = await boxOf(page.getByTestId("board-shell"));
      expect(board.width).toBeGreaterThanOrEqual(screen.minSide);
      for (const block of [problem, page.getByTestId("rack"), page.getByTestId("action-bar")]) {
        const box = await boxOf(block);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
      }
      // Nothing hides the actions: what is drawn at the centre of each is the bar.
      expect(
        await page.getByTestId("action-bar").evaluate((bar) =>
          Array.from(bar.querySelectorAll("button")).every((b) => {
            const r = b.getBoundingClientRect();
            return bar.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
          }),
        ),
      ).toBe(true);
      await screenshot(page, `layout-${screen.width}x${screen.height}-warning`);
    });
  });
}

test.describe("desktop end overlay", () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the end overlay covers the whole screen", async ({ page }) => {
    await openGame(page);
    await page.evaluate(() => (window as unknown as { __qbFinishMatch: () => void }).__qbFinishMatch());
    const overlay = page.getByRole("dialog", { name: /You Win|Game Over/ });
    await expect(overlay).toBeVisible();
    expect(await boxOf(overlay)).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
    await expect(page.getByRole("button", { name: "Play Again" })).toBeVisible();
    await screenshot(page, "layout-desktop-game-over");
  });
});

const sessions = new WeakMap<Page, CDPSession>();

async function touch(
  page: Page,
  type: "touchStart" | "touchMove" | "touchEnd",
  ...at: readonly { x: number; y: number }[]
): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const touchPoints = at.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 4, radiusY: 4, force: 1 }));
  await session.send("Input.dispatchTouchEvent", { type, touchPoints });
}

async function tapAt(page: Page, target: Locator): Promise<void> {
  await touch(page, "touchStart", centre(await boxOf(target)));
  await touch(page, "touchEnd");
}

/** The grid as drawn over its laid-out width: 1 at rest, the zoom while zoomed. */
function zoomOf(page: Page): Promise<number> {
  return page
    .getByTestId("game-board-grid")
    .evaluate((grid) => grid.getBoundingClientRect().width / (grid as HTMLElement).offsetWidth);
}

/** Two taps on one square with the page's clock standing still between them: a double tap, always. */
async function doubleTap(page: Page, square: Locator, zoom: number): Promise<void> {
  const at = centre(await boxOf(square));
  await page.clock.pauseAt(await page.evaluate(() => Date.now()));
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");
  await page.clock.resume();
  await expect.poll(() => zoomOf(page)).toBeCloseTo(zoom, 2);
}

test("a double tap zooms the board about the tapped square, tiles land where they are dropped or tapped, and another double tap returns", async ({
  page,
}) => {
  await openGame(page);
  const centreSquare = page.getByTestId("cell-7-7");
  const before = centre(await boxOf(centreSquare));

  await doubleTap(page, centreSquare, 1.6);
  // The tapped square stays under the finger and the whole board stays inside its frame.
  const after = centre(await boxOf(centreSquare));
  expect(Math.abs(after.x - before.x)).toBeLessThan(2);
  expect(Math.abs(after.y - before.y)).toBeLessThan(2);
  await screenshot(page, "layout-zoomed");

  // A drag at the zoomed size: the tile goes to the square the finger rests on.
  const tile = page.locator('[data-testid^="rack-tile-"]').first();
  const from = centre(await boxOf(tile));
  const target = page.getByTestId("cell-7-8");
  await touch(page, "touchStart", from);
  await touch(page, "touchMove", { x: from.x + 2, y: from.y - 2 });
  let at = centre(await boxOf(target));
  await touch(page, "touchMove", at);
  // The board focus zooms in a little more on the way; follow the square until it rests.
  for (let i = 0; i < 4; i++) {
    await page.clock.runFor(60);
    at = centre(await boxOf(target));
    await touch(page, "touchMove", at);
  }
  await touch(page, "touchEnd");
  await expect(page.getByTestId("board-7-8")).toBeVisible();
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1.6, 2);

  // The zoomed grid reaches under the rack, cut off by its frame: a tile let go over the rack stays there.
  const spare = page.locator('[data-testid^="rack-tile-"]').first();
  const spareId = await spare.getAttribute("data-testid");
  const slots = await boxOf(page.getByTestId("rack"));
  const start = centre(await boxOf(spare));
  await touch(page, "touchStart", start);
  await touch(page, "touchMove", { x: start.x + 2, y: start.y - 2 });
  await touch(page, "touchMove", { x: slots.x + slots.width * 0.8, y: start.y - 4 });
  await touch(page, "touchEnd");
  await expect(page.getByTestId(spareId ?? "")).toBeVisible();
  await expect(page.locator('[data-testid^="board-"]:not([data-testid="board-shell"])')).toHaveCount(1);

  // Tap to place at the zoomed size: the chosen tile goes to the square tapped where it is drawn now.
  await tapAt(page, page.getByTestId(spareId ?? ""));
  await expect(page.getByTestId(spareId ?? "")).toHaveAttribute("aria-pressed", "true");
  await tapAt(page, page.getByTestId("cell-6-8"));
  await expect(page.getByTestId("board-6-8")).toBeVisible();
  // The choice stepped on to the next tile; dropping it keeps the double tap below from laying one. A
  // tap makes a tile chosen for the player their own choice, and a second tap takes it back.
  const chosen = page.locator('[data-testid^="rack-tile-"][aria-pressed="true"]');
  const chosenId = (await chosen.getAttribute("data-testid")) ?? "";
  await tapAt(page, page.getByTestId(chosenId));
  await expect(page.getByTestId(chosenId)).toHaveAttribute("aria-pressed", "true");
  await tapAt(page, page.getByTestId(chosenId));
  await expect(page.locator('[data-testid^="rack-tile-"][aria-pressed="true"]')).toHaveCount(0);

  await expect
    .poll(() => page.getByTestId("board-shell").evaluate((el) => (el as HTMLElement).style.transition))
    .toBe("");
  await doubleTap(page, page.getByTestId("cell-6-6"), 1);
  // The tiles placed while zoomed are still where they were put.
  await expect(page.getByTestId("board-7-8")).toBeVisible();
  await expect(page.getByTestId("board-6-8")).toBeVisible();
});

test("on the zoomed board the arrow keys pan it so the focused square stays in view", async ({ page }) => {
  await openGame(page);
  await doubleTap(page, page.getByTestId("cell-7-7"), 1.6);
  /** How far the focused square is drawn outside the board's frame, in px; 0 when wholly in view. */
  const hidden = () =>
    page.locator(":focus").evaluate((cell) => {
      const frame = cell.closest('[data-testid="game-board-grid"]')?.parentElement;
      if (!frame) return Number.POSITIVE_INFINITY;
      const c = cell.getBoundingClientRect();
      const f = frame.getBoundingClientRect();
      return Math.max(0, f.left - c.left, c.right - f.right, f.top - c.top, c.bottom - f.bottom);
    });
  await page.getByTestId("cell-7-7").focus();
  for (const [key, label] of [
    ["ArrowRight", /^O8, /],
    ["ArrowDown", /^O15, /],
    ["ArrowLeft", /^A15, /],
    ["ArrowUp", /^A1, /],
  ] as const) {
    for (let i = 0; i < 14; i++) await page.keyboard.press(key);
    await expect(page.locator(":focus")).toHaveAttribute("aria-label", label);
    await expect.poll(hidden).toBeLessThan(0.5);
  }
  expect(await zoomOf(page)).toBeCloseTo(1.6, 2);
  await screenshot(page, "layout-zoomed-keys");
});

test("a second finger on the zoomed board returns it", async ({ page }) => {
  await openGame(page);
  await doubleTap(page, page.getByTestId("cell-7-7"), 1.6);
  const shell = await boxOf(page.getByTestId("board-shell"));
  const a = { x: shell.x + shell.width * 0.4, y: shell.y + shell.height * 0.4 };
  const b = { x: shell.x + shell.width * 0.6, y: shell.y + shell.height * 0.6 };
  await touch(page, "touchStart", a);
  await touch(page, "touchStart", a, b);
  await touch(page, "touchEnd");
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
});
