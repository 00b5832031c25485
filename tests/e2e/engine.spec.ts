/*
 * Plays Swedish solo matches in a real page and checks two things: a blank set to W survives a
 * reload, both pending and played, and a refused first move is explained without any English. Each
 * test takes a seed from seedDealing, opens the match with the page clock standing at that seed,
 * and types letters onto the board. Settings are stored and the clock is set before the first
 * load, because the rack dealt there has to match the one the engine's bag gives.
 */
import type { Page } from "@playwright/test";
import { createTileBag } from "../../src/engine/bag";
import { uiStrings } from "../../src/text/uiStrings";
import { gameReady, screenshot } from "./play";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

// Swedish matches on a fixed seed: the page's clock stands still at the seed, so the match it deals
// is known from the engine's own bag. Tiles go down by typing on the board, as a keyboard player would.

const FROM = Date.UTC(2027, 1, 2, 10);

/** The first seed from FROM whose Swedish opening rack holds a blank and every one of these letters. */
function seedDealing(letters: readonly string[]): number {
  // There is no upper bound: the loop ends only at a match, so ask for letters that seven tiles
  // can hold beside a blank.
  for (let seed = FROM; ; seed++) {
    const rack = createTileBag(seed, "sv").remaining.slice(0, 7);
    // Blanks are left out of the letter test, so a blank cannot stand in for a wanted letter.
    // Letters are looked up one by one: asking for O twice is met by a single O.
    if (rack.some((t) => t.isBlank) && letters.every((l) => rack.some((t) => !t.isBlank && t.letter === l))) {
      return seed;
    }
  }
}

async function openSwedishMatch(page: Page, seed: number): Promise<void> {
  // Must come before goto, since the match is dealt from the clock's time as the page loads.
  await page.clock.setFixedTime(seed);
  await page.goto("/game/solo");
  await gameReady(page, uiStrings.sv.loadingDictionary);
  await expect(page.getByTestId("score-middle")).toContainText("Drag 1");
}

/** Types letters on the board from a square onwards, across. */
async function typeAt(page: Page, row: number, col: number, letters: string): Promise<void> {
  // Only the first square is focused; the later letters rely on the board moving on by itself
  // after each key.
  await page.getByTestId(`cell-${row}-${col}`).focus();
  for (const letter of letters) await page.keyboard.press(letter);
}

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("sv", "sv") });
});

test("a pending blank set to W survives a reload on a Swedish board", async ({ page }) => {
  // An empty list passes the letter test at once, so this is the first seed with a blank in the
  // rack.
  await openSwedishMatch(page, seedDealing([]));
  await typeAt(page, 7, 7, "w");
  const centre = page.getByTestId("cell-7-7");
  await expect(centre).toHaveAttribute(
    "aria-label",
    `H8, W, ${uiStrings.sv.blankMark}, ${uiStrings.sv.pendingMark}`,
  );

  // The same full label is expected again: the tile must come back still pending and still a
  // blank, with its letter kept.
  await page.reload();
  await gameReady(page, uiStrings.sv.loadingDictionary);
  await expect(centre).toHaveAttribute(
    "aria-label",
    `H8, W, ${uiStrings.sv.blankMark}, ${uiStrings.sv.pendingMark}`,
  );
  await page.getByTestId("board-7-7").click();
  await expect(page.getByTestId("letter-W")).toHaveAttribute("aria-pressed", "true");
});

test("a played blank set to W survives a reload on a Swedish board", async ({ page }) => {
  // O and K have to be real tiles, which leaves the blank for W.
  await openSwedishMatch(page, seedDealing(["O", "K"]));
  await typeAt(page, 7, 7, "wok");
  await expect(page.getByTestId("preview-word")).toHaveText(["WOK"]);
  await page.getByRole("button", { name: uiStrings.sv.submit, exact: true }).click();
  const sheet = page.getByRole("dialog", { name: uiStrings.sv.moveBreakdown });
  await expect(sheet.getByTestId("breakdown-word")).toContainText("WOK");
  await screenshot(page, "engine-swedish-wok");

  // The label now ends at the blank mark, with no pending mark, because the tile has been played.
  await page.reload();
  await gameReady(page, uiStrings.sv.loadingDictionary);
  await expect(page.getByTestId("cell-7-7")).toHaveAttribute(
    "aria-label",
    `H8, W, ${uiStrings.sv.blankMark}`,
  );
  await expect(page.getByTestId("game-board-grid")).toContainText("W");
  // Turn 2 or 3, depending on whether the opponent has already replied.
  await expect(page.getByTestId("score-middle")).toContainText(/Drag [23]/);
});

/** The interface's English sentences that Swedish words differently: none may show in a Swedish match. */
const englishSentences = Object.entries(uiStrings.en)
  .filter(([key, text]) => text !== uiStrings.sv[key as keyof typeof uiStrings.sv] && text.includes(" "))
  .map(([, text]) => text.replace(/\{\w+\}.*$/, "").trim())
  .filter((text) => text.includes(" "));

async function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    // An element with both attributes is matched once and gives two entries; a missing attribute
    // gives an empty text.
    const labels = [...document.querySelectorAll("[aria-label], [title]")].flatMap((el) => [
      el.getAttribute("aria-label") ?? "",
      el.getAttribute("title") ?? "",
    ]);
    // The line breaks keep a sentence from being found across the end of one label and the start
    // of the next.
    return [document.body.textContent ?? "", ...labels].join("\n");
  });
}

test("a first move off the centre says why in Swedish, and nothing in the match is in English", async ({
  page,
}) => {
  const seed = seedDealing([]);
  await openSwedishMatch(page, seed);
  // Rebuilds the dealt rack from the seed and takes its first two real letters, so no blank is
  // used.
  const letters = createTileBag(seed, "sv")
    .remaining.slice(0, 7)
    .filter((t) => !t.isBlank)
    .slice(0, 2)
    .map((t) => t.letter.toLowerCase())
    .join("");
  // Row 3, column 3 is D4, so the two tiles lie on D4 and E4, well away from H8.
  await typeAt(page, 3, 3, letters);
  await expect(page.getByTestId("preview-reason")).toHaveText("Första draget måste täcka mittrutan");
  await expect(page.getByTestId("preview-spoken")).toHaveText("Första draget måste täcka mittrutan");
  await expect(page.getByRole("button", { name: uiStrings.sv.submit, exact: true })).toBeDisabled();
  await screenshot(page, "engine-swedish-off-centre");

  const shown = await shownTexts(page);
  // Comparing the filtered list with an empty one makes a failure print the English sentences
  // found. Texts with a placeholder take part by the words before it, if at least two remain.
  expect(englishSentences.filter((sentence) => shown.includes(sentence))).toEqual([]);
  expect(shown).not.toContain("First move must cover center square");
  expect(shown).not.toContain("Not a valid word");
});
