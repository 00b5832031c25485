// Finger input through the DevTools protocol (Playwright's own touchscreen only taps).
// Kept here until the shared test helpers of tests/e2e offer a touch of their own.
import type { CDPSession, Page } from "@playwright/test";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) => Promise<unknown>;

/** Thirty squares: row 2 left to right, then row 4 right to left. */
export const BOARD_PATH: readonly (readonly [number, number])[] = [
  ...Array.from({ length: 15 }, (_, col) => [2, col] as const),
  ...Array.from({ length: 15 }, (_, i) => [4, 14 - i] as const),
];

export async function centreOf(page: Page, selector: string): Promise<Point> {
  const centre = await page.evaluate((s) => {
    const box = document.querySelector(s)?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, selector);
  if (!centre) throw new Error(`${selector} is not drawn`);
  return centre;
}

export const byTestId = (id: string): string => `[data-testid="${id}"]`;

export function touchSender(cdp: CDPSession): Touch {
  return (type, p) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
}

export async function tapAt(cdp: CDPSession, p: Point): Promise<void> {
  const touch = touchSender(cdp);
  await touch("touchStart", p);
  await touch("touchEnd");
}

/** A finger tap at the centre of the first button whose text is (or else contains) `text`. */
export async function tapButton(page: Page, cdp: CDPSession, text: string): Promise<void> {
  const centre = await page.evaluate((label) => {
    const buttons = [...document.querySelectorAll("button")];
    const button =
      buttons.find((b) => b.textContent?.trim() === label) ??
      buttons.find((b) => b.textContent?.includes(label));
    const box = button?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, text);
  if (!centre) throw new Error(`no button "${text}"`);
  await tapAt(cdp, centre);
}

/**
 * Puts a finger down at `start` and moves it through the given points, `steps` samples to each one
 * frame apart; the finger stays down. `target` gives each point as drawn at the moment, since the
 * board zooms towards the finger on the way.
 */
export async function fingerAlong(
  touch: Touch,
  start: Point,
  targets: readonly (() => Promise<Point>)[],
  { steps = 4, frameMs = 16 } = {},
): Promise<void> {
  await touch("touchStart", start);
  await touch("touchMove", { x: start.x + 2, y: start.y - 2 });
  let from = start;
  for (const target of targets) {
    const to = await target();
    for (let i = 1; i <= steps; i++) {
      await touch("touchMove", {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await new Promise((resolve) => setTimeout(resolve, frameMs));
    }
    from = to;
  }
}
