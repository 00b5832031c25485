/*
 * Saves a copy through the settings screen of one browser context and feeds the downloaded file to
 * a second, empty context. The second context then reads the same file again and after that a file
 * of another shape, so the order matters: each later reading is judged against what the first one
 * stored. Clocks in both contexts are paused at the same moment.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { drawn } from "./play";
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

// A copy of everything the device keeps, saved to one file and read back on another device.

const START = new Date("2026-03-07T12:00:00Z");

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await context.clock.install({ time: START });
  await context.clock.pauseAt(START);
});

/**
 * The tab's name is a parameter because it depends on the interface language. The last wait is on
 * the element around the file input, which shows that the tab's panel is drawn.
 */
async function openSettings(page: Page, tab: string): Promise<void> {
  await page.goto("/profile");
  await drawn(page, page.getByRole("tab", { name: tab }));
  await page.getByRole("tab", { name: tab }).click();
  await drawn(page, page.getByTestId("restore-copy-file").locator(".."));
}

test("a copy saved on one device restores the runs and the languages on another, and says what it read", async ({
  browser,
  page,
  context,
}) => {
  const runs = [storedRun({ score: 150 }), storedRun({ score: 90, won: false, opponentScore: 120 })];
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en", "sv"), [RUNS_KEY]: runsText(runs) });
  await openSettings(page, "Settings");
  await page.screenshot({ path: "test-results/screens/backup-settings-390.png", fullPage: true });
  // The wait starts before the click, so a quick download is not missed. The file lasts only as
  // long as the context that downloaded it, which stays open throughout.
  const saving = page.waitForEvent("download");
  await page.getByRole("button", { name: "Save a copy" }).click();
  const file = await (await saving).path();
  const copy = JSON.parse(readFileSync(file, "utf8"));
  expect(copy.runs).toEqual(runs);
  // The settings travel as the stored text itself, the runs as a parsed list.
  expect(copy.settings).toBe(settingsText("en", "sv"));

  // Another device, a Swedish one with nothing stored: the interface is Swedish until the copy is read.
  const other = await browser.newContext({
    locale: "sv-SE",
    viewport: { width: 320, height: 568 },
    hasTouch: true,
    isMobile: true,
  });
  // The setup before each test reaches only the fixture's own context, so this one needs the same
  // steps.
  await skipLaunch(other);
  await other.clock.install({ time: START });
  await other.clock.pauseAt(START);
  const fresh = await other.newPage();
  await openSettings(fresh, "Inställningar");
  await fresh.getByTestId("restore-copy-file").setInputFiles(file);
  // An English message on the Swedish device shows that the copy's interface language is already
  // in use.
  await expect(fresh.getByRole("status").filter({ hasText: "Runs in the copy" })).toHaveText(
    "Runs in the copy: 2. New on this device: 2. The languages in the copy were taken.",
  );
  await fresh.screenshot({ path: "test-results/screens/backup-restored-320.png", fullPage: true });
  await fresh.getByRole("tab", { name: "Stats" }).click();
  await expect(fresh.getByText("2 games played")).toBeVisible();

  // Read again: every run is there already, and nothing is replaced.
  await fresh.getByRole("tab", { name: "Settings" }).click();
  await fresh.getByTestId("restore-copy-file").setInputFiles(file);
  await expect(fresh.getByRole("status").filter({ hasText: "Runs in the copy" })).toHaveText(
    "Runs in the copy: 2. New on this device: 0.",
  );
  // A file that is no copy changes nothing, and says so.
  await fresh.getByTestId("restore-copy-file").setInputFiles({
    name: "notes.json",
    mimeType: "application/json",
    buffer: Buffer.from('{"hello":1}'),
  });
  await expect(
    fresh.getByText("This file is not a Quillbout copy, or it is damaged. Nothing was changed."),
  ).toBeVisible();
  await other.close();
});
