/*
 * Opens the leaderboard with stored runs and wheels its list to the end, checking that the last
 * row comes into view while the heading keeps its place on screen.
 */
import {
  expect,
  RUNS_KEY,
  runsText,
  SETTINGS_KEY,
  screenshot,
  seedStorage,
  settingsText,
  skipLaunch,
  storedRun,
  test,
} from "./support";

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
});

test("the leaderboard's list scrolls under a header that stays", async ({ page, context }) => {
  // Scores run from 500 down to 390: twelve runs, two more than the ten rows expected below.
  const runs = Array.from({ length: 12 }, (_, i) => storedRun({ score: 500 - i * 10 }));
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en"), [RUNS_KEY]: runsText(runs) });
  await page.goto("/leaderboard");
  const title = page.getByRole("heading", { name: "Leaderboard" });
  const list = page.getByRole("list", { name: "Leaderboard" });
  const rows = list.getByRole("listitem");
  await expect(rows).toHaveCount(10);
  const titleTop = (await title.boundingBox())?.y;
  // The last row must start at least partly out of view, or the scroll would prove nothing.
  await expect(rows.last()).not.toBeInViewport({ ratio: 1 });

  const box = await list.boundingBox();
  // The wheel acts on whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move((box?.x ?? 0) + 40, (box?.y ?? 0) + 40);
  await page.mouse.wheel(0, 2000);
  await expect(rows.last()).toBeInViewport({ ratio: 1 });
  // The header stands where it was, over the scrolled list.
  expect((await title.boundingBox())?.y).toBe(titleTop);
  await expect(page.getByTestId("best-run")).toBeInViewport({ ratio: 1 });
  await screenshot(page, "leaderboard-scrolled");
});
