import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  type BrowserContext,
  type CDPSession,
  expect,
  type Locator,
  type Page,
  test,
} from "@playwright/test";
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

const WORD_LISTS = ["/wordlist.graph", "/wordlist-sv.graph"];
const BUILT = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "..", "src/generated/wordgraphChecks.json"), "utf8"),
);
const BUILT_BYTES: Record<string, number> = {
  "/wordlist.graph": BUILT.en.bytes,
  "/wordlist-sv.graph": BUILT.sv.bytes,
};

/**
 * The length of every copy of each word list in any of the page's caches (the game's own, the service
 * worker's), whatever address it is kept under: a list kept wrong shows as a length of its own.
 */
async function keptWordLists(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async (paths) => {
    const found: Record<string, number[]> = Object.fromEntries(paths.map((path) => [path, []]));
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        const response = await cache.match(request);
        if (path in found && response) found[path]?.push((await response.arrayBuffer()).byteLength);
      }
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

async function suggestedMoves(page: Page): Promise<readonly SuggestedMove[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __qbSuggestMoves?: () => readonly SuggestedMove[] }).__qbSuggestMoves?.() ?? [],
  );
}

/**
 * Starts a match from the home screen, in place of the running one, and finds a first move of two tiles or
 * more without blanks. The match seed is the clock, and now and then a rack has no such move (seven
 * consonants); another new match deals a fresh rack.
 */
async function newMatchWithAMove(page: Page): Promise<SuggestedMove> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.goto("/");
    await page.getByRole("button", { name: /New challenge/ }).click();
    // A running match is kept from the last visit, and a new one replaces it only after asking.
    await page
      .getByRole("dialog", { name: "Start a new match? The running one will be lost." })
      .getByRole("button", { name: "Start new" })
      .click();
    await page
      .getByRole("dialog", { name: "Choose difficulty" })
      .getByRole("button", { name: /Medium/ })
      .click();
    await expect(page).toHaveURL("/game/solo");
    await expect(page.getByTestId("game-board-grid")).toBeVisible();
    await expect(page.getByText("Loading dictionary…")).toHaveCount(0, { timeout: 30_000 });
    const move = (await suggestedMoves(page)).find(
      (m) => m.tiles.length >= 2 && m.tiles.every((t) => !t.isBlank),
    );
    if (move) return move;
  }
  throw new Error("no suggested move in five fresh matches");
}

async function allowTestHooks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
}

