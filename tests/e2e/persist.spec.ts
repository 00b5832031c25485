import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import {
  RUNS_KEY,
  runsText,
  SETTINGS_KEY,
  seedStorage,
  settingsText,
  skipLaunch,
  storedRun,
} from "./support";

const MATCH_KEY = "quillbout-match";

interface Point {
  readonly x: number;
  readonly y: number;
}

interface SuggestedMove {
  readonly word: string;
  readonly tiles: readonly {
    readonly tileId: string;
    readonly isBlank: boolean;
    readonly row: number;
    readonly col: number;
  }[];
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.QB_SHOTS ?? "test-results/screens"}/${name}.png` });
}

const sessions = new WeakMap<Page, CDPSession>();

async function touch(page: Page, type: "touchStart" | "touchMove" | "touchEnd", at?: Point): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const touchPoints = at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [];
  await session.send("Input.dispatchTouchEvent", { type, touchPoints });
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element is not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The board glides back to rest after a drag; a measurement taken before then is off. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId("board-shell").evaluate((el) => (el as HTMLElement).style.transition))
    .toBe("");
}

/** A finger drag from a tile to a square, aiming again as the board zooms towards the finger. */
async function dragToSquare(page: Page, tile: Locator, row: number, col: number): Promise<void> {
  const square = page.getByTestId(`cell-${row}-${col}`);
  await settled(page);
  const start = await centreOf(tile);
  await touch(page, "touchStart", start);
  await touch(page, "touchMove", { x: start.x + 2, y: start.y - 2 });
  let at = start;
  for (const wait of [0, 130, 40, 40]) {
    if (wait > 0) await page.waitForTimeout(wait);
    const next = await centreOf(square);
    for (let i = 1; i <= 4; i++) {
      await touch(page, "touchMove", {
        x: at.x + ((next.x - at.x) * i) / 4,
        y: at.y + ((next.y - at.y) * i) / 4,
      });
    }
    at = next;
  }
  await touch(page, "touchEnd");
}

async function openGame(page: Page): Promise<void> {
  await page.goto("/game/solo");
  await expect(page.getByTestId("game-board-grid")).toBeVisible();
  await expect(page.getByText("Loading dictionary…")).toHaveCount(0, { timeout: 30_000 });
}

/** A first move without blanks; now and then a clock-seeded rack has none, and a fresh match is dealt. */
async function firstMove(page: Page): Promise<SuggestedMove> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const moves = await page.evaluate(
      () =>
        (window as unknown as { __qbSuggestMoves?: () => readonly SuggestedMove[] }).__qbSuggestMoves?.() ??
        [],
    );
    const move = moves.find((m) => m.tiles.length >= 2 && m.tiles.every((t) => !t.isBlank));
    if (move) return move;
    await page.evaluate((key) => localStorage.removeItem(key), MATCH_KEY);
    await openGame(page);
  }
  throw new Error("no suggested move in five fresh matches");
}

/** Plays a move and waits until the opponent has answered it. */
async function playAndLetOpponentAnswer(page: Page): Promise<void> {
  const move = await firstMove(page);
  for (const t of move.tiles) {
    await dragToSquare(page, page.getByTestId(`rack-tile-${t.tileId}`), t.row, t.col);
    await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
  }
  const sheet = page.getByRole("dialog", { name: "Move Breakdown" });
  // The drag library swallows a click that follows a drop at machine speed; a player is never that fast.
  await expect(async () => {
    if (!(await sheet.isVisible())) await page.getByRole("button", { name: "Play", exact: true }).click();
    await expect(sheet).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId("score-middle")).toContainText("Turn 3", { timeout: 20_000 });
  await expect(page.getByTestId("ai-thinking")).toHaveCount(0);
}

/** What the player sees of the match: the board, the rack's letters, both scores and the turn. */
async function shownMatch(page: Page) {
  await expect(page.getByTestId("game-board-grid")).toBeVisible();
  return {
    board: await page.getByTestId("game-board-grid").innerText(),
    rack: await page.getByTestId("rack").innerText(),
    player: await page.getByTestId("score-card-player").innerText(),
    opponent: await page.getByTestId("score-card-ai").innerText(),
    middle: await page.getByTestId("score-middle").innerText(),
  };
}

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, {
    [SETTINGS_KEY]: settingsText("en", "en"),
    [RUNS_KEY]: runsText([storedRun()]),
  });
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
});

test("a match survives reloads, on the home screen and on the game screen, and a corrupt save is dropped", async ({
  page,
}) => {
  await openGame(page);
  await playAndLetOpponentAnswer(page);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Move Breakdown" })).toHaveCount(0);
  const before = await shownMatch(page);
  expect(before.board).not.toBe("");

  await page.goto("/");
  const resume = page.getByRole("button", { name: /Resume/ });
  await expect(resume).toBeVisible();
  await expect(resume).toContainText("Turn 3");
  await page.reload();
  await expect(resume).toContainText("Turn 3");
  await screenshot(page, "persist-home-resume");
  await resume.click();
  await expect(page).toHaveURL(/\/game\/solo$/);
  expect(await shownMatch(page)).toEqual(before);

  await page.reload();
  expect(await shownMatch(page)).toEqual(before);
  await screenshot(page, "persist-game-restored");

  const kept = await page.evaluate(
    ([runs, settings]) => [localStorage.getItem(runs), localStorage.getItem(settings)],
    [RUNS_KEY, SETTINGS_KEY],
  );
  await page.evaluate((key) => {
    const text = localStorage.getItem(key) ?? "";
    localStorage.setItem(key, text.replace(/"score":\d+/, '"score":999'));
  }, MATCH_KEY);
  await page.goto("/");
  await expect(page.getByText("No ongoing games")).toBeVisible();
  await page.goto("/game/solo");
  await expect(page.getByTestId("score-middle")).toContainText("Turn 1");
  expect(
    await page.evaluate(
      ([runs, settings]) => [localStorage.getItem(runs), localStorage.getItem(settings)],
      [RUNS_KEY, SETTINGS_KEY],
    ),
  ).toEqual(kept);
});

test("a new challenge asks before it drops the running match", async ({ page }) => {
  await openGame(page);
  const matchId = () =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").m?.id, MATCH_KEY);
  const first = await matchId();
  expect(first).toMatch(/^match-\d+$/);
  await page.goto("/");
  const newChallenge = page.getByRole("button", { name: "+ New challenge" });
  const question = page.getByRole("dialog", { name: "Start a new match? The running one will be lost." });

  await newChallenge.click();
  await expect(question).toBeVisible();
  await screenshot(page, "persist-new-match-confirm");
  await question.getByRole("button", { name: "Keep playing" }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole("button", { name: /Resume/ })).toBeVisible();
  expect(await matchId()).toBe(first);

  await newChallenge.click();
  await question.getByRole("button", { name: "Start new" }).click();
  await page.getByRole("dialog", { name: "Choose difficulty" }).getByRole("button", { name: /Easy/ }).click();
  await expect(page).toHaveURL(/\/game\/solo$/);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 1");
  await expect.poll(matchId).not.toBe(first);
});

test("a second tab follows the match the first one plays", async ({ page, context }) => {
  await openGame(page);
  const other = await context.newPage();
  await openGame(other);
  expect(await shownMatch(other)).toEqual(await shownMatch(page));

  // A tab in the background gets no animation frames, and the drag waits for them.
  await page.bringToFront();
  await playAndLetOpponentAnswer(page);
  await page.keyboard.press("Escape");
  // The tab that moved plays the answer; the other follows its saves and ends on the same match.
  await expect
    .poll(async () => JSON.stringify(await shownMatch(other)), { timeout: 20_000 })
    .toBe(JSON.stringify(await shownMatch(page)));
  await expect(other.getByTestId("score-middle")).toContainText("Turn 3");
});
