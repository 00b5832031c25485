/*
 * Plays the opening turns of a match and checks what the screen tells the player: the opponent's
 * announced move, the move log, the unseen tiles, the coach's line and the pass and exchange
 * prompts. playOneRound hands back the player's own word and total for comparison with the log,
 * and boardLines reads the squares as text so that announcements and tile counts can be held
 * against the board. The opponent's reply is not assumed, so the checks branch on what was
 * announced.
 */
import type { Page } from "@playwright/test";
import { enableTestHooks, firstMove, layMove, openGame, opponentMoves, play, screenshot } from "./play";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

/** The rows and columns of the board as text, a space for an empty square. */
async function boardLines(page: Page): Promise<string[]> {
  // This function runs inside the page, so its helper has to be defined within it and cannot come
  // from the test's scope.
  return page.getByTestId("game-board-grid").evaluate((grid) => {
    const letterAt = (r: number, c: number) => {
      // A square's name reads "H8, C, 3 points": its place, then the letter on it and its points.
      const label = grid.querySelector(`[data-testid="cell-${r}-${c}"]`)?.getAttribute("aria-label") ?? "";
      // A capital letter standing alone between commas counts as a tile: "H8, C, 3 points" gives
      // C. Any other label, or a missing square, gives a space, which keeps the columns aligned.
      return /^[A-O]\d+, ([A-ZÅÄÖ]), /.exec(label)?.[1] ?? " ";
    };
    const lines: string[] = [];
    for (let i = 0; i < 15; i++) {
      let row = "";
      let col = "";
      for (let j = 0; j < 15; j++) {
        // Swapping the indices builds row i and column i in the same pass.
        row += letterAt(i, j);
        col += letterAt(j, i);
      }
      // Rows and columns alternate: index 0 is row 0, index 1 is column 0, index 2 is row 1, up to
      // 30 lines. The unseen count depends on rows having even indices.
      lines.push(row, col);
    }
    return lines;
  });
}

/** Plays a first move, closes its breakdown and waits for the opponent's reply. */
async function playOneRound(page: Page): Promise<{ word: string; total: number }> {
  const move = await firstMove(page);
  await layMove(page, move);
  const sheet = await play(page);
  // The total is read before Continue closes the sheet that shows it.
  const total = Number(await sheet.getByTestId("breakdown-total").textContent());
  await sheet.getByRole("button", { name: "Continue" }).click();
  await opponentMoves(page);
  // Turn 1 was the player's and turn 2 the opponent's, so turn 3 means the reply is complete.
  await expect(page.getByTestId("score-middle")).toContainText("Turn 3");
  return { word: move.word, total };
}

test.beforeEach(async ({ context, page }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "en") });
  await enableTestHooks(page);
});

test("the opponent's move is announced, the log lists both sides, and the unseen tiles add up", async ({
  page,
}) => {
  await openGame(page);
  const mine = await playOneRound(page);

  // The live region names the opponent's word and points; the board and the score bear it out.
  const live = page.getByTestId("opponent-live");
  await expect(live).toHaveText(/^AI \(medium\) (played .+ for \d+|exchanged (\d+ tiles|1 tile)|passed)$/);
  const said = (await live.textContent()) ?? "";
  // The optional count of extra words is matched but not captured: "AI (medium) played CAT (+1
  // word) for 12" gives CAT and 12. After an exchange or a pass the result is null.
  const played = /^AI \(medium\) played ([A-Z]+)(?: \(\+\d+ words?\))? for (\d+)$/.exec(said);
  const opponentScore = Number(await page.getByTestId("score-card-ai").locator("span").last().textContent());
  if (played) {
    const [, word = "", points = ""] = played;
    expect(opponentScore).toBe(Number(points));
    const lines = await boardLines(page);
    // Splitting at spaces compares whole runs of letters, so CAT is not found inside CATS.
    expect(lines.some((line) => line.split(" ").includes(word))).toBe(true);
  } else {
    // An exchange or a pass scores nothing, and this is the opponent's first turn.
    expect(opponentScore).toBe(0);
  }
  await screenshot(page, "follow-banner");

  // The log, newest first: the opponent's reply over the player's first move.
  await page.getByRole("button", { name: "Moves", exact: true }).click();
  const log = page.getByRole("dialog", { name: "Moves" });
  const entries = log.getByTestId("move-log-entry");
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toContainText("Turn 2");
  await expect(entries.nth(0)).toContainText("AI (medium)");
  await expect(entries.nth(1)).toContainText("Turn 1");
  await expect(entries.nth(1)).toContainText("You");
  await expect(entries.nth(1)).toContainText(mine.word);
  await expect(entries.nth(1).getByTestId("move-log-total")).toHaveText(String(mine.total));
  // Only a played word has announced points to compare; played[2] holds them.
  if (played) await expect(entries.nth(0).getByTestId("move-log-total")).toHaveText(played[2] ?? "");
  await entries.nth(1).getByRole("button").first().click();
  await expect(entries.nth(1).getByRole("status")).toHaveText(/ is in the word list$/);
  await screenshot(page, "follow-move-log");
  await log.getByRole("button", { name: "Close" }).click();

  // Unseen: the bag and the opponent's full rack, which is also the whole set less what the player sees.
  const bag = Number(
    /^(\d+) tiles left$/.exec(
      (await page.getByTestId("score-middle").getByText("tiles left").textContent()) ?? "",
    )?.[1],
  );
  // Only the even lines, the rows, are joined; with the columns included each tile would be
  // counted twice.
  const onBoard = (await boardLines(page))
    .filter((_, i) => i % 2 === 0)
    .join("")
    .replaceAll(" ", "").length;
  const unseen = bag + 7;
  // The set has 100 tiles, 7 of them on the player's rack. With 5 and 4 tiles laid, 9 are on the
  // board and 77 in the bag, and both sides give 84.
  expect(unseen).toBe(100 - 7 - onBoard);
  await expect(page.getByTestId("unseen-count")).toHaveText(String(unseen));
  await page.getByRole("button", { name: "Unseen tiles", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: `${unseen} unseen tiles` });
  await expect(sheet).toBeVisible();
  // evaluateAll does not wait for items to appear, so the sheet is awaited first. Each item's last
  // child holds its count.
  const counts = await sheet
    .getByTestId("unseen-letters")
    .getByRole("listitem")
    .evaluateAll((items) => items.map((li) => Number(li.lastElementChild?.textContent)));
  expect(counts.reduce((a, b) => a + b, 0)).toBe(unseen);
  await screenshot(page, "follow-unseen");
});

