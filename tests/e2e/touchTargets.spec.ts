/*
 * Measures the drawn page in the browser and compares it with fixed limits for control size, text
 * size, cut text and label contrast. The helpers take one snapshot through page.evaluate and do
 * not retry, so a test first waits for something visible on the screen it is about to measure.
 * Offending items are gathered into a list and compared with an empty one, so a failure names
 * them. The screen test runs once per viewport; the contrast test stands apart.
 */
import type { Page } from "@playwright/test";
import { screenshot, tap } from "./play";
import { expect, SETTINGS_KEY, seedStorage, settingsText, skipLaunch, test } from "./support";

/**
 * Becomes the page's clock time before the first load, and a match started then takes it as its
 * seed, so the rack is the same on each run.
 */
const SEED = 1_772_874_000_006;

interface Target {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Every control and tile drawn on the screen now, with its size; the board's squares are one target. */
async function targets(page: Page): Promise<readonly Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="switch"], [role="tab"], [data-drag-id^="rack-tile-"]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => !el.closest('[role="grid"]') && !el.closest('[aria-hidden="true"]'))
      .filter((el) => {
        // An element under display: none has an empty box, but visibility: hidden keeps its box,
        // so both are tested.
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return style.visibility !== "hidden" && box.width > 0 && box.height > 0;
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
        return { name: `${el.dataset.testid ?? el.tagName}: ${name}`, width: box.width, height: box.height };
      });
  });
}

async function expectFingerSized(page: Page): Promise<void> {
  const all = await targets(page);
  // An empty or half-drawn screen would have no small targets and pass; at least four must be
  // found.
  expect(all.length).toBeGreaterThan(3);
  // Sub-pixel layout may round a 44 px box to 43.99.
  const small = all.filter((t) => t.width < 43.9 || t.height < 43.9);
  expect(small).toEqual([]);
}

/** Texts drawn smaller than 11 px, each with its size; visually hidden texts for screen readers aside. */
async function smallTexts(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Walks text nodes, not elements, so each text is judged by the font size of the element
    // directly around it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      if (box.width <= 1 || box.height <= 1 || style.visibility === "hidden") continue;
      if (parent.closest('[style*="display: none"]')) continue;
      const px = Number.parseFloat(style.fontSize);
      if (px < 10.95) found.push(`${text} (${px}px)`);
    }
    return found;
  });
}

/** Texts cut short with an ellipsis because they do not fit. */
async function cutTexts(page: Page): Promise<readonly string[]> {
  // Both widths are whole pixels, so one pixel over is put down to rounding: with clientWidth 100,
  // a scrollWidth of 101 passes and 102 is reported.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("body *")]
      // A text hidden for screen readers is 1 px wide and cut on purpose; it is read, not seen.
      .filter((el) => el.clientWidth > 1)
      .filter((el) => getComputedStyle(el).textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent ?? ""),
  );
}

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ context, page }) => {
      await skipLaunch(context);
      // Swedish interface over an English board; the button and tab names below are matched in
      // Swedish.
      await seedStorage(context, { [SETTINGS_KEY]: settingsText("sv", "en") });
      // The page fixture has already held the clock at its own seed; this replaces that time
      // before any page is opened.
      await page.clock.setFixedTime(SEED);
    });

    test("every button and tile of home, game and settings is at least 44 x 44 px", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("button", { name: /Ny utmaning/ })).toBeVisible();
      await expectFingerSized(page);
      expect(await smallTexts(page)).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);
      await screenshot(page, `row7-home-${size.width}`);

      await page.goto("/game/solo");
      await expect(page.locator('[data-testid^="rack-tile-"]')).toHaveCount(7);
      await expectFingerSized(page);
      // A tile on the board shows its value too.
      await tap(page, page.locator('[data-testid^="rack-tile-t"]').first());
      await tap(page, page.getByTestId("cell-7-7"));
      await expect(page.getByTestId("board-7-7")).toBeVisible();
      expect(await smallTexts(page)).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);
      await screenshot(page, `row7-game-${size.width}`);

      await page.goto("/profile");
      await page.getByRole("tab", { name: "Inställningar" }).click();
      await expect(page.getByRole("switch").first()).toBeVisible();
      await expectFingerSized(page);
      expect(await smallTexts(page)).toEqual([]);
      await screenshot(page, `row7-settings-${size.width}`);
    });
  });
}

test("premium labels stand at least 4.5 : 1 from their squares", async ({ page, context }) => {
  await skipLaunch(context);
  await page.clock.setFixedTime(SEED);
  await page.goto("/game/solo");
  await expect(page.getByTestId("game-board-grid")).toBeVisible();
  const ratios = await page.getByTestId("game-board-grid").evaluate((grid) => {
    // Undoes the sRGB curve: 0 gives 0, 255 gives 1, and the short linear piece covers the darkest
    // values.
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (rgb: string) => {
      const [r = 0, g = 0, b = 0] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const seen = new Map<string, number>();
    for (const cell of grid.querySelectorAll<HTMLElement>('[role="gridcell"]')) {
      const label = cell.textContent?.trim() ?? "";
      const style = getComputedStyle(cell);
      // The centre's star stands on a gradient; the four labelled premiums on plain colours, under
      // a gloss that fades out above the label's middle.
      if (!label || label === "★") continue;
      // Lighter first, so the ratio is at least 1 whichever of the two is the text. White on
      // rgb(119, 119, 119) gives 1.05 / 0.2345 = 4.48, just under the limit.
      const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
      // Squares with the same label share a key, so the last one measured stands for them.
      seen.set(label, Math.round((((a ?? 0) + 0.05) / ((b ?? 0) + 0.05)) * 100) / 100);
    }
    return Object.fromEntries(seen);
  });
  // Fails if a premium kind was not found, so the loop below cannot pass on an empty list.
  expect(Object.keys(ratios).sort()).toEqual(["DL", "DW", "TL", "TW"]);
  for (const ratio of Object.values(ratios)) expect(ratio).toBeGreaterThanOrEqual(4.5);
});
