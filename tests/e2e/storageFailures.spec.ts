/*
 * Makes storage fail inside a real page, then checks what the app shows and what stays stored. An
 * init script wraps the localStorage and IndexedDB entry points. Write failures follow a switch
 * that setSwitch flips in the running page; read failures follow sessionStorage flags looked at
 * only during a load, so those tests set them and reload. Stored text is checked through the
 * untouched getItem, which works even while the app's own reads throw.
 */
import type { Page } from "@playwright/test";
import { drawn, passTurn } from "./play";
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

// Storage that throws: full, refused, or unreadable. The player is told, play goes on, and nothing
// stored is written over with older data or with defaults.

const START = new Date("2026-03-07T12:00:00Z");
const MATCH_KEY = "quillbout-match";
const WRITE_FAILED = "This device can't save right now. You can keep playing, but the match may be lost.";
const READ_FAILED_SV =
  "Det som sparats på den här enheten går inte att läsa just nu. Inget av det skrivs över.";

interface Switches {
  refuseWrites: boolean;
}

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
  await context.addInitScript(() => {
    Math.random = () => 0.5;
    // Switches a test flips from outside; the real methods stay reachable for reading what is stored.
    const switches = { refuseWrites: false };
    const realSet = Storage.prototype.setItem;
    const realGet = Storage.prototype.getItem;
    Object.assign(window, {
      __qbSwitches: switches,
      __qbRealGet: (key: string) => realGet.call(localStorage, key),
    });
    // The receiver tells the two storages apart: only localStorage refuses. sessionStorage must
    // keep working, since the read flags and the seeding marker live there.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (switches.refuseWrites && this === localStorage)
        throw new DOMException("full", "QuotaExceededError");
      realSet.call(this, key, value);
    };
    const realTransaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase["transaction"]>
    ) {
      // A transaction opened without a mode is readonly and goes through, so the durable copy
      // stays readable while saves are refused.
      if (switches.refuseWrites && args[1] === "readwrite")
        throw new DOMException("full", "QuotaExceededError");
      return realTransaction.apply(this, args);
    } as IDBDatabase["transaction"];
    // A second load can be told to find localStorage and IndexedDB unreadable.
    if (sessionStorage.getItem("qb-refuse-reads") === "1") {
      // sessionStorage outlives a reload and a goto within this tab and origin, so reads stay
      // refused on later loads too.
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (this === localStorage) throw new DOMException("refused", "SecurityError");
        return realGet.call(this, key);
      };
      if (sessionStorage.getItem("qb-refuse-durable") === "1") {
        // Throws from the call itself, not through a request's error event. The flag counts only
        // together with the first one.
        IDBFactory.prototype.open = () => {
          throw new DOMException("refused", "SecurityError");
        };
      }
    }
  });
  await context.route(/\/wordlist(-sv)?\.graph$/, (route) => route.fulfill({ status: 404, body: "" }));
  await context.clock.install({ time: START });
  await context.clock.pauseAt(START);
});

/**
 * Changes the very object the wrapped methods close over, so the next write obeys without a
 * reload. A new load runs the init script again and starts with the switch off.
 */
async function setSwitch(page: Page, name: keyof Switches, on: boolean): Promise<void> {
  await page.evaluate(
    ([key, value]) => {
      (window as unknown as { __qbSwitches: Record<string, boolean> }).__qbSwitches[key as string] =
        value as boolean;
    },
    [name, on] as const,
  );
}

const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { __qbRealGet: (k: string) => string | null }).__qbRealGet(k),
    key,
  );

async function startMatch(page: Page): Promise<void> {
  await page.goto("/");
  await drawn(page, page.getByRole("heading", { name: "Quillbout" }));
  await page.getByRole("button", { name: /New challenge/ }).click();
  await page.getByRole("button", { name: /Easy/ }).click();
  await drawn(page, page.getByTestId("game-board-grid"));
  await expect(page.getByTestId("score-middle")).toContainText("Turn 1");
}

