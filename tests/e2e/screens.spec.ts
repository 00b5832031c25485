/*
 * Checks the home, leaderboard and profile screens against finished runs and settings placed in
 * localStorage. Each test seeds the storage through the browser context before its first
 * navigation, so the app starts from that data, and then reads what the screens show. The cases
 * cover ranking, figures, empty states, letter case and the score colour, and then storage that is
 * broken in whole or in part. The last group walks through the screens in both languages and takes
 * pictures for a person to look at.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  RUNS_KEY,
  runsText,
  SETTINGS_KEY,
  screenshot,
  seedStorage,
  settingsText,
  skipLaunch,
  storedRun,
  test,
} from "./support";

test.beforeEach(async ({ context }) => {
  await skipLaunch(context);
});

// The ranked list is labelled with the screen title, which follows the interface language.
const rows = (page: Page, title: RegExp = /^(Leaderboard|Topplista)$/) =>
  page.getByRole("list", { name: title }).getByRole("listitem");

test("the leaderboard ranks stored runs with crown, elite marks and result texts", async ({
  page,
  context,
}) => {
  // Stored out of order on purpose: 50, 80, 80, 20 must come out as 80, 80, 50, 20. Of the two
  // runs with 80, the won one in 12 turns is expected first. The 80 to 80 run has won set to
  // false, yet must read "Draw" and not "Loss".
  const runs = [
    storedRun({ score: 50, opponentScore: 70, won: false, twistId: "edge-fever", turns: 11 }),
    storedRun({ score: 80, opponentScore: 60, won: true, twistId: "not-a-twist", turns: 12 }),
    storedRun({ score: 80, opponentScore: 80, won: false, twistId: null, turns: 13 }),
    storedRun({ score: 20, opponentScore: 10, won: true, twistId: "final-frenzy", turns: 9 }),
  ];
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en"), [RUNS_KEY]: runsText(runs) });
  await page.goto("/leaderboard");

  await expect(page.getByTestId("best-run")).toContainText("♛");
  await expect(page.getByTestId("best-run")).toContainText("80");
  await expect(rows(page)).toHaveCount(4);
  const expected = [
    { badge: "♛", result: "Win", score: "80", twist: null, turns: "12 turns" },
    { badge: "#2", result: "Draw", score: "80", twist: null, turns: "13 turns" },
    { badge: "#3", result: "Loss", score: "50", twist: "Edge Fever", turns: "11 turns" },
    { badge: "4", result: "Win", score: "20", twist: "Final Frenzy", turns: "9 turns" },
  ];
  for (const [i, row] of expected.entries()) {
    const item = rows(page).nth(i);
    // toHaveText compares the whole text, so the fourth badge must be a bare "4" and "#4" would
    // fail. The checks after it look for a part of the row's text.
    await expect(item.locator("[data-rank]").first()).toHaveText(row.badge);
    await expect(item).toContainText(row.result);
    await expect(item).toContainText(row.turns);
    // None of these runs sets finishedAt, so each row shows the default date of storedRun.
    await expect(item).toContainText("Mar 7");
    if (row.twist) await expect(item).toContainText(row.twist);
  }
  // An unknown twist id gets no badge at all.
  await expect(rows(page).nth(0)).not.toContainText("not-a-twist");
  await expect(page.getByRole("button", { name: "Play your first round" })).toHaveCount(0);

  // The same rows in Swedish.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
    SETTINGS_KEY,
    settingsText("sv"),
  ] as const);
  // A page gets no storage event for its own writes, so the new language is picked up by loading
  // the app again. The rows locator accepts both titles and keeps working after the switch.
  await page.reload();
  await expect(rows(page).nth(0)).toContainText("Vinst");
  await expect(rows(page).nth(1)).toContainText("Oavgjort");
  await expect(rows(page).nth(2)).toContainText("Förlust");
  await expect(rows(page).nth(2)).toContainText("11 drag");
  await expect(rows(page).nth(2)).toContainText("Kantfeber");
  await expect(rows(page).nth(0)).toContainText("7 mars");
});

test("only the ten best of many runs are listed", async ({ page, context }) => {
  // The scores run from 100 to 111. The ten best are 111 down to 102, so 101 and 100 must be
  // missing.
  const runs = Array.from({ length: 12 }, (_, i) => storedRun({ score: 100 + i }));
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en"), [RUNS_KEY]: runsText(runs) });
  await page.goto("/leaderboard");
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText("111");
  await expect(rows(page).last()).toContainText("102");
});

test("with no runs every screen shows its empty state", async ({ page, context }) => {
  // The runs entry is not written at all, which is the state of a first visit, as opposed to an
  // entry with unusable text.
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en") });
  await page.goto("/");
  await expect(page.getByText("Best Score")).toHaveCount(0);
  await expect(page.getByText("No ongoing games")).toBeVisible();
  await expect(page.getByText("Today's Twist")).toBeVisible();

  await page.goto("/profile");
  await expect(page.getByText("No games yet — start playing!")).toBeVisible();
  // No wins of no games must read as 0%, not as the result of dividing by zero. The exact match
  // keeps "0%" from being found inside a longer figure such as "10%".
  await expect(page.getByText("0%", { exact: true })).toBeVisible();
  await expect(page.getByText("0W / 0L", { exact: true })).toBeVisible();
  await expect(page.getByText("Play your first game to start tracking stats")).toBeVisible();
  await expect(page.getByTestId("best-word")).toHaveCount(0);
  await expect(page.getByTestId("recent-chart")).toHaveCount(0);

  await page.goto("/leaderboard");
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId("best-run")).toHaveCount(0);
  await page.getByRole("button", { name: "Play your first round" }).click();
  await expect(page).toHaveURL("/");
});

test("the profile and home figures follow the stored runs", async ({ page, context, seed }) => {
  // The page's clock reads the seed's moment: that is today.
  const today = new Date(seed).toISOString();
  // The even indexes 0 to 18 give ten wins and the last run adds the eleventh. Index 0 scores 900
  // and the others 10 to 180, so the best score is also the oldest entry and falls outside the
  // twelve bars of the chart.
  const runs = [
    ...Array.from({ length: 19 }, (_, i) =>
      storedRun({ score: i === 0 ? 900 : 10 * i, won: i % 2 === 0, opponentScore: 50, bestWordScore: 5 }),
    ),
    storedRun({ score: 120, won: true, finishedAt: today, bestWord: "ZEPHYR", bestWordScore: 66, bingos: 1 }),
  ];
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en"), [RUNS_KEY]: runsText(runs) });
  await page.goto("/");
  // 11 wins of 20 games.
  await expect(page.getByText("55%", { exact: true })).toBeVisible();
  await expect(page.getByText("900", { exact: true })).toBeVisible();

  await page.goto("/profile");
  await expect(page.getByText("20 games played")).toBeVisible();
  await expect(page.getByTestId("best-word")).toContainText("ZEPHYR");
  await expect(page.getByTestId("best-word")).toContainText("66");
  const bars = page.getByTestId("recent-chart").locator("span");
  await expect(bars).toHaveCount(12);
  // The 900 among the eight older scores sets the scale, so the last bar (120) is 13.3 % tall.
  await expect(bars.last()).toHaveAttribute("title", "120");
  // Scaling by the visible bars alone would take 180 as the top and give 120 / 180, about 66.7 %,
  // so this figure tells the two scales apart. The height is read from the inline style as a
  // percentage, not as pixels.
  const height = await bars.last().evaluate((bar) => Number.parseFloat(bar.style.height));
  expect(height).toBeCloseTo((120 / 900) * 100, 3);
});

test("texts keep their own case, and only the marked labels show in capitals", async ({
  page,
  context,
  seed,
}) => {
  // Labels such as "Best Score", "Your best run" and "Best Word" are not drawn without runs, so
  // some have to be stored.
  const runs = [storedRun({ score: 40 }), storedRun({ score: 60, finishedAt: new Date(seed).toISOString() })];
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en"), [RUNS_KEY]: runsText(runs) });
  // Each text as the table holds it, and as the screen must show it (innerText applies the styling).
  const cases = [
    { path: "/", text: "Quillbout", shown: "Quillbout" },
    { path: "/", text: "Best Score", shown: "Best Score" },
    { path: "/", text: "Day Streak 🔥", shown: "Day Streak 🔥" },
    { path: "/", text: "Win Rate", shown: "Win Rate" },
    { path: "/", text: "Today's Twist", shown: "TODAY'S TWIST" },
    { path: "/", text: "Ongoing games", shown: "ONGOING GAMES" },
    { path: "/leaderboard", text: "Leaderboard", shown: "Leaderboard", level1: true },
    { path: "/leaderboard", text: "Your best run", shown: "Your best run" },
    { path: "/profile", text: "Your Profile", shown: "Your Profile" },
    { path: "/profile", text: "Current streak", shown: "Current streak" },
    { path: "/profile", text: "Best streak", shown: "Best streak" },
    { path: "/profile", text: "Core Stats", shown: "CORE STATS" },
    { path: "/profile", text: "Best Word", shown: "BEST WORD" },
    { path: "/profile", text: "Recent Scores", shown: "RECENT SCORES" },
  ];
  let current = "";
  // Cases with the same path stand together, so three page loads serve them all; one out of place
  // would only cost another load.
  for (const { path, text, shown, level1 } of cases) {
    if (path !== current) await page.goto(path);
    current = path;
    // The text is looked up as it stands in the document, before styling, so a label written in
    // capitals in the source would not be found. The leaderboard's title is also the name of a
    // navigation button, so that case asks for the heading instead.
    const target = level1 ? page.getByRole("heading", { level: 1 }) : page.getByText(text, { exact: true });
    // The text is put on both sides so that a failure names the label it is about.
    expect({ text, shown: await target.innerText() }).toEqual({ text, shown });
  }
});

test("a pulsing score takes the score colour even where its screen colours it otherwise", async ({
  page,
  context,
}) => {
  await seedStorage(context, { [SETTINGS_KEY]: settingsText("en"), [RUNS_KEY]: runsText([storedRun()]) });
  await page.goto("/leaderboard");
  const best = page.getByTestId("best-run").getByText("100", { exact: true });
  await expect(best).toBeVisible();
  // The pulse look is the stylesheet rule that runs the pulse animation; the figure is given that
  // class as the widget itself would, and the cascade decides its colour.
  const colours = await best.evaluate((figure) => {
    // Only the top-level rules of each sheet are searched: a pulse rule moved inside a media query
    // or a layer would not be found.
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const pulse = rules.find(
      (rule): rule is CSSStyleRule =>
        rule instanceof CSSStyleRule && rule.style.animation.includes("qb-pulse"),
    );
    // The class name is taken from the end of the selector, so the test does not depend on how the
    // build names it: ".figure.pulse" gives "pulse", while a selector ending in a pseudo-class
    // gives nothing.
    const pulseClass = pulse?.selectorText.match(/\.([\w-]+)$/)?.[1];
    if (pulseClass === undefined) return null;
    // The probe turns the custom property into a computed colour, in the same notation that
    // getComputedStyle gives for the figure, so the two strings can be compared directly.
    const probe = document.createElement("span");
    probe.style.color = "var(--color-score)";
    document.body.append(probe);
    const score = getComputedStyle(probe).color;
    probe.remove();
    // With a transition running, the computed colour right after the class is added could still be
    // the old one.
    figure.style.transition = "none";
    figure.classList.add(pulseClass);
    return { score, shown: getComputedStyle(figure).color };
  });
  // This has to come first: with null, both sides of the next check would be undefined and
  // therefore equal.
  expect(colours).not.toBeNull();
  expect(colours?.shown).toBe(colours?.score);
});

test.describe("corrupted storage leaves the app working with defaults", () => {
  // With nothing usable stored, the interface follows the browser's language.
  test.use({ locale: "sv-SE" });
  // The three cases fail at different depths: the text does not parse, it parses to the wrong kind
  // of value, or it has the right outer shape with members that are not accepted. In the last one
  // "EN" is refused for its capitals, so the interface must still come up in Swedish.
  const cases = [
    { name: "text that is not JSON", runs: "[{not json", settings: "{lang:" },
    { name: "JSON of the wrong shape", runs: '{"matchId":"x"}', settings: '["en","sv"]' },
    { name: "invalid members", runs: '[{"score":-1},null,7]', settings: '{"lang":"EN","boardLang":"de"}' },
  ];
  for (const { name, runs, settings } of cases) {
    test(name, async ({ page, context }) => {
      await seedStorage(context, { [RUNS_KEY]: runs, [SETTINGS_KEY]: settings });
      const errors: string[] = [];
      // Listening starts before the first navigation, so an uncaught error during startup is
      // collected too. The list is checked at the end, after the profile, its settings and the
      // leaderboard have been shown.
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto("/profile");
      await expect(page.getByText("Inga matcher ännu — börja spela!")).toBeVisible();
      await page.getByRole("tab", { name: "Inställningar" }).click();
      await expect(page.getByRole("button", { name: "SV", exact: true })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(page.getByRole("button", { name: "Svenska" })).toHaveAttribute("aria-pressed", "true");
      await page.locator("nav").getByRole("button", { name: "Topplista" }).click();
      await expect(page.getByRole("button", { name: "Spela din första runda" })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("valid runs survive beside broken ones", async ({ page, context }) => {
    // Both broken entries are copies of the good run with a single member changed, a score given
    // as text and an empty matchId, so that member alone must get them refused. The good run
    // stands between them, so reading must go on past a bad entry.
    const good = storedRun({ score: 321 });
    await seedStorage(context, {
      [RUNS_KEY]: JSON.stringify([{ ...good, score: "12" }, good, { ...good, matchId: "" }]),
      [SETTINGS_KEY]: settingsText("en"),
    });
    await page.goto("/leaderboard");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("321");
  });
});

test.describe("screenshots", () => {
  for (const lang of ["en", "sv"]) {
    test(`each screen in ${lang}`, async ({ page, context, seed }) => {
      const now = seed;
      // The figures vary by index but are the same in each run of the test. Every third run, from
      // index 0, is lost by 24 points and the others are won by 31, so won agrees with the scores:
      // index 0 is 90 to 114, index 1 is 143 to 112. The dates are 12 hours apart, from six and a
      // half days ago up to the page's present. Index 6 holds the one word that stands out as the
      // best.
      const runs = Array.from({ length: 14 }, (_, i) =>
        storedRun({
          score: 90 + ((i * 53) % 170),
          opponentScore: 90 + ((i * 53) % 170) + (i % 3 === 0 ? 24 : -31),
          won: i % 3 !== 0,
          turns: 11 + (i % 6),
          finishedAt: new Date(now - (13 - i) * 43_200_000).toISOString(),
          bestWord: i === 6 ? "QUIXOTIC" : "WORD",
          bestWordScore: i === 6 ? 86 : 18,
          bingos: i % 5 === 0 ? 1 : 0,
          twistId: ["edge-fever", "vowel-voltage", null, "final-frenzy", "lock-cell"][i % 5] ?? null,
        }),
      );
      await seedStorage(context, { [SETTINGS_KEY]: settingsText(lang), [RUNS_KEY]: runsText(runs) });
      await page.goto("/");
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await screenshot(page, `home-${lang}`);
      await page.getByRole("button", { name: lang === "en" ? /New challenge/ : /Ny utmaning/ }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await screenshot(page, `home-difficulty-${lang}`);
      // No match is running yet, so the difficulty choice starts one without the question about
      // losing the old one. Going back from it then gives the home screen with its resume button.
      await page.getByRole("button", { name: lang === "en" ? /Medium/ : /Medel/ }).click();
      await expect(page).toHaveURL("/game/solo");
      await page.goBack();
      await expect(page.getByRole("button", { name: lang === "en" ? /Resume/ : /Fortsätt/ })).toBeVisible();
      await screenshot(page, `home-resume-${lang}`);

      // Navigation buttons and tabs are picked by position, which serves both languages without
      // their labels; a change in their order has to be followed here.
      await page.locator("nav button").nth(1).click();
      await expect(rows(page).first()).toBeVisible();
      await screenshot(page, `leaderboard-${lang}`);

      await page.locator("nav button").nth(2).click();
      await expect(page.getByTestId("best-word")).toBeVisible();
      await screenshot(page, `profile-stats-${lang}`);
      await page.getByRole("tab").nth(1).click();
      await screenshot(page, `profile-settings-${lang}`);
      await page.getByRole("button", { name: lang === "en" ? /How to play/ : /Så spelar du/ }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await screenshot(page, `profile-help-${lang}`);
      // The help dialog has to go before the next button is pressed, and so that the dialog found
      // after that is the one with the licenses.
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: lang === "en" ? /^Licenses/ : /^Licenser/ }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await screenshot(page, `profile-credits-${lang}`);
    });
  }
});
