import type { CDPSession, Locator, Page } from "@playwright/test";

/**
 * Driving the app as a phone user does, shared by the browser tests and the benchmarks: the phone
 * profile, finger gestures sent through the DevTools protocol, screenshots and opening a match. Only
 * Playwright's types are imported, so a benchmark on playwright-core uses it as it is.
 */

/** The phone the app is built for: a 390 × 844 touch screen at twice the pixel density. */
export const PHONE_PROFILE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
} as const;

/** Debian's Chromium, as the tests and benchmarks launch it. */
export const CHROME_PATH = process.env.CHROME_PATH ?? "/usr/bin/chromium";

export function chromeArgs(): string[] {
  return [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    // Chromium's sandbox refuses to start as root.
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ];
}

/** Screenshots for a person to look at; a run beside others may name its own folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  // Finite animations are shown at their end, so a picture does not depend on when it was taken.
  await page.screenshot({
    path: `${process.env.QB_SHOTS ?? "test-results/screens"}/${name}.png`,
    animations: "disabled",
  });
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type TouchType = "touchStart" | "touchMove" | "touchEnd";

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element is not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger: Playwright's touchscreen only taps, so moves go through the DevTools protocol. */
export async function touch(page: Page, type: TouchType, at?: Point): Promise<void> {
  const touchPoints = at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [];
  await (await cdp(page)).send("Input.dispatchTouchEvent", { type, touchPoints });
}

export async function touchPath(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await touch(page, "touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
}

/** A finger tap: down and up on the same spot. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const at = await centreOf(target);
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");
}

// The board focus engages this long into a drag (the game's own delay), and a frame later it is drawn.
const FOCUS_DELAY_MS = 110;
const FRAME_MS = 20;

/** The board glides back to rest after a drag; a measurement taken before then is off. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="board-shell"]') as HTMLElement | null)?.style.transition === "",
  );
}

/**
 * A finger drag from a tile to a square. The board zooms towards the finger once the drag has lasted
 * the focus delay, so the finger follows the square until it stays put under it.
 */
export async function dragToSquare(page: Page, tile: Locator, row: number, col: number): Promise<void> {
  const square = page.getByTestId(`cell-${row}-${col}`);
  await settled(page);
  const start = await centreOf(tile);
  await touch(page, "touchStart", start);
  await touch(page, "touchMove", { x: start.x + 2, y: start.y - 2 });
  let at = await centreOf(square);
  await touchPath(page, start, at, 8);
  await page.clock.runFor(FOCUS_DELAY_MS + FRAME_MS);
  for (let round = 0; round < 4; round++) {
    const next = await centreOf(square);
    if (Math.hypot(next.x - at.x, next.y - at.y) < 1) break;
    await touchPath(page, at, next, 2);
    await page.clock.runFor(FRAME_MS);
    at = next;
  }
  await touch(page, "touchEnd");
}

/** A finger drag from a tile to a point off the board's squares. */
export async function dragToPoint(page: Page, tile: Locator, to: Point): Promise<void> {
  await settled(page);
  const start = await centreOf(tile);
  await touch(page, "touchStart", start);
  await touch(page, "touchMove", { x: start.x + 2, y: start.y - 2 });
  await touchPath(page, start, to, 8);
  await page.clock.runFor(FRAME_MS);
  await touch(page, "touchEnd");
}

/** The game screen drawn, with the word list that suggestions and the dictionary check need. */
export async function gameReady(page: Page, loadingText = "Loading dictionary…"): Promise<void> {
  await page.getByTestId("game-board-grid").waitFor();
  await page.getByText(loadingText).waitFor({ state: "detached", timeout: 30_000 });
  // A list that loads at once no longer outlasts the opening.
  await openingGone(page);
}

/**
 * The opening takes every key until its overlay is gone, also once a test has hidden it (it fades out
 * in real time, longer on a loaded machine): a test that presses keys waits for it first.
 */
export async function openingGone(page: Page): Promise<void> {
  await page.locator('body > div[aria-hidden="true"]').waitFor({ state: "detached", timeout: 30_000 });
}

/** Opens a match at "/game/solo"; its seed is the page's clock reading, fixed before by the test. */
export async function openGame(page: Page, loadingText = "Loading dictionary…"): Promise<void> {
  await page.goto("/game/solo");
  await gameReady(page, loadingText);
}
