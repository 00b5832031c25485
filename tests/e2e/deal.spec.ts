/*
 * Plays the daily deal and a seeded solo match through the real screens, and checks that what is
 * dealt depends only on the date or the seed. The deal tests open separate browser contexts at
 * fixed dates, read racks and top moves off the page as text and compare them between browsers or
 * across a reload. The solo test rebuilds the bag with the engine's own function from the seed
 * shown at the end, and holds it against the tiles seen during play. The last test goes through a
 * whole deal in Swedish on a small screen, mainly by keyboard, and follows the result to the
 * clipboard, the home card and the profile.
 */
import type { Browser, Page } from "@playwright/test";
import { createTileBag } from "../../src/engine/bag";
import { uiStrings } from "../../src/text/uiStrings";
import { enableTestHooks, firstMove, gameReady, layMove, openGame, play } from "./play";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

const SHOTS = "/work/shots/deal";
/**
 * The offset is Stockholm's winter time, so the calendar day is the 25th both there and in UTC.
 */
const CHRISTMAS = new Date("2026-12-25T10:00:00+01:00");
/**
 * Taken from the app's own strings, so rewording the message does not break the test.
 */
const SWEDISH_TOO_SHORT = uiStrings.sv.refuseTooShort;
const BOXING_DAY = new Date("2026-12-26T10:00:00+01:00");

test.use({ timezoneId: "Europe/Stockholm" });

/**
 * For a blank, the letter is the one it stands for on the board, not the "?" it carries in the
 * rack.
 */
interface LaidTile {
  readonly row: number;
  readonly col: number;
  readonly letter: string;
  readonly blank: boolean;
}

/** A fresh browser on the given date, with the given languages, on the home screen. */
async function freshPage(browser: Browser, date: Date, lang = "en", boardLang = "en") {
  // Each call makes its own context, so two pages share no storage, and the caller has to close
  // it. Service workers are blocked so that none can answer a request in the server's place.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId: "Europe/Stockholm",
    serviceWorkers: "block",
  });
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText(lang, boardLang) });
  const page = await context.newPage();
  // Set before the first load, so the app never sees the real date. Only the date stands still;
  // timers go on running.
  await page.clock.setFixedTime(date);
  await page.goto("/");
  return page;
}

async function openDeal(page: Page): Promise<void> {
  await page.getByTestId("deal-card").getByRole("button").click();
  await expect(page.getByTestId("deal-board")).toBeVisible({ timeout: 30_000 });
}

async function rackText(page: Page): Promise<string> {
  // Runs of spaces and line breaks become one space, so two racks compare equal whatever breaks
  // the layout puts between tiles.
  return (await page.getByTestId("deal-rack").innerText()).replace(/\s+/g, " ").trim();
}

/** The squares the top just laid, read off the board. */
async function topSquares(page: Page): Promise<readonly LaidTile[]> {
  // The callback runs inside the browser and returns plain data. A square reading "E1" gives the
  // letter E and no blank; one reading just "E" has no digit and counts as a blank.
  return page.getByTestId("deal-board").evaluate((grid) =>
    [...grid.querySelectorAll<HTMLElement>("[data-last-placed]")].map((cell) => ({
      row: Number(cell.dataset.row),
      col: Number(cell.dataset.col),
      letter: (cell.textContent ?? "").trim().charAt(0),
      // A blank shows its letter and no value.
      blank: !/\d/.test(cell.textContent ?? ""),
    })),
  );
}

/** Lays the tiles by tapping a rack tile, then its square; a blank takes its letter from the picker. */
async function lay(page: Page, tiles: readonly LaidTile[]): Promise<void> {
  for (const t of tiles) {
    const label = t.blank ? "?" : t.letter;
    // With two equal letters in the rack it does not matter which is taken: the word and the
    // points are the same.
    await page
      .locator(`[data-testid="deal-rack"] [data-drag-id^="rack-tile-"][data-letter="${label}"]`)
      .first()
      .click();
    await page.getByTestId(`cell-${t.row}-${t.col}`).click();
    if (t.blank) await page.getByRole("button", { name: t.letter, exact: true }).click();
  }
  await page.getByRole("button", { name: "Play", exact: true }).click();
}

async function pass(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Pass", exact: true }).click();
}

async function rackResult(page: Page): Promise<string> {
  const result = page.getByTestId("deal-rack-result");
  await expect(result).toBeVisible();
  // Word and points are joined in one string, so a single comparison covers both.
  return `${await result.getByTestId("deal-top-word").innerText()} ${await result.getByTestId("deal-top-points").innerText()}`;
}

async function next(page: Page, last: boolean): Promise<void> {
  // The button is named differently after the tenth rack. Clicking by name therefore also checks
  // that the deal ends where the caller expects; otherwise the click times out.
  await page.getByRole("button", { name: last ? "See the result" : "Next rack" }).click();
}

