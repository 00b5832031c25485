// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { run } from "../../records/testRuns";
import { type Lang, uiStrings } from "../../text/uiStrings";
import { LeaderboardRow } from "./LeaderboardRow";

// Unmounts what each case rendered, so getByRole("listitem") finds a single row instead of
// leftovers from the case before.
afterEach(cleanup);

describe("LeaderboardRow", () => {
  // The first two cases pair each interface language with the other word list, so a row that took
  // one language for the other would fail. The third gives no difficulty and expects no level name
  // in the row.
  it.each<[Lang, Record<string, unknown>, string | null, string]>([
    ["en", { difficulty: "hard", boardLang: "sv" }, "Hard", "Word list: Swedish"],
    ["sv", { difficulty: "easy", boardLang: "en" }, "Lätt", "Ordlista: engelska"],
    ["en", { boardLang: "en" }, null, "Word list: English"],
  ])("in %s shows the level and the word list of %j", (lang, over, level, list) => {
    const entry = { ...run(over), rank: 1 };
    render(
      <ul>
        <LeaderboardRow entry={entry} lang={lang} t={uiStrings[lang]} />
      </ul>,
    );
    const row = screen.getByRole("listitem");
    if (level) expect(row.textContent).toContain(level);
    else expect(row.textContent).not.toMatch(/Easy|Medium|Hard/);
    expect(screen.getByRole("img", { name: list })).toBeTruthy();
  });
});
