/*
 * Checks what the game does while its English word list is slow, stalled or broken. A test first
 * routes the request for the list, then opens a match, and most of them drag two rack tiles onto
 * the centre squares and look at the Play button, the alert and the turn counter. The words in the
 * text asset decide which tile pairs count as real or nonsense, independently of the list the page
 * receives. Routes must be set before the page is opened, or the first request would miss them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page, Route } from "@playwright/test";
import { compileWordGraph } from "../../src/wordlist/graphCompile";
import { dragToSquare, screenshot } from "./phone";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

const ASSETS = join(import.meta.dirname, "..", "..", "assets");
/**
 * `filter(Boolean)` drops the empty string that a final newline leaves after the split, so it
 * never counts as a word.
 */
const ENGLISH_WORDS = readFileSync(join(ASSETS, "wordlist.txt"), "utf8").split("\n").filter(Boolean);
/**
 * Lookups are case-sensitive, so the letters read from the rack must have the same case as the
 * words in the file.
 */
const LISTED = new Set(ENGLISH_WORDS);
// What the host serves for the English list in these tests; the real graph unless a test says otherwise.
const ENGLISH = readFileSync(join(ASSETS, "wordlist.graph"));
// The same number of words and the same letters, two of them swapped for words that are not English.
const SWAPPED = Buffer.from(
  compileWordGraph(ENGLISH_WORDS.map((word) => (word === "AAH" ? "ZQ" : word === "ZO" ? "XXJ" : word))),
);

interface RackTile {
  readonly id: string;
  readonly letter: string;
}

async function rackTiles(page: Page): Promise<RackTile[]> {
  const tiles = page.locator('[data-testid^="rack-tile-"]');
  // This waits for a full rack; `evaluateAll` does not wait and would return whatever is there,
  // even an empty list.
  await expect(tiles).toHaveCount(7);
  // A test id of `rack-tile-3` gives the id `3`. A tile without a letter attribute reads as `?`,
  // the same mark `pairOnRack` filters out.
  return tiles.evaluateAll((nodes) =>
    nodes.map((node) => ({
      id: (node.getAttribute("data-testid") ?? "").replace("rack-tile-", ""),
      letter: node.getAttribute("data-letter") ?? "?",
    })),
  );
}

/** Two rack tiles, no blank, that read as a listed word (or as none) across the centre. */
async function pairOnRack(page: Page, listed: boolean): Promise<readonly [RackTile, RackTile] | null> {
  const rack = (await rackTiles(page)).filter((t) => t.letter !== "?");
  for (const first of rack) {
    for (const second of rack) {
      // The comparison is between tile objects, so two tiles with the same letter may pair up but
      // no tile pairs with itself. Both orders are tried: A and T are looked up as AT and as TA.
      // Comparing with `listed` lets one search find either a word or a non-word.
      if (first !== second && LISTED.has(first.letter + second.letter) === listed) return [first, second];
    }
  }
  return null;
}

/** Opens the match of the test's seed, whose rack holds such a pair. */
async function openWithPair(page: Page, listed: boolean): Promise<readonly [RackTile, RackTile]> {
  await page.goto("/game/solo");
  await expect(page.getByTestId("game-board-grid")).toBeVisible();
  const pair = await pairOnRack(page, listed);
  if (!pair) throw new Error(`this seed's rack has no pair that is ${listed ? "" : "not "}a word`);
  return pair;
}

/**
 * Lays the pair side by side in row 7, columns 7 and 8, so it reads in the order of the tuple, and
 * returns that text for the warning checks. The first tile must be on the board before the second
 * drag starts.
 */
async function lay(page: Page, pair: readonly [RackTile, RackTile]): Promise<string> {
  await dragToSquare(page, page.getByTestId(`rack-tile-${pair[0].id}`), 7, 7);
  await expect(page.getByTestId("board-7-7")).toBeVisible();
  await dragToSquare(page, page.getByTestId(`rack-tile-${pair[1].id}`), 7, 8);
  await expect(page.getByTestId("board-7-8")).toBeVisible();
  return pair[0].letter + pair[1].letter;
}

const playButton = (page: Page) => page.getByRole("button", { name: "Play", exact: true });
const problem = (page: Page) =>
  page.getByRole("alert").filter({ hasText: "The word list could not be loaded." });
const breakdown = (page: Page) => page.getByRole("dialog", { name: "Move Breakdown" });

/** Play, once the drop before it has reached the preview. */
async function pressPlay(page: Page): Promise<void> {
  await expect(playButton(page)).toBeEnabled();
  await playButton(page).click();
}

/** Nothing was played: the turn is still the first and both tiles are still pending on the board. */
async function expectNothingPlayed(page: Page): Promise<void> {
  await expect(page.getByTestId("score-middle")).toContainText("Turn 1");
  await expect(page.getByTestId("board-7-7")).toBeVisible();
  await expect(page.getByTestId("board-7-8")).toBeVisible();
  await expect(breakdown(page)).toHaveCount(0);
}

/** Serves the English list through `serve` for every request. */
async function serveEnglish(context: BrowserContext, serve: (route: Route) => Promise<void>): Promise<void> {
  // The route belongs to the context and matches the file name under any path. It stays until
  // `unrouteAll` removes it.
  await context.route("**/wordlist.graph", serve);
}

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
});

