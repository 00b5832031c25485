import type { Locator, Page } from "@playwright/test";
import { createTileBag, exchangeTiles } from "../../src/engine/bag";
import {
  centreOf,
  dragToPoint,
  dragToSquare,
  firstMove as firstMoveOf,
  openGame,
  opponentMoves,
  play,
  type SuggestedMove,
  screenshot,
  settled,
  suggestedMoves,
  tap as tapOnce,
  touch,
  touchPath,
} from "./play";
import {
  expect,
  openingRack,
  SETTINGS_KEY,
  seedStorage,
  seedWhere,
  settingsText,
  skipLaunch,
  test,
} from "./support";

/** A settled board, then a finger tap. */
async function tap(page: Page, target: Locator): Promise<void> {
  await settled(page);
  await tapOnce(page, target);
}

/** Drags every tile of the move into place, choosing "A" for a blank as the search read it. */
async function layMove(page: Page, move: SuggestedMove): Promise<void> {
  for (const t of move.tiles) {
    await dragToSquare(page, page.getByTestId(`rack-tile-${t.tileId}`), t.row, t.col);
    if (t.isBlank) await tap(page, page.getByTestId("letter-A"));
    await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
  }
}

const firstMove = (page: Page, minTiles = 1) => firstMoveOf(page, { minTiles });

const playButton = (page: Page) => page.getByRole("button", { name: "Play", exact: true });
const playerCard = (page: Page) => page.getByTestId("score-card-player");

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
});

test("dragging rack tiles onto the board shows the preview of the words they form", async ({ page }) => {
  await openGame(page);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 1");
  await expect(page.getByTestId("score-lead")).toHaveText("Even");
  // Each card keeps its name and score to its outer edge and its dot to the edge towards the middle.
  for (const [side, inner] of [
    ["player", "right"],
    ["ai", "left"],
  ] as const) {
    const card = page.getByTestId(`score-card-${side}`);
    const box = await card.boundingBox();
    const dot = await card.locator('[aria-hidden="true"]').boundingBox();
    const name = await card.locator("span").first().boundingBox();
    if (!box || !dot || !name) throw new Error("score card is not drawn");
    const fromInner = inner === "right" ? box.x + box.width - (dot.x + dot.width) : dot.x - box.x;
    const fromOuter = inner === "right" ? name.x - box.x : box.x + box.width - (name.x + name.width);
    expect(fromInner).toBeLessThan(24);
    expect(fromOuter).toBeLessThan(24);
  }
  await screenshot(page, "game-start");

  const move = await firstMove(page, 2);
  await layMove(page, move);

  const preview = page.getByTestId("preview-bar");
  await expect(preview).toContainText("Preview");
  await expect(preview.getByTestId("preview-word").first()).toHaveText(move.word);
  for (const t of move.tiles) await expect(page.getByTestId(`rack-tile-${t.tileId}`)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Clear", exact: true })).toBeEnabled();
  await expect(playButton(page)).toBeEnabled();
  await screenshot(page, "game-preview");

  // Mid-drag the board zooms towards the finger and rings the square under it.
  const spare = page.locator('[data-testid^="rack-tile-"]').first();
  const from = await centreOf(spare);
  const over = await centreOf(page.getByTestId("cell-3-11"));
  await touch(page, "touchStart", from);
  await touchPath(page, from, over, 10);
  // Past the focus delay the board zooms towards the finger.
  await page.clock.runFor(200);
  await touchPath(page, over, await centreOf(page.getByTestId("cell-3-11")), 1);
  await expect(page.getByTestId("cell-3-11")).toHaveAttribute("data-highlighted", "true");
  await expect(page.getByTestId("board-shell")).toHaveAttribute("style", /scale\(1\.1/);
  await screenshot(page, "game-dragging");
  await touchPath(page, over, from, 6);
  await touch(page, "touchEnd");
  await expect(spare).toBeVisible();
});

test("a tap takes a pending tile back; a pending tile moves to another square or off the board", async ({
  page,
}) => {
  await openGame(page);
  const [first, second] = (await firstMove(page, 2)).tiles;
  if (!first || !second) throw new Error("move too short");
  const rackTile = (id: string) => page.getByTestId(`rack-tile-${id}`);

  await dragToSquare(page, rackTile(first.tileId), 7, 7);
  await tap(page, page.getByTestId("board-7-7"));
  await expect(page.getByTestId("board-7-7")).toHaveCount(0);
  await expect(rackTile(first.tileId)).toBeVisible();

  await dragToSquare(page, rackTile(first.tileId), 7, 7);
  await dragToSquare(page, page.getByTestId("board-7-7"), 3, 4);
  await expect(page.getByTestId("board-3-4")).toBeVisible();
  await expect(page.getByTestId("board-7-7")).toHaveCount(0);
  await expect(page.getByTestId("preview-bar")).toContainText("First move must cover center square");

  // Released beside the board: back to the rack. A rack tile released there stays where it was.
  const aboveBoard = await centreOf(page.getByTestId("score-middle"));
  await dragToPoint(page, page.getByTestId("board-3-4"), aboveBoard);
  await expect(page.getByTestId("board-3-4")).toHaveCount(0);
  await expect(rackTile(first.tileId)).toBeVisible();
  await dragToPoint(page, rackTile(second.tileId), aboveBoard);
  await expect(rackTile(second.tileId)).toBeVisible();
  await expect(page.getByTestId("preview-bar")).not.toContainText("Preview");

  // A mouse drag works the same way: press, a small move, move to the target, release.
  const pageSettings = () =>
    page.evaluate(() => [
      document.documentElement.style.overflow,
      document.body.style.overflow,
      document.documentElement.style.overscrollBehavior,
      document.body.style.overscrollBehavior,
    ]);
  const beforeDrag = await pageSettings();
  await settled(page);
  const from = await centreOf(rackTile(second.tileId));
  const to = await centreOf(page.getByTestId("cell-7-7"));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 3, from.y - 3);
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId("board-7-7")).toBeVisible();

  // After a drag the page is set as before it; after the screen, as before the screen.
  expect(await pageSettings()).toEqual(beforeDrag);
  await page.getByRole("button", { name: "← Home" }).click();
  await expect(page.getByTestId("game-screen")).toHaveCount(0);
  expect(await pageSettings()).toEqual(["", "", "", ""]);
});

