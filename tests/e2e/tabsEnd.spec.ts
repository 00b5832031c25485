import type { BrowserContext, Page } from "@playwright/test";
import { drawn, passTurn } from "./play";
import { expect, RUNS_KEY, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

// Two tabs on one match, the match ended in one of them: the other shows the same end, offers no
// resume, and the match is recorded once.

const START = new Date("2026-03-07T12:00:00Z");

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en") });
  // The opponent's thinking delay is its one unseeded draw; a fixed one keeps the paused clock's times whole.
  await context.addInitScript(() => {
    Math.random = () => 0.5;
  });
  // Without a word list the opponent only passes, so a match ends after four passes.
  await context.route(/\/wordlist(-sv)?\.graph$/, (route) => route.fulfill({ status: 404, body: "" }));
  await context.clock.install({ time: START });
  await context.clock.pauseAt(START);
});

/** The tab that moved plays the opponent's answer within 2 s; a following tab waits 8 s more. */
async function opponentAnswers(context: BrowserContext): Promise<void> {
  await context.clock.runFor(2500);
}

const turn = (page: Page) => page.getByTestId("score-middle");

test("a match ended in one tab shows its end in the other, which offers no resume, and is recorded once", async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto("/");
  await drawn(first, first.getByRole("heading", { name: "Quillbout" }));
  await first.getByRole("button", { name: /New challenge/ }).click();
  await first.getByRole("button", { name: /Easy/ }).click();
  await drawn(first, first.getByTestId("game-board-grid"));
  await expect(turn(first)).toContainText("Turn 1");
  await second.goto("/game/solo");
  await drawn(second, second.getByTestId("game-board-grid"));
  await expect(turn(second)).toContainText("Turn 1");

  await passTurn(first);
  await expect(turn(second)).toContainText("Turn 2");
  await opponentAnswers(context);
  await expect(turn(second)).toContainText("Turn 3");
  await passTurn(first);
  await expect(turn(second)).toContainText("Turn 4");
  // The opponent's pass is the fourth in a row: the match ends in the first tab.
  await opponentAnswers(context);
  await expect(first.getByTestId("game-over")).toBeVisible();
  const result = await first.getByTestId("game-over").textContent();

  // The second tab shows the same end, without a reload.
  await expect(second.getByTestId("game-over")).toBeVisible();
  expect(await second.getByTestId("game-over").textContent()).toBe(result);
  await second.getByTestId("game-over").getByRole("button", { name: /Home/ }).click();
  await expect(second.getByText("No ongoing games")).toBeVisible();
  await expect(second.getByRole("button", { name: /Resume/ })).toHaveCount(0);
  // Its own opponent timer, had it still been waiting, finds nothing left to play.
  await context.clock.runFor(10_000);

  const ids = await second.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? "[]") as { matchId: string }[]).map((r) => r.matchId),
    RUNS_KEY,
  );
  expect(ids).toHaveLength(1);
  await second.reload();
  await drawn(second, second.getByRole("heading", { name: "Quillbout" }));
  await expect(second.getByText("No ongoing games")).toBeVisible();
  await second.goto("/profile");
  await drawn(second, second.getByRole("heading", { name: "Your Profile" }));
  await expect(second.getByText("1 game played")).toBeVisible();
});