test("two browsers on the same date get the same ten racks and tops, whatever they lay", async ({
  browser,
}) => {
  // One browser passes on every rack. The other lays the top on the first three and passes on the
  // rest, so the two have different boards of their own making and must still be dealt the same.
  const passer = await freshPage(browser, CHRISTMAS);
  const layer = await freshPage(browser, CHRISTMAS);
  await passer.screenshot({ path: `${SHOTS}/home-card-390.png` });
  await openDeal(passer);
  await openDeal(layer);
  const seen: { passer: string[]; layer: string[] } = { passer: [], layer: [] };
  for (let rack = 1; rack <= 10; rack++) {
    const rackA = await rackText(passer);
    // Compared before either browser acts on this rack, so any difference comes from what was laid
    // on earlier ones.
    expect(await rackText(layer)).toBe(rackA);
    if (rack === 1) await passer.screenshot({ path: `${SHOTS}/first-rack-390.png` });
    await pass(passer);
    const topA = await rackResult(passer);
    // The second browser lays the very move the first one was shown as the top, so it scores.
    const squares = await topSquares(passer);
    // A rack whose top has no squares cannot be laid, so it is passed.
    if (rack <= 3 && squares.length > 0) await lay(layer, squares);
    else await pass(layer);
    const topB = await rackResult(layer);
    if (rack <= 3 && squares.length > 0) {
      // Laying the top move must earn exactly the top's points.
      await expect(layer.getByTestId("deal-played-points")).toHaveText(
        await passer.getByTestId("deal-top-points").innerText(),
      );
    }
    if (rack === 2) await layer.screenshot({ path: `${SHOTS}/rack-result-390.png` });
    // The racks are already known to be equal here, so the comparison after the loop turns on the
    // tops.
    seen.passer.push(`${rackA} | ${topA}`);
    seen.layer.push(`${rackA} | ${topB}`);
    await next(passer, rack === 10);
    await next(layer, rack === 10);
  }
  expect(seen.layer).toEqual(seen.passer);
  // Ten passes score nothing, which is 0 % and the lowest outcome this test sees.
  await expect(passer.getByTestId("deal-percent")).toHaveText("0 %");
  await expect(passer.getByTestId("deal-rank")).toHaveText("Beginner");
  // Only the start of the text is checked, as the percentage depends on which moves were laid.
  await expect(layer.getByTestId("deal-share-text")).toContainText("Quillbout · Daily deal 25 Dec · ");
  await layer.screenshot({ path: `${SHOTS}/end-390.png` });
  await layer.getByTestId("deal-share-text").scrollIntoViewIfNeeded();
  await layer.screenshot({ path: `${SHOTS}/share-text-390.png` });
  await passer.context().close();
  await layer.context().close();
});

test("another date deals another deal, and a deal in progress survives a reload", async ({ browser }) => {
  const today = await freshPage(browser, CHRISTMAS);
  const tomorrow = await freshPage(browser, BOXING_DAY);
  await openDeal(today);
  await openDeal(tomorrow);
  const first = await rackText(today);
  expect(await rackText(tomorrow)).not.toBe(first);
  // The first rack is finished before the reload, so a deal that started over would show rack 1
  // and be noticed.
  await pass(today);
  const top = await rackResult(today);
  await next(today, false);
  const second = await rackText(today);
  await today.reload();
  // The wait on the progress line comes first; reading the rack straight after the reload could
  // find it not yet drawn.
  await expect(today.getByTestId("deal-progress")).toContainText("Rack 2 of 10", { timeout: 30_000 });
  expect(await rackText(today)).toBe(second);
  expect(top).not.toBe("");
  await today.context().close();
  await tomorrow.context().close();
});

