import { type Browser, expect, type Page, test } from "@playwright/test";
import { SETTINGS_KEY, seedStorage, settingsText, skipLaunch } from "./support";

const SHOTS = "/work/shots/deal";
const CHRISTMAS = new Date("2026-12-25T10:00:00+01:00");
const BOXING_DAY = new Date("2026-12-26T10:00:00+01:00");

test.use({ timezoneId: "Europe/Stockholm" });

interface LaidTile {
  readonly row: number;
  readonly col: number;
  readonly letter: string;
  readonly blank: boolean;
}

/** A fresh browser on the given date, with the given languages, on the home screen. */
async function freshPage(browser: Browser, date: Date, lang = "en", boardLang = "en") {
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
  await page.clock.setFixedTime(date);
  await page.goto("/");
  return page;
}

async function openDeal(page: Page): Promise<void> {
  await page.getByTestId("deal-card").getByRole("button").click();
  await expect(page.getByTestId("deal-board")).toBeVisible({ timeout: 30_000 });
}

async function rackText(page: Page): Promise<string> {
  return (await page.getByTestId("deal-rack").innerText()).replace(/\s+/g, " ").trim();
}

/** The squares the top just laid, read off the board. */
async function topSquares(page: Page): Promise<readonly LaidTile[]> {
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
    await page
      .locator(`[data-testid="deal-rack"] [data-drag-id^="rack-tile-"][aria-label="${label}"]`)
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
  return `${await result.getByTestId("deal-top-word").innerText()} ${await result.getByTestId("deal-top-points").innerText()}`;
}

async function next(page: Page, last: boolean): Promise<void> {
  await page.getByRole("button", { name: last ? "See the result" : "Next rack" }).click();
}

test("two browsers on the same date get the same ten racks and tops, whatever they lay", async ({
  browser,
}) => {
  const passer = await freshPage(browser, CHRISTMAS);
  const layer = await freshPage(browser, CHRISTMAS);
  await passer.screenshot({ path: `${SHOTS}/home-card-390.png` });
  await openDeal(passer);
  await openDeal(layer);
  const seen: { passer: string[]; layer: string[] } = { passer: [], layer: [] };
  for (let rack = 1; rack <= 10; rack++) {
    const rackA = await rackText(passer);
    expect(await rackText(layer)).toBe(rackA);
    if (rack === 1) await passer.screenshot({ path: `${SHOTS}/first-rack-390.png` });
    await pass(passer);
    const topA = await rackResult(passer);
    // The second browser lays the very move the first one was shown as the top, so it scores.
    const squares = await topSquares(passer);
    if (rack <= 3 && squares.length > 0) await lay(layer, squares);
    else await pass(layer);
    const topB = await rackResult(layer);
    if (rack <= 3 && squares.length > 0) {
      await expect(layer.getByTestId("deal-played-points")).toHaveText(
        await passer.getByTestId("deal-top-points").innerText(),
      );
    }
    if (rack === 2) await layer.screenshot({ path: `${SHOTS}/rack-result-390.png` });
    seen.passer.push(`${rackA} | ${topA}`);
    seen.layer.push(`${rackA} | ${topB}`);
    await next(passer, rack === 10);
    await next(layer, rack === 10);
  }
  expect(seen.layer).toEqual(seen.passer);
  await expect(passer.getByTestId("deal-percent")).toHaveText("0 %");
  await expect(passer.getByTestId("deal-rank")).toHaveText("Beginner");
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
  await pass(today);
  const top = await rackResult(today);
  await next(today, false);
  const second = await rackText(today);
  await today.reload();
  await expect(today.getByTestId("deal-progress")).toContainText("Rack 2 of 10", { timeout: 30_000 });
  expect(await rackText(today)).toBe(second);
  expect(top).not.toBe("");
  await today.context().close();
  await tomorrow.context().close();
});
