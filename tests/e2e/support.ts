import { type BrowserContext, test as base, type Page } from "@playwright/test";
import { createTileBag } from "../../src/engine/bag";
import type { Tile } from "../../src/engine/tiles";
import type { RunRecord } from "../../src/records/runRecord";

export { expect } from "@playwright/test";
export { screenshot } from "./phone";

/**
 * The match seed every test starts from: 7 March 2026, 12:00 UTC, a day of Rare Metal. Its English
 * opening rack is T E L A I K E: no blank, and moves of every length.
 */
export const MATCH_SEED = 1_772_884_800_001;

/**
 * The page's clock, fixed at `at`: a match started now gets `at` as its seed and id, and the app's
 * timers (the opponent's delay, the drag's focus delay, the double tap, the list's silence) run on
 * the page's fake clock, which a test moves on with `page.clock.runFor` or `fastForward`. The clock
 * belongs to the page's context: every tab of it reads the same one.
 */
export async function holdClock(page: Page, at: number): Promise<void> {
  await page.clock.install({ time: at });
  await page.clock.setFixedTime(at);
}

/**
 * Every test's page has its clock held at the seed; `test.use({ seed })` chooses another, best one
 * found with `seedWhere` through the engine's own bag.
 */
export const test = base.extend<{ seed: number }>({
  seed: [MATCH_SEED, { option: true }],
  page: async ({ page, seed }, use) => {
    await holdClock(page, seed);
    await use(page);
  },
});

/** The opening rack that a match of this seed deals the player. */
export function openingRack(seed: number, boardLang = "en"): readonly Tile[] {
  return createTileBag(seed, boardLang).remaining.slice(0, 7);
}

/** The first seed from `from` on whose opening rack `wanted` holds; each is a moment of the same day. */
export function seedWhere(
  wanted: (rack: readonly Tile[]) => boolean,
  { from = MATCH_SEED, boardLang = "en" }: { readonly from?: number; readonly boardLang?: string } = {},
): number {
  for (let seed = from; seed < from + 100_000; seed++) if (wanted(openingRack(seed, boardLang))) return seed;
  throw new Error("no such rack in 100 000 seeds");
}

/** Keys the app stores under. */
export const SETTINGS_KEY = "quillbout-settings";
export const RUNS_KEY = "quillbout-runs-v1";

/** A run as the app stores it. */
export type StoredRun = RunRecord;

let runCounter = 0;

/** A valid stored run; override only what a test is about. */
export function storedRun(overrides: Partial<StoredRun> = {}): StoredRun {
  runCounter += 1;
  return {
    matchId: `match-${1_700_000_000_000 + runCounter}`,
    finishedAt: "2026-03-07T18:04:05.123Z",
    score: 100,
    opponentScore: 80,
    won: true,
    turns: 10,
    wordsPlayed: 12,
    bestWord: "QUILL",
    bestWordScore: 24,
    bingos: 0,
    twistId: null,
    boardLang: "en",
    ...overrides,
  };
}

/**
 * Writes raw texts into localStorage before any page script runs, on every load of the context.
 * Texts are written as given, so a test can store corrupted values. Only the first load seeds, so
 * what the app writes itself survives a reload.
 */
export async function seedStorage(
  context: BrowserContext,
  entries: Readonly<Record<string, string>>,
): Promise<void> {
  await context.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem("qb-test-seeded") !== null) return;
    sessionStorage.setItem("qb-test-seeded", "1");
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

export function runsText(runs: readonly StoredRun[]): string {
  return JSON.stringify(runs);
}

export function settingsText(lang: string, boardLang = "en"): string {
  return JSON.stringify({ lang, boardLang });
}

/**
 * Takes the opening out of the way for tests that are not about it: as soon as an opening overlay
 * (a full-page layer on top of everything) is added to the page, it is hidden and the sequence is
 * told to skip, so screens are visible and tappable at once.
 */
export async function skipLaunch(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const isOpeningOverlay = (node: Node): node is HTMLElement =>
      node instanceof HTMLElement &&
      node.parentElement === document.body &&
      node.getAttribute("aria-hidden") === "true" &&
      Number(getComputedStyle(node).zIndex) >= 2_000_000_000;
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!isOpeningOverlay(node)) continue;
          node.style.display = "none";
          window.dispatchEvent(new KeyboardEvent("keydown", { key: "Shift" }));
          window.dispatchEvent(new PointerEvent("pointerdown"));
        }
      }
    });
    // The body does not exist yet when this runs, and the app's module script runs before DOMContentLoaded.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** What the fake phone saw: minimise requests and how many listeners are attached per event. */
export interface FakePhoneLog {
  readonly minimized: number;
  readonly listeners: Readonly<Record<string, number>>;
}

/**
 * Stands in for the packaged phone app: the frame's lifecycle hub sees a native platform and this
 * facility. `pressBack` fires the system back button.
 */
export async function installFakePhone(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Listener = () => void;
    const listeners: Record<string, Listener[]> = {};
    const log = { minimized: 0 };
    const phone = {
      addListener(eventName: string, listener: Listener) {
        const list = listeners[eventName] ?? [];
        listeners[eventName] = list;
        list.push(listener);
        return Promise.resolve({
          remove: () => {
            const at = list.indexOf(listener);
            if (at >= 0) list.splice(at, 1);
          },
        });
      },
      minimizeApp() {
        log.minimized += 1;
        return Promise.resolve();
      },
    };
    const testing = {
      fire(eventName: string) {
        for (const listener of [...(listeners[eventName] ?? [])]) listener();
      },
      log: () => ({
        minimized: log.minimized,
        listeners: Object.fromEntries(Object.entries(listeners).map(([k, v]) => [k, v.length])),
      }),
    };
    Object.assign(window, { __qbPhone: phone, __qbPhoneTesting: testing });
  });
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __qbPhoneTesting: { fire(name: string): void } }).__qbPhoneTesting.fire(
      "backButton",
    );
  });
}

export async function phoneLog(page: Page): Promise<FakePhoneLog> {
  return page.evaluate(() =>
    (window as unknown as { __qbPhoneTesting: { log(): FakePhoneLog } }).__qbPhoneTesting.log(),
  );
}
