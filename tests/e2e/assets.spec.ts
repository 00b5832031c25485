/*
 * Loads the home page and checks two of its images as the browser really gets them: the favicon is
 * fetched from the server, and the logo in the launch overlay is decoded and measured.
 */
import { expect, test } from "./support";

test("the page names a favicon made from the launch mark, and it is served", async ({ page }) => {
  const missing: string[] = [];
  // Attached before the page loads, because a response that arrives earlier is not reported to the
  // listener.
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto("/");
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(href).toBe("/icons/favicon-64.png");
  const icon = await page.request.get(href ?? "");
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toBe("image/png");
  // The browser asks for the favicon by itself; nothing the page or the browser asks for is missing.
  await page.waitForLoadState("networkidle");
  expect(missing).toEqual([]);
});

test("the maker's logo is drawn at a size that fits, with its own width and height", async ({ page }) => {
  await page.goto("/");
  const logo = page.locator('body > div[aria-hidden="true"] img');
  await expect(logo).toHaveAttribute("width", "712");
  await expect(logo).toHaveAttribute("height", "180");
  const natural = await logo.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, shown: img.offsetWidth };
  });
  // Decoding first makes the natural size known. The shown width is 60 % of 390, which is 234 CSS
  // pixels.
  expect(natural).toEqual({ width: 712, height: 180, shown: Math.round(390 * 0.6) });
});
