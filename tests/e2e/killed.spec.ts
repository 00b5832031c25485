import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { drawn, passTurn } from "./play";
import { expect, RUNS_KEY, SETTINGS_KEY, settingsText, skipLaunch, test } from "./support";

// A hard kill (what a phone does to an app in the background) gives the page no unload and Chromium
// no chance to write what it still holds of localStorage. These tests run their own Chromium on a
// profile folder of their own, kill it with SIGKILL and start it again on the same folder.

const port = Number(process.env.QB_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;
const START = new Date("2026-03-07T12:00:00Z");
const MATCH_KEY = "quillbout-match";

async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    headless: true,
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "block",
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  await skipLaunch(context);
  // English on the first start only: what the app stores afterwards is what the test is about.
  await context.addInitScript(
    ({ key, text }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    { key: SETTINGS_KEY, text: settingsText("en") },
  );
  // The opponent's thinking delay is its one unseeded draw; a fixed one keeps the paused clock's
  // times whole, as a real clock's are.
  await context.addInitScript(() => {
    Math.random = () => 0.5;
  });
  // Without a word list the opponent only passes, so a match ends after four passes.
  await context.route(/\/wordlist(-sv)?\.graph$/, (route) => route.fulfill({ status: 404, body: "" }));
  const page = context.pages()[0] ?? (await context.newPage());
  // Timers move only when the test says; the match seed is the paused clock.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START);
  return { context, page };
}

/** The browser's own process (not its renderers or helpers) for this profile, found by its command line. */
function browserPids(profile: string): number[] {
  const pids: number[] = [];
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${name}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profile}`)) pids.push(Number(name));
  }
  return pids;
}

/** SIGKILL to every process of this profile's Chromium, the browser first: nothing is unloaded or flushed. */
async function kill(context: BrowserContext, profile: string): Promise<void> {
  const pids = browserPids(profile);
  expect(pids.length).toBeGreaterThan(0);
  for (const pid of pids) {
    try {
      process.kill(pid, "SIGKILL");
    } catch {
      // Already gone with its parent.
    }
  }
  await context.close().catch(() => undefined);
}

/**
 * Waits until the durable copy holds what localStorage holds for `keys`: a kill from then on may take
 * localStorage's unwritten part, never what the app shows. Each try is a real read of the database, so
 * no timer is needed and the app's own stay paused.
 */
async function durableCaughtUp(page: Page, keys: readonly string[]): Promise<void> {
  const caughtUp = await page.evaluate(async (wanted) => {
    const readTexts = () =>
      new Promise<Map<string, string | null>>((resolve, reject) => {
        const opening = indexedDB.open("quillbout");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction("texts", "readonly");
          const store = tx.objectStore("texts");
          const names = store.getAllKeys();
          const values = store.getAll();
          tx.oncomplete = () => {
            const texts = new Map<string, string | null>();
            for (const [i, name] of names.result.entries())
              texts.set(String(name), values.result[i]?.text ?? null);
            db.close();
            resolve(texts);
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    for (let attempt = 0; attempt < 2000; attempt++) {
      const texts = await readTexts();
      if (wanted.every((key) => (texts.get(key) ?? null) === localStorage.getItem(key))) return true;
    }
    return false;
  }, keys);
  expect(caughtUp).toBe(true);
}

/** Lets the opponent's delayed turn run: at most 2 s, then its move in a task of its own. */
async function opponentTurn(page: Page): Promise<void> {
  await page.clock.runFor(2500);
}

let profile = "";

test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), "qb-killed-"));
});

test.afterEach(() => {
  rmSync(profile, { recursive: true, force: true });
});

async function startMatch(page: Page): Promise<void> {
  await page.goto("/");
  await drawn(page, page.getByRole("heading", { name: "Quillbout" }));
  await page.getByRole("button", { name: /New challenge/ }).click();
  await page.getByRole("button", { name: /Easy/ }).click();
  await expect(page).toHaveURL(/\/game\/solo$/);
  await drawn(page, page.getByTestId("game-board-grid"));
  await expect(page.getByTestId("score-middle")).toContainText("Turn 1");
}

/** Three quick turns: the player's pass, the opponent's, the player's again; turn 4 is the opponent's. */
async function threeTurns(page: Page): Promise<void> {
  await passTurn(page);
  await opponentTurn(page);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 3");
  await passTurn(page);
  await expect(page.getByTestId("score-middle")).toContainText("Turn 4");
}

test("a match survives a hard kill as soon as its move is on disk", async () => {
  let { context, page } = await launch(profile);
  await startMatch(page);
  await threeTurns(page);
  await durableCaughtUp(page, [MATCH_KEY]);
  await kill(context, profile);

  ({ context, page } = await launch(profile));
  await page.goto("/");
  await drawn(page, page.getByRole("heading", { name: "Quillbout" }));
  const resume = page.getByRole("button", { name: /Resume/ });
  await expect(resume).toContainText("Turn 4");
  await resume.click();
  await drawn(page, page.getByTestId("game-board-grid"));
  await expect(page.getByTestId("score-middle")).toContainText("Turn 4");
  // It goes on where it stood: the opponent's pass is the fourth in a row and ends the match.
  await opponentTurn(page);
  await expect(page.getByTestId("game-over")).toBeVisible();
  await context.close();
});

test("a finished match is recorded once and offered no more after a hard kill as soon as its end is on disk", async () => {
  let { context, page } = await launch(profile);
  await startMatch(page);
  await threeTurns(page);
  const matchId = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").id, MATCH_KEY);
  await opponentTurn(page);
  await expect(page.getByTestId("game-over")).toBeVisible();
  await durableCaughtUp(page, [MATCH_KEY, RUNS_KEY]);
  await kill(context, profile);

  ({ context, page } = await launch(profile));
  await page.goto("/");
  await drawn(page, page.getByRole("heading", { name: "Quillbout" }));
  await expect(page.getByText("No ongoing games")).toBeVisible();
  await expect(page.getByRole("button", { name: /Resume/ })).toHaveCount(0);
  await page.goto("/profile");
  await drawn(page, page.getByRole("heading", { name: "Your Profile" }));
  await expect(page.getByText("1 game played")).toBeVisible();
  // Once the durable copy has answered, localStorage holds the run again too, recorded once.
  const runs = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]"), RUNS_KEY);
  expect(runs.map((run: { matchId: string }) => run.matchId)).toEqual([matchId]);
  await context.close();
});
