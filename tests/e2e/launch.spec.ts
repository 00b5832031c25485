import type { Page } from "@playwright/test";
import { expect, test } from "./support";

// The opening over the live app. Served from http://127.0.0.1 this is not the packaged app, so only the
// maker's logo plays; the page clock is driven by hand so that the timeline is exact.
const opening = (page: Page) => page.locator('body > div[aria-hidden="true"]');

/** Stops the page's clocks (timers, frames, performance.now) so that only runFor moves them. */
async function stopClock(page: Page, seed: number): Promise<void> {
  await page.clock.pauseAt(seed + 1_000);
}

async function logoOpacity(page: Page): Promise<number> {
  return Number(
    await opening(page)
      .locator("img")
      .evaluate((img) => getComputedStyle(img).opacity),
  );
}

test.describe("in a browser tab", () => {
  test.beforeEach(async ({ page, seed }) => {
    await stopClock(page, seed);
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
    expect(look).toEqual({
      zIndex: "2147483646",
      position: "fixed",
      background: "rgb(6, 6, 10)",
      onTop: true,
    });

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
    expect(await logoOpacity(page)).toBeCloseTo(0.5, 1);
    await page.clock.runFor(340);
    await expect(overlay).toHaveCount(1);
    await page.clock.runFor(30);
    await expect(overlay).toHaveCount(0);
    // The overlay took the tap: the profile button beneath it was not pressed.
    expect(new URL(page.url()).pathname).toBe("/");
  });
});

test.describe("in the packaged app", () => {
  // The packaged app serves its files from https://localhost; the preview server stands in for it.
  test.use({ serviceWorkers: "block" });

  test.beforeEach(async ({ page, baseURL, seed }) => {
    await page.route("https://localhost/**", async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    await stopClock(page, seed);
    await page.goto("https://localhost/");
  });
  // A file still on its way through the stand-in when the test ends (the jingle, say) would fail the
  // finished test as the page closes under it.
  test.afterEach(async ({ page }) => {
    await page.unrouteAll({ behavior: "ignoreErrors" });
  });

  test("the launch mark dissolves above everything and lets touches through, then the logo follows", async ({
    page,
  }) => {
    const handoff = page.locator('body > div[aria-hidden="true"]:has(canvas)');
    await expect(handoff).toHaveCount(1);
    const canvas = handoff.locator("canvas");
    // The first frame is drawn as soon as the mark has loaded.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(570);

    const look = await handoff.evaluate((element) => {
      const surface = element.querySelector("canvas");
      const context = surface?.getContext("2d");
      const middle = context?.getImageData(285, 285, 1, 1).data[3];
      const { innerWidth: w, innerHeight: h } = window;
      return {
        zIndex: getComputedStyle(element).zIndex,
        background: getComputedStyle(element).backgroundColor,
        // round(390 × 0.73) layout units at a pixel ratio of 2.
        side: surface?.getBoundingClientRect().width,
        markShown: (middle ?? 0) > 0,
        touchesPassThrough: !element.contains(document.elementFromPoint(w / 2, h / 2)),
      };
    });
    expect(look).toEqual({
      zIndex: "2147483647",
      background: "rgb(10, 10, 15)",
      side: 285,
      markShown: true,
      touchesPassThrough: true,
    });
    await page.screenshot({ path: "test-results/launch-handoff-start.png" });

    await page.clock.runFor(700);
    await page.screenshot({ path: "test-results/launch-handoff-middle.png" });
    const settle = Number(
      await handoff
        .locator("div")
        .first()
        .evaluate((d) => getComputedStyle(d).opacity),
    );
    expect(settle).toBeGreaterThan(0);
    expect(settle).toBeLessThan(1);

    await page.clock.runFor(500);
    await expect(handoff).toHaveCount(0);
    await expect(opening(page).locator("img")).toHaveCount(1);
    await page.clock.runFor(4300);
    await expect(opening(page)).toHaveCount(0);
  });
});
