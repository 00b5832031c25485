/*
 * Checks which language the interface and the word list start in: the browser's when nothing is
 * stored, the stored one otherwise. The first-start tests are made from one table, so both locales
 * go through the same steps with their own texts. The stored-choice test then changes just the
 * word list on the difficulty sheet and reloads to see that the change was kept.
 */
import { screenshot } from "./play";
import { expect, skipLaunch, test } from "./support";

// Nothing is stored in these tests: a first start, with only the browser's language to go by.
const cases = [
  {
    locale: "en-US",
    newChallenge: /New challenge/,
    sheet: "Choose difficulty",
    medium: /Medium/,
    pressed: "English",
    chip: { text: "EN", name: "Word list: English" },
    loading: "Loading dictionary…",
  },
  {
    locale: "sv-SE",
    newChallenge: /Ny utmaning/,
    sheet: "Välj svårighetsgrad",
    medium: /Medel/,
    pressed: "Svenska",
    chip: { text: "SV", name: "Ordlista: svenska" },
    loading: "Laddar ordbok…",
  },
] as const;

for (const c of cases) {
  test.describe(`a first start in a ${c.locale} browser`, () => {
    // The locale belongs to the browser context, so it is set for the describe block, before the
    // test gets its page.
    test.use({ locale: c.locale });

    test("speaks its language and deals a board of its words", async ({ page, context }) => {
      await skipLaunch(context);
      // A fixed clock deals the same match on each run, which keeps the game screenshot
      // comparable.
      await page.clock.setFixedTime(new Date("2026-03-07T09:00:00Z"));
      await page.goto("/");
      await page.getByRole("button", { name: c.newChallenge }).click();
      const sheet = page.getByRole("dialog", { name: c.sheet });
      const wordList = sheet.getByTestId("word-list-switch");
      // The locator must match a single button, so this also fails if both languages are pressed.
      await expect(wordList.getByRole("button", { pressed: true })).toHaveText(c.pressed);
      await screenshot(page, `row4-first-start-${c.locale}-sheet`);
      await sheet.getByRole("button", { name: c.medium }).click();
      const chip = page.getByTestId("word-list-chip");
      await expect(chip).toHaveText(c.chip.text);
      await expect(chip).toHaveAccessibleName(c.chip.name);
      // A count of zero also holds before the game is drawn; the chip checks above make sure it is
      // there first.
      await expect(page.getByText(c.loading)).toHaveCount(0, { timeout: 30_000 });
      await screenshot(page, `row4-first-start-${c.locale}-game`);
    });
  });
}

test.describe("a stored choice", () => {
  test.use({ locale: "sv-SE" });

  test("wins over the browser, and the sheet switches the word list with one tap", async ({
    page,
    context,
  }) => {
    await skipLaunch(context);
    await context.addInitScript(() => {
      // Init scripts run again on reload, while sessionStorage lasts as long as the tab. Without
      // this guard the reload below would write English back over the switched word list.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("quillbout-settings", JSON.stringify({ lang: "en", boardLang: "en" }));
    });
    await page.goto("/");
    await page.getByRole("button", { name: /New challenge/ }).click();
    const sheet = page.getByRole("dialog", { name: "Choose difficulty" });
    await sheet.getByTestId("word-list-switch").getByRole("button", { name: "Swedish" }).click();
    await sheet.getByRole("button", { name: /Medium/ }).click();
    await expect(page.getByTestId("word-list-chip")).toHaveAccessibleName("Word list: Swedish");
    await page.reload();
    await expect(page.getByTestId("word-list-chip")).toHaveText("SV");
    // The English button shows that the interface kept its language while the word list changed to
    // Swedish.
    await expect(page.getByRole("button", { name: "← Home" })).toBeVisible();
  });
});
