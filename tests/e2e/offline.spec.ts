import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { SETTINGS_KEY, seedStorage, settingsText, skipLaunch } from "./support";

// This test is about the service worker itself, which every other browser test keeps out of the way.
test.use({ serviceWorkers: "allow" });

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

const WORD_LISTS = ["/wordlist.txt", "/wordlist-sv.txt"];

/** What the precache holds for each word list: the length of its body, or null when it is missing. */
async function cachedWordLists(page: Page): Promise<Record<string, number | null>> {
  return page.evaluate(async (paths) => {
    const found: Record<string, number | null> = {};
    for (const path of paths) {
      const response = await caches.match(path, { ignoreSearch: true });
      found[path] = response ? (await response.arrayBuffer()).byteLength : null;
    }
    return found;
  }, WORD_LISTS);
}

/** The page is controlled and the worker is active, which it only becomes once its precache is filled. */
async function waitForOfflineReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return "not controlled";
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state ?? "no active worker";
        }),
      { timeout: 60_000 },
    )
    .toBe("activated");
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element is not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touch(
  session: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  at?: Point,
): Promise<void> {
  const touchPoints = at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [];
  await session.send("Input.dispatchTouchEvent", { type, touchPoints });
}

async function touchPath(session: CDPSession, from: Point, to: Point, steps: number): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await touch(session, "touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
}

/** The board glides back to rest after a drag; a measurement taken before then is off. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId("board-shell").evaluate((el) => (el as HTMLElement).style.transition))
    .toBe("");
}

/**
 * A finger drag from a rack tile to a square. The board zooms towards the finger on the way, so the
 * square is measured again where it is drawn now until the finger rests on it.
 */
async function dragToSquare(page: Page, session: CDPSession, tile: Locator, row: number, col: number) {
  const square = page.getByTestId(`cell-${row}-${col}`);
  await settled(page);
  const start = await centreOf(tile);
  await touch(session, "touchStart", start);
  await touch(session, "touchMove", { x: start.x + 2, y: start.y - 2 });
  let at = await centreOf(square);
  await touchPath(session, start, at, 8);
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(130);
    const next = await centreOf(square);
    await touchPath(session, at, next, 2);
    at = next;
  }
  await touch(session, "touchEnd");
}

async function firstSuggestedWord(page: Page): Promise<SuggestedMove> {
  const moves = await page.evaluate(
    () =>
      (window as unknown as { __qbSuggestMoves?: () => readonly SuggestedMove[] }).__qbSuggestMoves?.() ?? [],
  );
  const move = moves.find((m) => m.tiles.length >= 2 && m.tiles.every((t) => !t.isBlank));
  if (!move) throw new Error("no suggested move");
  return move;
}

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
});

test("after one visit the game starts and plays with the network off", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await waitForOfflineReady(page);
  const lists = await cachedWordLists(page);
  for (const path of WORD_LISTS) expect(lists[path], `${path} in the offline cache`).toBeGreaterThan(100_000);

  await context.setOffline(true);
  await page.reload();
  // Nothing may come from the network now: prove it before relying on what the page shows.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();

  await page.getByRole("button", { name: /New challenge/ }).click();
  await page.getByRole("button", { name: /Medium/ }).click();
  await expect(page).toHaveURL("/game/solo");
  await expect(page.getByTestId("game-board-grid")).toBeVisible();
  await expect(page.getByText("Loading dictionary…")).toHaveCount(0, { timeout: 30_000 });

  const session = await context.newCDPSession(page);
  const move = await firstSuggestedWord(page);
  for (const t of move.tiles) {
    await dragToSquare(page, session, page.getByTestId(`rack-tile-${t.tileId}`), t.row, t.col);
    await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
  }
  // The dictionary check ran on the list read from the cache: the word is accepted.
  await expect(page.getByTestId("preview-bar").getByTestId("preview-word").first()).toHaveText(move.word);
  await expect(page.getByTestId("preview-bar")).not.toContainText("Not a valid word");
  await page.getByRole("button", { name: "Play", exact: true }).click();

  const sheet = page.getByRole("dialog", { name: "Move Breakdown" });
  await expect(sheet.getByTestId("breakdown-word").first()).toContainText(move.word);
  await expect(sheet.getByTestId("breakdown-total")).toHaveText(/^[1-9]\d*$/);
  await sheet.getByRole("button", { name: "Continue" }).click();

  await expect(page.getByTestId("ai-thinking")).toBeVisible();
  await expect(page.getByTestId("ai-thinking")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("score-middle")).toContainText("Turn 3");
});