test("a slow list: Play waits for it, then refuses a nonsense word and plays a real one", async ({
  page,
  context,
}) => {
  // The promise executor runs at once, so `release` is already the real resolver when the route is
  // set; the empty function only gives the variable a value before that.
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  await serveEnglish(context, async (route) => {
    await arrived;
    await route.fulfill({ body: ENGLISH, contentType: "application/octet-stream" });
  });
  // Both pairs come from one rack, so the match is dealt once, with the list still on its way.
  const nonsense = await openWithPair(page, false);
  // This reads the same rack again without reloading. The two pairs may share tiles, which is why
  // the first must be cleared off the board before the second is laid.
  const word = await pairOnRack(page, true);
  if (!word) throw new Error("this seed's rack has no two-letter word");
  const nonsenseText = await lay(page, nonsense);
  await pressPlay(page);
  await expect(playButton(page)).toHaveAttribute("aria-busy", "true");
  await expectNothingPlayed(page);
  await screenshot(page, "play-waits-for-word-list");

  release();
  // Play is not pressed again after the release: the warning comes from the press made while the
  // list was still held back.
  await expect(page.getByTestId("dictionary-warning")).toContainText(`Not in dictionary: ${nonsenseText}`);
  await expect(playButton(page)).not.toHaveAttribute("aria-busy", "true");
  await expectNothingPlayed(page);

  await page.getByRole("button", { name: "Clear" }).click();
  await lay(page, word);
  await pressPlay(page);
  await expect(breakdown(page)).toBeVisible();
});

test("a stalled list: after the time limits the game says so, and no word is played", async ({
  page,
  context,
}) => {
  // The promise never settles and the route is neither fulfilled nor aborted, so the request stays
  // open with no data.
  await serveEnglish(context, () => new Promise<void>(() => {}));
  const pair = await openWithPair(page, false);
  await lay(page, pair);
  await pressPlay(page);
  await expect(playButton(page)).toHaveAttribute("aria-busy", "true");
  // The download is given up after 15 s without progress.
  await page.clock.fastForward(15_000);
  await expect(problem(page)).toBeVisible();
  // The button goes from busy to disabled: the waiting press ends without a move, and the tiles
  // stay where they were laid.
  await expect(playButton(page)).toBeDisabled();
  await expectNothingPlayed(page);
});

/**
 * Each entry is a test title and the answer given in place of the list. Only the first has an
 * error status; the others arrive with status 200, so the fault lies in the content. The swapped
 * list is the subtlest, being a well-formed graph with the expected number of words.
 */
const broken: readonly [string, (route: Route) => Promise<void>][] = [
  ["a missing list (404)", (route) => route.fulfill({ status: 404, body: "Not found" })],
  [
    "a list cut in half",
    (route) =>
      route.fulfill({
        body: ENGLISH.subarray(0, ENGLISH.length / 2),
        contentType: "application/octet-stream",
      }),
  ],
  [
    "a list with two words swapped and the right count",
    (route) => route.fulfill({ body: SWAPPED, contentType: "application/octet-stream" }),
  ],
  [
    "the text list served in the graph's place",
    (route) => route.fulfill({ path: join(ASSETS, "wordlist.txt"), contentType: "text/plain" }),
  ],
  [
    "an error page served as the list",
    (route) =>
      route.fulfill({
        body: "<!doctype html><title>Oops</title><p>Something broke</p>",
        contentType: "text/html",
      }),
  ],
];

for (const [fault, serve] of broken) {
  test(`${fault}: the game says so, plays no word, and Try again loads the list once it is fixed`, async ({
    page,
    context,
  }) => {
    await serveEnglish(context, serve);
    const pair = await openWithPair(page, false);
    // Here the alert appears without a press on Play, unlike in the stalled case.
    await expect(problem(page)).toBeVisible();
    const text = await lay(page, pair);
    await expect(playButton(page)).toBeDisabled();
    await expectNothingPlayed(page);

    // The routes must go before the button is clicked, so that the retry reaches the real server
    // instead of the same broken answer.
    await context.unrouteAll();
    await problem(page).getByRole("button", { name: "Try again" }).click();
    await expect(problem(page)).toHaveCount(0);
    await pressPlay(page);
    // The tiles laid before the retry are still on the board. Having the nonsense pair refused by
    // name shows that the new list is in use, which a missing alert alone would not.
    await expect(page.getByTestId("dictionary-warning")).toContainText(`Not in dictionary: ${text}`);
    await expectNothingPlayed(page);
  });
}

test("the failure reads in Swedish, with its button, at phone size", async ({ page, context }) => {
  await context.addInitScript(() =>
    localStorage.setItem("quillbout-settings", '{"lang":"sv","boardLang":"en"}'),
  );
  await serveEnglish(context, (route) => route.fulfill({ status: 500, body: "" }));
  await page.goto("/game/solo");
  // The `problem` helper filters on the English sentence, so the Swedish alert needs its own
  // locator. Looking for the button inside it ties the two together.
  const alert = page.getByRole("alert").filter({ hasText: "Ordlistan kunde inte laddas." });
  await expect(alert.getByRole("button", { name: "Försök igen" })).toBeVisible();
  await screenshot(page, "word-list-failed-sv");
});
