/*
 * Plays matches through the browser to check that the running match outlives page loads: it
 * returns after a reload, gives way to a new one only once the player agrees, and shows the same
 * in two tabs. The match lives in one localStorage entry, which some tests also read or change
 * directly. shownMatch turns the screen into plain texts, so a state can be compared before and
 * after a load or between tabs. Moves come from the app's test hook, so the setup switches that on
 * before a page is opened.
 */
import type { Page } from "@playwright/test";
import { firstMove, layMove, openGame, opponentMoves, play, screenshot } from "./play";
import {
  expect,
  RUNS_KEY,
  runsText,
  SETTINGS_KEY,
  seedStorage,
  settingsText,
  skipLaunch,
  storedRun,
  test,
} from "./support";

/**
 * dropSavedMatch in play.ts removes the same key by its literal, so the two must stay equal.
 */
const MATCH_KEY = "quillbout-match";

/** Plays a move and waits until the opponent has answered it. */
async function playAndLetOpponentAnswer(page: Page): Promise<void> {
  // The move is looked up before a tile is dragged, while the rack is still whole. The player's
  // turn 1 and the opponent's turn 2 lead to "Turn 3". The Move Breakdown sheet that play opens is
  // left open, so callers press Escape themselves.
  await layMove(page, await firstMove(page, { minTiles: 2 }));
  await play(page);
  await opponentMoves(page);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 3");
}

/** What the player sees of the match: the board, the rack's letters, both scores and the turn. */
async function shownMatch(page: Page) {
  // The texts below are read one after another, not in one instant, so the match must be at rest,
  // or the caller must poll until two readings agree.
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
  // An init script runs before the page's own scripts on every load and in every tab of the
  // context. Without the suggestion hook, suggestedMoves falls back to an empty list and firstMove
  // throws.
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
  // Two empty boards would also compare equal, so the reference must hold some text.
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

  // The raw texts of the runs and settings are taken before the match is damaged; the same reading
  // at the end shows that dropping the match left both entries untouched.
  const kept = await page.evaluate(
    ([runs, settings]) => [localStorage.getItem(runs), localStorage.getItem(settings)],
    [RUNS_KEY, SETTINGS_KEY],
  );
  // Only the digits of the seed change, for example "seed":123 to "seed":-1, so the text still
  // parses as JSON and has to be refused for its value.
  await page.evaluate((key) => {
    const text = localStorage.getItem(key) ?? "";
    localStorage.setItem(key, text.replace(/"seed":\d+/, '"seed":-1'));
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

test("a new challenge asks before it drops the running match", async ({ page, seed }) => {
  await openGame(page);
  // With no saved match the fallback "{}" gives an undefined id instead of a parse error.
  const matchId = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").id, MATCH_KEY);
  const first = await matchId();
  expect(first).toMatch(/^match-\d+-[0-9a-f]{12}$/);
  await page.goto("/");
  const newChallenge = page.getByRole("button", { name: "+ New challenge" });
  const question = page.getByRole("dialog", { name: "Start a new match? The running one will be lost." });

  await newChallenge.click();
  await expect(question).toBeVisible();
  await screenshot(page, "persist-new-match-confirm");
  // Keep playing opens the running match.
  await question.getByRole("button", { name: "Keep playing" }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/game\/solo$/);
  // An unchanged id shows that the match was reopened. The turn could not tell, since no move has
  // been played and a new match also starts at Turn 1.
  expect(await matchId()).toBe(first);
  await page.goto("/");
  await expect(page.getByRole("button", { name: /Resume/ })).toBeVisible();

  // A minute later: the new match has an id of its own.
  await page.clock.setFixedTime(seed + 60_000);
  await newChallenge.click();
  await question.getByRole("button", { name: "Start new" }).click();
  await page.getByRole("dialog", { name: "Choose difficulty" }).getByRole("button", { name: /Easy/ }).click();
  await expect(page).toHaveURL(/\/game\/solo$/);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 1");
  await expect.poll(matchId).not.toBe(first);
});

test("a second tab follows the match the first one plays", async ({ page, context }) => {
  await openGame(page);
  // The page's clock is the context's, so this tab runs on it too.
  const other = await context.newPage();
  await openGame(other);
  // Tabs of one context share localStorage, so the second tab opens the match that the first one
  // saved.
  expect(await shownMatch(other)).toEqual(await shownMatch(page));

  // A tab in the background gets no animation frames, and the drag waits for them.
  await page.bringToFront();
  await playAndLetOpponentAnswer(page);
  await page.keyboard.press("Escape");
  // The tab that moved plays the answer; the other follows its saves and ends on the same match.
  await expect
    .poll(async () => JSON.stringify(await shownMatch(other)))
    .toBe(JSON.stringify(await shownMatch(page)));
  await expect(other.getByTestId("score-middle")).toContainText("Turn 3");
});