test.describe("with the opening skipped", () => {
  test.beforeEach(async ({ context }) => {
    await skipLaunch(context);
    await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "sv") });
    await allowTestHooks(context);
  });

  test("after one visit with a Swedish match the game starts and plays in Swedish with the network off", async ({
    page,
    context,
  }) => {
    await page.goto("/game/solo");
    await expect(page.getByTestId("game-board-grid")).toBeVisible();
    await waitForOfflineReady(page);
    // The game keeps each list once it has read and checked it: English at once, Swedish for this match.
    await expect
      .poll(() => keptWordLists(page), { timeout: 60_000 })
      .toEqual({
        "/wordlist.graph": [BUILT_BYTES["/wordlist.graph"]],
        "/wordlist-sv.graph": [BUILT_BYTES["/wordlist-sv.graph"]],
      });

    await context.setOffline(true);
    await page.goto("/");
    // Nothing may come from the network now: prove it before relying on what the page shows.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();

    const move = await newMatchWithAMove(page);
    const session = await context.newCDPSession(page);
    for (const t of move.tiles) {
      await dragToSquare(page, session, page.getByTestId(`rack-tile-${t.tileId}`), t.row, t.col);
      await expect(page.getByTestId(`board-${t.row}-${t.col}`)).toBeVisible();
    }
    // The dictionary check ran on the list read from the cache: the word is accepted.
    await expect(page.getByTestId("preview-bar").getByTestId("preview-word").first()).toHaveText(move.word);
    await expect(page.getByTestId("preview-reason")).toHaveCount(0);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    // The opponent waits at least 800 ms before it moves, so its turn is seen at once, before the sheet's checks.
    await expect(page.getByTestId("ai-thinking")).toBeVisible();

    const sheet = page.getByRole("dialog", { name: "Move Breakdown" });
    await expect(sheet.getByTestId("breakdown-word").first()).toContainText(move.word);
    await expect(sheet.getByTestId("breakdown-total")).toHaveText(/^[1-9]\d*$/);
    await sheet.getByRole("button", { name: "Continue" }).click();

    await expect(page.getByTestId("ai-thinking")).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId("score-middle")).toContainText("Turn 3");
  });

  test("a first visit while the host serves an error page for the list keeps no bad copy, and a fixed host is read", async ({
    page,
    context,
  }) => {
    await context.route("**/wordlist-sv.graph", (route) =>
      route.fulfill({
        body: "<!doctype html><title>Maintenance</title><p>Back soon</p>",
        contentType: "text/html",
      }),
    );
    await page.goto("/game/solo");
    await expect(page.getByRole("alert")).toContainText("The word list could not be loaded.");
    await waitForOfflineReady(page);
    await expect
      .poll(() => keptWordLists(page))
      .toEqual({ "/wordlist.graph": [BUILT_BYTES["/wordlist.graph"]], "/wordlist-sv.graph": [] });

    await context.unrouteAll();
    await page.reload();
    await expect(page.getByTestId("game-board-grid")).toBeVisible();
    await expect(page.getByText("Loading dictionary…")).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect
      .poll(() => keptWordLists(page), { timeout: 30_000 })
      .toEqual({
        "/wordlist.graph": [BUILT_BYTES["/wordlist.graph"]],
        "/wordlist-sv.graph": [BUILT_BYTES["/wordlist-sv.graph"]],
      });
  });
});

test.describe("the first visit, opening included", () => {
  test.beforeEach(async ({ context }) => {
    await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  });

  test("downloads each file once, and the precache lists each file once", async ({ page, context }) => {
    const downloads = new Map<string, number>();
    const requests = new Map<string, number>();
    let bytes = 0;
    context.on("requestfinished", async (request) => {
      const response = await request.response();
      if (!response || response.fromServiceWorker()) return;
      const path = new URL(request.url()).pathname;
      requests.set(path, (requests.get(path) ?? 0) + 1);
      // A revalidation that the server answers "not modified" is served from the browser's cache, without a body.
      const { responseBodySize } = await request.sizes();
      if (responseBodySize === 0) return;
      downloads.set(path, (downloads.get(path) ?? 0) + 1);
      bytes += responseBodySize;
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible({ timeout: 30_000 });
    await waitForOfflineReady(page);
    await expect
      .poll(() => keptWordLists(page), { timeout: 60_000 })
      .toEqual({
        "/wordlist.graph": [BUILT_BYTES["/wordlist.graph"]],
        "/wordlist-sv.graph": [],
      });
    for (const path of [
      "/wordlist.graph",
      "/branding/hornbeam_productions_logo.png",
      "/branding/hornbeam_productions_jingle.mp3",
    ]) {
      expect(downloads.get(path), path).toBe(1);
    }
    const twice = [...downloads].filter(([, count]) => count > 1);
    expect(twice).toEqual([]);
    console.log(
      `first visit: ${downloads.size} files, ${(bytes / 1024).toFixed(0)} KiB of bodies; requests per file: ${JSON.stringify(Object.fromEntries(requests))}`,
    );

    const precache = [...(await (await page.request.get("/sw.js")).text()).matchAll(/"url":"([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(precache.length).toBeGreaterThan(10);
    expect(precache.filter((url, i) => precache.indexOf(url) !== i)).toEqual([]);
    expect(precache.filter((url) => url?.startsWith("wordlist"))).toEqual([]);
  });
});