test.describe("with a blank on the opening rack", () => {
  test.use({ seed: seedWhere((rack) => rack.some((t) => t.isBlank)) });

  test("a blank gets its letter from the picker when placed and again when tapped", async ({ page }) => {
    await openGame(page);
    const blank = page.locator('[data-testid^="rack-tile-blank"]').first();
    await expect(blank).toHaveText("?");
    const blankId = ((await blank.getAttribute("data-testid")) ?? "").replace("rack-tile-", "");

    // Cancelling the picker leaves the blank in the rack and the square empty.
    await dragToSquare(page, blank, 7, 7);
    await expect(page.getByRole("dialog", { name: "Choose a letter for ?" })).toBeVisible();
    await expect(page.getByTestId("letter-grid").getByRole("button")).toHaveCount(26);
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("board-7-7")).toHaveCount(0);
    await expect(page.getByTestId(`rack-tile-${blankId}`)).toBeVisible();

    await dragToSquare(page, page.getByTestId(`rack-tile-${blankId}`), 7, 7);
    await tap(page, page.getByTestId("letter-Q"));
    // A pending blank shows the letter chosen for it, so a wrong one is seen before Play.
    await expect(page.getByTestId("board-7-7")).toHaveText("Q");

    await tap(page, page.getByTestId("board-7-7"));
    await expect(page.getByTestId("letter-Q")).toHaveAttribute("aria-pressed", "true");
    await screenshot(page, "game-blank-picker");
    await tap(page, page.getByTestId("letter-E"));
    // The tap edited the letter and did not also send the tile back.
    await expect(page.getByTestId("board-7-7")).toBeVisible();
    await tap(page, page.getByTestId("board-7-7"));
    await expect(page.getByTestId("letter-E")).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("on the day of Lock Cell", () => {
  // 7 January is day 7 of the year, whose twist is Lock Cell.
  test.use({ seed: new Date(2027, 0, 7, 12).getTime() });

  test("a Swedish match under Lock Cell marks its two locked squares", async ({ page, context }) => {
    await context.addInitScript(({ key, settings }) => localStorage.setItem(key, settings), {
      key: SETTINGS_KEY,
      settings: settingsText("sv", "en"),
    });
    await openGame(page, "Laddar ordbok…");
    await expect(page.getByTestId("game-twist")).toContainText("Låst ruta");
    const locked = page.locator("[data-locked]");
    await expect(locked).toHaveCount(2);
    for (const cell of await locked.all()) {
      await expect(cell).toHaveText("LÅST");
      await expect(cell).toHaveAttribute("title", "TO-rutan är låst den här matchen");
    }
    await expect(page.getByTestId("score-middle")).toContainText("Drag 1");
    await screenshot(page, "game-swedish-lock-cell");
  });
});

test("playing a first word through the centre opens the breakdown, then the opponent moves", async ({
  page,
}) => {
  await openGame(page);
  const move = await firstMove(page, 2);
  await layMove(page, move);
  await play(page);
  // While the opponent thinks, the rack is faded and nothing but exchange mode is offered. The opponent
  // waits at least 800 ms, so this is checked at once, before the sheet's own waits use that time up.
  await expect(page.getByTestId("ai-thinking")).toBeVisible();
  await expect(page.getByRole("button", { name: "Shuffle" })).toBeDisabled();
  // The played squares carry the last-move mark until the opponent's own move takes it over.
  for (const t of move.tiles)
    await expect(page.getByTestId(`cell-${t.row}-${t.col}`)).toHaveAttribute("data-last-placed", "true");

  const sheet = page.getByRole("dialog", { name: "Move Breakdown" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("breakdown-word").first()).toContainText(move.word);
  await expect(sheet.getByTestId("breakdown-total")).toHaveText(/^\d+$/);
  await screenshot(page, "game-breakdown");
  const total = Number(await sheet.getByTestId("breakdown-total").textContent());
  await sheet.getByRole("button", { name: "Continue" }).click();
  await expect(sheet).toHaveCount(0);

  await expect(playerCard(page)).toContainText(String(total));
  await opponentMoves(page);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 3");
  await expect(page.getByRole("button", { name: "Shuffle" })).toBeEnabled();
  await screenshot(page, "game-after-opponent");
});

test("exchange mode counts the chosen tiles and swaps them for new ones", async ({ page, seed }) => {
  await openGame(page);
  await page.getByRole("button", { name: "Exchange", exact: true }).click();
  const confirm = page.getByTestId("action-bar").getByRole("button", { name: /^Exchange/ });
  await expect(confirm).toBeDisabled();
  await expect(page.getByRole("button", { name: "Clear" })).toBeDisabled();

  const slots = page.locator('[data-testid^="rack-slot-"]');
  const ids = await slots.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid") ?? ""));
  for (const id of ids.slice(0, 3)) await tap(page, page.getByTestId(id));
  await tap(page, page.getByTestId(ids[2] ?? ""));
  await expect(confirm).toHaveText("Exchange 2");
  await tap(page, page.getByTestId(ids[2] ?? ""));
  await expect(confirm).toHaveText("Exchange 3");
  await expect(page.locator('[data-selected="true"]')).toHaveCount(3);
  await screenshot(page, "game-exchange");

  // The rack the engine deals for this seed: the four kept tiles, then what the exchange draws from
  // the bag both opening racks were dealt from. A tile may come back; the test knows which.
  const rack = openingRack(seed);
  const returned = rack.slice(0, 3);
  const bag = createTileBag(seed);
  const { drawn } = exchangeTiles({ remaining: bag.remaining.slice(14), drawn: 14 }, returned, seed);
  const expected = [...rack.slice(3), ...drawn].map((t) => `rack-slot-${t.id}`);
  expect(ids.slice(0, 3)).toEqual(returned.map((t) => `rack-slot-${t.id}`));

  await confirm.click();
  await expect(page.getByTestId("ai-thinking")).toBeVisible();
  await expect(page.getByRole("button", { name: "Shuffle" })).toBeVisible();
  await expect
    .poll(() => slots.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid") ?? "")))
    .toEqual(expected);
});

test("a whole match played by touch ends in the overlay, and the run is on the leaderboard", async ({
  page,
}) => {
  test.setTimeout(300_000);
  await openGame(page);
  const overlay = page.getByTestId("game-over");
  for (let turn = 0; turn < 80; turn++) {
    await expect(overlay.or(playerCard(page).and(page.locator("[data-active]")))).toBeVisible();
    if (await overlay.isVisible()) break;
    const move = (await suggestedMoves(page))[0];
    if (move) {
      await layMove(page, move);
      await play(page);
      await page
        .getByRole("dialog", { name: "Move Breakdown" })
        .getByRole("button", { name: "Continue" })
        .click();
    } else {
      await page.getByRole("button", { name: "Pass" }).click();
      await page
        .getByRole("dialog", { name: "Pass this turn?" })
        .getByRole("button", { name: "Pass" })
        .click();
    }
    // The opponent's delayed turn, at once.
    await page.clock.fastForward(2_000);
  }
  await expect(overlay).toBeVisible();
  await screenshot(page, "game-over");
  const heading = await overlay.getByRole("heading").textContent();
  expect(["You Win! 🏆", "Game Over"]).toContain(heading);
  const playerScore = await playerCard(page).locator("span").last().textContent();

  await overlay.getByRole("button", { name: "Leaderboard" }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(page.getByText(playerScore ?? "-", { exact: true }).first()).toBeVisible();
  await screenshot(page, "game-leaderboard");
});