test.describe("the draw of a solo match", () => {
  const START = new Date("2026-12-25T14:00:00+01:00");

  // Both lists follow the order of the rack, so the same index means the same tile. With the
  // prefix cut off, the ids match the tile ids in a suggested move.
  async function rackTiles(page: Page): Promise<{ ids: string[]; letters: string[] }> {
    const tiles = page.getByTestId("rack").locator('[data-drag-id^="rack-tile-"]');
    const ids = (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute("data-drag-id") ?? ""))).map(
      (id) => id.slice("rack-tile-".length),
    );
    const letters = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute("data-letter") ?? ""));
    return { ids, letters };
  }

  async function drawnLetters(page: Page, testId: string): Promise<string[]> {
    return page.getByTestId(testId).locator("li").allInnerTexts();
  }

  test("checks against its seed, lists every tile drawn, and deals the same again on replay", async ({
    context,
    page,
  }) => {
    await skipLaunch(context);
    await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
    await enableTestHooks(page);
    // The clock runs from a chosen moment: the gestures time themselves by it, and the match's seed is the
    // moment the match starts.
    await page.clock.install({ time: START });
    await openGame(page);
    const first = await rackTiles(page);
    expect(first.ids).toHaveLength(7);

    // The bag's mark is shown from the first move on; the seed is not.
    await page.getByTestId("open-moves").click();
    const mark = (await page.getByTestId("bag-fingerprint").innerText()).trim();
    expect(mark).toMatch(/^Deal [0-9A-F]{4}-[0-9A-F]{4}$/);
    await page.screenshot({ path: `${SHOTS}/move-log-mark-390.png` });
    await page.keyboard.press("Escape");

    // At least two tiles are laid, so the top-up afterwards has more than one letter and its order
    // is tested too.
    const move = await firstMove(page, { minTiles: 2 });
    await layMove(page, move);
    const sheet = await play(page);
    await sheet.getByRole("button", { name: "Continue" }).click();
    // By turn 3 both sides have moved, so the player's rack has been filled up again.
    await expect(page.getByTestId("score-middle")).toContainText("Turn 3", { timeout: 20_000 });
    const after = await rackTiles(page);
    // Tiles left in the rack keep their places at the front and new ones follow. If two of seven
    // are laid, five are kept, and the refill is everything from index 5 on.
    const kept = first.ids.filter((id) => !move.tiles.some((t) => t.tileId === id));
    const refill = after.letters.slice(kept.length);

    await page.evaluate(() => (window as unknown as { __qbFinishMatch: () => void }).__qbFinishMatch());
    await expect(page.getByTestId("game-over")).toBeVisible();
    const seed = Number((await page.getByTestId("match-seed").innerText()).replace(/^Seed /, ""));
    // The clock was started at START and only runs forward, so a seed taken from it cannot be
    // smaller.
    expect(seed).toBeGreaterThanOrEqual(START.getTime());
    await page.screenshot({ path: `${SHOTS}/match-end-390.png` });
    await page.setViewportSize({ width: 320, height: 568 });
    await page.screenshot({ path: `${SHOTS}/match-end-320.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole("button", { name: "Check the draw" }).click();
    const check = page.getByTestId("draw-check");
    await expect(check.getByTestId("draw-check-verdict")).toContainText("it matches");
    // The mark noted before the first move must be the one shown now, which ties the revealed seed
    // to the bag that was in play from the start.
    await expect(check.getByTestId("draw-check-fingerprint")).toHaveText(mark);
    // The player's draws: the first rack, then the top-up after the move, in order.
    expect(await drawnLetters(page, "draw-check-drawn-0")).toEqual([...first.letters, ...refill]);
    // The opponent's first seven come straight after the player's in the rebuilt bag.
    const bag = createTileBag(seed, "en").remaining.map((t) => (t.isBlank ? "?" : t.letter));
    // The bag is rebuilt here in the test, outside the page. Its first seven tiles are the
    // player's rack, in the same order, with a blank written "?" as in the rack.
    expect(first.letters).toEqual(bag.slice(0, 7));
    const opponentDrawn = await drawnLetters(page, "draw-check-drawn-1");
    // Indexes 7 to 13 of the bag. The opponent may have drawn more after its own move, so only its
    // first seven are compared.
    expect(opponentDrawn.slice(0, 7)).toEqual(bag.slice(7, 14));
    expect(await page.getByTestId("draw-check-last-1").locator("li").count()).toBe(7);
    await page.screenshot({ path: `${SHOTS}/draw-check-390.png` });
    await page.setViewportSize({ width: 320, height: 568 });
    await page.screenshot({ path: `${SHOTS}/draw-check-320.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.keyboard.press("Escape");

    // A replay is a new match with the same bag.
    await page.getByRole("button", { name: "Replay this deal" }).click();
    await expect(page.getByTestId("game-over")).toHaveCount(0);
    // Letters are compared, not tile ids, so the test asks for the same deal and not for the same
    // ids.
    expect((await rackTiles(page)).letters).toEqual(first.letters);
    // The replay is kept like any running match: a reload brings back its bag.
    await page.reload();
    await gameReady(page);
    expect((await rackTiles(page)).letters).toEqual(first.letters);
    await page.evaluate(() => (window as unknown as { __qbFinishMatch: () => void }).__qbFinishMatch());
    await expect(page.getByTestId("game-over")).toBeVisible();
    // New runs are added at the end, so the last is the replay and the one before it is the first
    // match. The replay names the seed it came from; the first match must lack the property
    // altogether.
    const runs = await page.evaluate(() => JSON.parse(localStorage.getItem("quillbout-runs-v1") ?? "[]"));
    expect(runs.at(-1)).toMatchObject({ replayOfSeed: seed });
    expect(runs.at(-2)).not.toHaveProperty("replayOfSeed");
  });
});

