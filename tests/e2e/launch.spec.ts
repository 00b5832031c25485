import { expect, type Page, test } from "@playwright/test";

// The opening over the live app. Served from http://127.0.0.1 this is not the packaged app, so only the
// maker's logo plays; the page clock is driven by hand so that the timeline is exact.
const opening = (page: Page) => page.locator('body > div[aria-hidden="true"]');

async function logoOpacity(page: Page): Promise<number> {
  return Number(
    await opening(page)
      .locator("img")
      .evaluate((img) => getComputedStyle(img).opacity),
  );
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  await expect(opening(page)).toHaveCount(1);
});

test("the logo covers the running app, then leaves it", async ({ page }) => {
  const overlay = opening(page);
  const nav = page.locator("nav");
  await expect(nav).toBeAttached();

  const look = await overlay.evaluate((element) => {
    const style = getComputedStyle(element);
    const { innerWidth: w, innerHeight: h } = window;
    return {
      zIndex: style.zIndex,
      position: style.position,
      background: style.backgroundColor,
      onTop: element.contains(document.elementFromPoint(w / 2, h - 20)),
    };
  });
  expect(look).toEqual({ zIndex: "2147483646", position: "fixed", background: "rgb(6, 6, 10)", onTop: true });

  await page.clock.runFor(1200);
  expect(await logoOpacity(page)).toBe(1);
  // 60 % of the shorter screen side (390 px wide).
  expect(await overlay.locator("img").evaluate((img) => img.getBoundingClientRect().width)).toBeCloseTo(
    234,
    0,
  );
  await page.screenshot({ path: "test-results/launch-logo.png" });

  await page.clock.runFor(3100);
  await expect(overlay).toHaveCount(0);
  await expect(nav).toBeVisible();
});

test("a tap starts the fade-out at once, and the tap does not reach the app", async ({ page }) => {
  const overlay = opening(page);
  await page.clock.runFor(1000);
  const profile = page.locator("nav button").last();
  const box = await profile.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  // Untouched, the logo would stay fully shown until 3550 ms; the tap at 1000 ms ends it at 1700 ms.
  await page.clock.runFor(350);
  const halfway = await logoOpacity(page);
  expect(halfway).toBeGreaterThan(0.3);
  expect(halfway).toBeLessThan(0.7);
  await page.clock.runFor(400);
  await expect(overlay).toHaveCount(0);
  // The overlay took the tap: the profile button beneath it was not pressed.
  expect(new URL(page.url()).pathname).toBe("/");
});