// Needs the coach's figures from the game store.
test("the coach's line follows a move, with a best score at least the move's own", async ({ page }) => {
  await openGame(page);
  const move = await firstMove(page);
  await layMove(page, move);
  const sheet = await play(page);
  const total = Number(await sheet.getByTestId("breakdown-total").textContent());
  const line = sheet.getByTestId("coach-line");
  // The coach's line can come later than the breakdown itself, hence the longer wait.
  await expect(line).toBeVisible({ timeout: 10_000 });
  const text = (await line.textContent()) ?? "";
  const best = /Best possible: .+ for (\d+)/.exec(text);
  // A named best move may equal the player's score but not fall below it: for a total of 24, a
  // best of 24 passes and 23 fails. Without a figure, the line must call the player's move the
  // best.
  if (best) expect(Number(best[1])).toBeGreaterThanOrEqual(total);
  else expect(text).toContain("Best possible move!");
  await screenshot(page, "follow-coach-line");
});

test("a pass is asked first, and exchange mode says what to do", async ({ page, context }) => {
  // Replaces the English interface from beforeEach with a Swedish one. Key and text go in as an
  // argument because the script runs in the page and cannot see the test's variables.
  await context.addInitScript(({ key, settings }) => localStorage.setItem(key, settings), {
    key: SETTINGS_KEY,
    settings: settingsText("sv", "en"),
  });
  await openGame(page, "Laddar ordbok…");
  await page.getByRole("button", { name: "Byt", exact: true }).click();
  await expect(page.getByTestId("exchange-hint")).toHaveText("Tryck på brickorna du vill byta");
  await screenshot(page, "follow-exchange-hint-sv");
  await page.getByRole("button", { name: "Avbryt" }).click();
  await expect(page.getByTestId("exchange-hint")).toHaveCount(0);

  await page.getByRole("button", { name: "Passa", exact: true }).click();
  const ask = page.getByRole("dialog", { name: "Passa det här draget?" });
  await expect(ask).toBeVisible();
  await screenshot(page, "follow-pass-confirm-sv");
  await ask.getByRole("button", { name: "Avbryt" }).click();
  // Still turn 1: neither the cancelled exchange nor the cancelled pass used up the turn.
  await expect(page.getByTestId("score-middle")).toContainText("Drag 1");

  await page.getByRole("button", { name: "Passa", exact: true }).click();
  // The locator looks the dialog up afresh, so it also works for this second opening. Searching
  // inside it tells its button from the one of the same name on the game screen.
  await ask.getByRole("button", { name: "Passa", exact: true }).click();
  await expect(page.getByTestId("score-middle")).toContainText("Drag 2");
  // The opponent's reply is announced in Swedish.
  await opponentMoves(page);
  await expect(page.getByTestId("opponent-live")).toHaveText(
    /^AI \(medel\) (lade .+ för \d+ poäng|bytte \d+ brickor|passade)$/,
  );
});
