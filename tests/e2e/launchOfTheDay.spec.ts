import type { Page } from "@playwright/test";
import { screenshot } from "./play";
import { expect, test } from "./support";

// The maker's logo plays in full on the first start of a day; a reload the same day only fades it out.
const opening = (page: Page) => page.locator('body > div[aria-hidden="true"]');

test("the first start of the day plays the logo in full, a reload fades it out within 600 ms", async ({
  page,
}) => {
  await page.clock.install({ time: new Date("2026-03-07T09:00:00") });
  await page.clock.pauseAt(new Date("2026-03-07T09:00:01"));
  await page.goto("/");
  await expect(opening(page)).toHaveCount(1);
  await page.clock.runFor(2000);
  await expect(opening(page)).toHaveCount(1);
  await screenshot(page, "row8-logo-first-start");
  await page.clock.runFor(2300);
  await expect(opening(page)).toHaveCount(0);

  await page.reload();
  await expect(opening(page)).toHaveCount(1);
  await screenshot(page, "row8-logo-reload-start");
  await page.clock.runFor(600);
  await expect(opening(page)).toHaveCount(0);
  await expect(page.locator("nav")).toBeVisible();
  await screenshot(page, "row8-logo-reload-gone");
});
