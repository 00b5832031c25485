import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { dragToSquare, gameReady } from "./phone";
import { firstMove } from "./play";
import { expect, SETTINGS_KEY, seedStorage, seedWhere, settingsText, skipLaunch, test } from "./support";

// This test is about the service worker itself, which every other browser test keeps out of the way.
test.use({ serviceWorkers: "allow" });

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

/** Starts a match from the home screen, in place of the running one, and finds its first move. */
async function newMatchWithAMove(page: Page) {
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
  await gameReady(page);
  return firstMove(page, { minTiles: 2 });
}

async function allowTestHooks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as unknown as { __qbTestHooks: boolean }).__qbTestHooks = true;
  });
}

test.describe("with the opening skipped", () => {
  // A Swedish opening rack without a blank.
  test.use({ seed: seedWhere((rack) => rack.every((t) => !t.isBlank), { boardLang: "sv" }) });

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
    for (const t of move.tiles) {
      await dragToSquare(page, page.getByTestId(`rack-tile-${t.tileId}`), t.row, t.col);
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

    await page.clock.fastForward(2_000);
    await expect(page.getByTestId("ai-thinking")).toHaveCount(0);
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