test("a small phone in Swedish: the deal by keyboard, and the result copied to share", async ({
  browser,
}) => {
  // Built by hand rather than with the helper, because it needs the small screen and the clipboard
  // permissions, which also let the test read the copied text back.
  const context = await browser.newContext({
    viewport: { width: 320, height: 568 },
    hasTouch: true,
    isMobile: true,
    timezoneId: "Europe/Stockholm",
    serviceWorkers: "block",
    permissions: ["clipboard-read", "clipboard-write"],
  });
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("sv", "sv") });
  // Without the share sheet the result goes to the clipboard.
  await context.addInitScript(() => {
    // Browsers define share on the prototype, so it is hidden there, before the app's scripts can
    // look for it.
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(CHRISTMAS);
  await page.goto("/");
  await expect(page.getByTestId("deal-card")).toContainText("Dagens giv");
  await page.getByTestId("deal-card").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/home-card-320.png` });
  await page.getByRole("button", { name: "Spela dagens giv" }).click();
  await expect(page.getByTestId("deal-board")).toBeVisible({ timeout: 30_000 });
  // The opening takes every key until its overlay is gone, also once the test has hidden it.
  await expect(page.locator('body > div[aria-hidden="true"]')).toHaveCount(0, { timeout: 30_000 });
  await page.screenshot({ path: `${SHOTS}/first-rack-320.png` });

  // A tile chosen with Enter goes on the square that holds the board's Tab stop.
  const tile = page.locator('[data-testid="deal-rack"] [data-drag-id^="rack-tile-"]').first();
  await tile.focus();
  await page.keyboard.press("Enter");
  await expect(tile).toHaveAttribute("aria-pressed", "true");
  // The centre square, focused directly; Enter then puts the chosen tile on it.
  await page.getByTestId("cell-7-7").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("cell-7-7").locator("[data-drag-id]")).toHaveCount(1);
  await page.keyboard.press("ArrowRight");
  // The arrow moves the focus one column to the right in the same row.
  await expect(page.getByTestId("cell-7-8")).toBeFocused();
  // One tile is no word: the refusal is worded in Swedish.
  await page.getByRole("button", { name: "Lägg", exact: true }).press("Enter");
  await expect(page.getByRole("alert")).toHaveText(SWEDISH_TOO_SHORT);
  await page.getByRole("button", { name: "Rensa" }).focus();
  await page.keyboard.press("Enter");
  // The refused tile has to leave the board, so that the ten passes below start from an untouched
  // first rack.
  await expect(page.getByTestId("cell-7-7").locator("[data-drag-id]")).toHaveCount(0);

  for (let rack = 1; rack <= 10; rack++) {
    // Pressing Enter on the button keeps the whole round on the keyboard, with no tap or click.
    await page.getByRole("button", { name: "Passa", exact: true }).press("Enter");
    await expect(page.getByTestId("deal-rack-result")).toBeVisible();
    if (rack === 1) await page.screenshot({ path: `${SHOTS}/rack-result-320.png` });
    await page.getByRole("button", { name: rack === 10 ? "Se resultatet" : "Nästa ställ" }).press("Enter");
  }
  await expect(page.getByTestId("deal-rank")).toHaveText("Nybörjare");
  const text = await page.getByTestId("deal-share-text").innerText();
  // Ten racks passed give ten empty marks in a row. The port is left open because it can differ
  // between runs.
  expect(text).toMatch(
    /^Quillbout · Dagens giv 25 dec · 0 % · Nybörjare\n▱{10}\nhttp:\/\/127\.0\.0\.1:\d+\/$/,
  );
  await page.screenshot({ path: `${SHOTS}/end-320.png` });
  await page.getByRole("button", { name: "Dela resultatet" }).click();
  // Copying finishes some time after the click, so the clipboard is read only when the page has
  // said it is done.
  await expect(page.getByRole("status").filter({ hasText: "Kopierat" })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  await page.getByTestId("deal-share-text").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/share-text-320.png` });

  // The home card now shows the day's result and the streak.
  await page.getByRole("button", { name: "Hem", exact: true }).click();
  // The streak counts a finished deal whatever its result: ten passes at 0 % still make one day.
  await expect(page.getByTestId("deal-card")).toContainText("I dag: 0 % · Nybörjare");
  await expect(page.getByTestId("deal-streak")).toContainText("1 dag i rad");
  await page.getByTestId("deal-card").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/home-card-done-320.png` });
  await page.getByRole("button", { name: "Profil" }).click();
  await expect(page.getByRole("heading", { name: "Svit i dagens giv" })).toBeVisible();
  await expect(page.getByText("En sköld i veckan täcker en missad dag")).toBeVisible();
  await page.getByRole("heading", { name: "Svit i dagens giv" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/profile-streak-320.png` });
  await context.close();
});