test("a device that cannot save says so once, plays on, keeps trying and writes nothing older over", async ({
  page,
  context,
}) => {
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en") });
  await startMatch(page);
  const firstSave = await stored(page, MATCH_KEY);
  expect(firstSave).not.toBeNull();
  const notice = page.getByRole("alert").filter({ hasText: WRITE_FAILED });

  await setSwitch(page, "refuseWrites", true);
  await passTurn(page);
  await expect(notice).toBeVisible();
  await page.screenshot({ path: "test-results/screens/storage-write-failed.png" });
  await page.clock.runFor(2500);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 3");
  // Told once: the opponent's move failed to save too, and no second notice came.
  await expect(page.locator("#storage-notice p")).toHaveCount(1);
  // Still the Turn 1 text: neither the player's pass nor the opponent's answer reached
  // localStorage.
  expect(await stored(page, MATCH_KEY)).toBe(firstSave);

  // Storage works again: the next change saves the newest match, in both copies.
  await setSwitch(page, "refuseWrites", false);
  await passTurn(page);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 4");
  // A short step, as the opponent must not answer yet: the checks below count three acts and
  // expect Turn 4 after the reload.
  await page.clock.runFor(100);
  // Player, opponent, player: the two acts whose saves were refused are in this save too. A
  // missing save becomes {} with no acts, so the check fails.
  expect(JSON.parse((await stored(page, MATCH_KEY)) ?? "{}").acts).toHaveLength(3);
  await page.reload();
  await drawn(page, page.getByTestId("game-board-grid"));
  await expect(page.getByTestId("score-middle")).toContainText("Turn 4");
});

test.describe("a device whose storage cannot be read", () => {
  // A Swedish browser: with nothing readable stored, the interface follows the browser's language.
  test.use({ locale: "sv-SE" });
  // Built once, so the text seeded is the same string compared later; another storedRun call would
  // take a new matchId from the counter.
  const runs = runsText([storedRun({ score: 321 }), storedRun({ score: 123 })]);

  test("says so, instead of showing an empty history as if nothing were stored, and writes nothing over it", async ({
    page,
    context,
  }) => {
    await seedStorage(context, { [SETTINGS_KEY]: settingsText("en"), [RUNS_KEY]: runs });
    await page.goto("/leaderboard");
    await expect(page.getByText("321").first()).toBeVisible();
    await page.evaluate(() => {
      sessionStorage.setItem("qb-refuse-reads", "1");
      sessionStorage.setItem("qb-refuse-durable", "1");
    });
    await page.reload();
    await drawn(page, page.getByRole("navigation"));
    // In Swedish although the stored setting is English, because that setting cannot be read
    // either.
    await expect(page.locator("#storage-notice")).toContainText(READ_FAILED_SV);
    await page.screenshot({ path: "test-results/screens/storage-read-failed.png" });
    await page.goto("/leaderboard");
    await drawn(page, page.getByRole("heading", { name: "Topplista" }));
    // Writes are not refused in this test, so unchanged text means the app itself held back from
    // saving defaults or an empty list.
    expect(await stored(page, RUNS_KEY)).toBe(runs);
    expect(await stored(page, SETTINGS_KEY)).toBe(settingsText("en"));
  });

  test("reads the durable copy when only localStorage refuses, with the stored language and runs", async ({
    page,
    context,
  }) => {
    await seedStorage(context, { [SETTINGS_KEY]: settingsText("en"), [RUNS_KEY]: runs });
    await page.goto("/leaderboard");
    await expect(page.getByText("321").first()).toBeVisible();
    // The first start moved the data over; now localStorage alone refuses.
    await page.evaluate(() => sessionStorage.setItem("qb-refuse-reads", "1"));
    await page.reload();
    await drawn(page, page.getByRole("navigation"));
    // An English heading in a Swedish browser shows that the stored setting was read, here from
    // IndexedDB.
    await expect(page.getByRole("heading", { name: "Leaderboard" })).toBeVisible();
    await expect(page.getByText("321").first()).toBeVisible();
    await expect(page.locator("#storage-notice")).toHaveCount(0);
  });
});
