// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ScoreBreakdown } from "../../../engine/scoring";
import { useSettingsStore } from "../../../settings/settingsStore";
import { PreviewBar } from "./PreviewBar";

/**
 * With a multiplier of 1, the base value and the total are the same number.
 */
const word = (w: string, total: number) => ({ word: w, baseValue: total, wordMultiplier: 1, total });

/**
 * The defaults add up: 5 + 18 = 23. Nothing is recalculated when fields are overridden, so a case
 * that sets a bonus has to give the matching total too, such as 23 + 50 = 73.
 */
function breakdown(extra: Partial<ScoreBreakdown> = {}): ScoreBreakdown {
  return {
    words: [word("CAT", 5), word("XQ", 18)],
    subtotal: 23,
    bingoBonus: 0,
    total: 23,
    tilesPlaced: 2,
    twistBonus: 0,
    ...extra,
  };
}

const bar = () => screen.getByTestId("preview-bar");

// The expected texts are English literals, so the language is set before each test.
beforeEach(() => useSettingsStore.setState({ lang: "en" }));
afterEach(cleanup);

describe("PreviewBar", () => {
  it("strikes through exactly the formed words that the list lacks", () => {
    render(<PreviewBar preview={breakdown()} pendingCount={2} invalidWords={["XQ"]} dictionaryReady />);
    // The attribute's presence is compared, not its value, because a valid word is rendered
    // without it.
    const words = screen
      .getAllByTestId("preview-word")
      .map((el) => [el.textContent, el.hasAttribute("data-invalid")]);
    expect(words).toEqual([
      ["CAT", false],
      ["XQ", true],
    ]);
    // Text content joins the label, the total and the words with no spaces between them.
    expect(bar().textContent).toBe("Preview23CATXQ");
  });

  // The last case lowers the total to 18 but expects no twist text: the bar shows the description
  // for a positive bonus alone.
  it.each([
    ["a bingo", { bingoBonus: 50, total: 73 }, "Preview73CATXQ+50!"],
    [
      "a twist that adds",
      { twistBonus: 3, total: 26, twistDescription: "Mirror Move +3 pts" },
      "Preview26CATXQMirror Move +3 pts",
    ],
    [
      "a twist that takes away",
      { twistBonus: -5, total: 18, twistDescription: "Lock Cell -5 pts" },
      "Preview18CATXQ",
    ],
  ])("with %s", (_case, extra, text) => {
    render(<PreviewBar preview={breakdown(extra)} pendingCount={2} invalidWords={[]} dictionaryReady />);
    expect(bar().textContent).toBe(text);
  });

  // The count of tiles picks the branch. Two tiles without a preview fall back to the general
  // refusal, as no reason is passed; no tiles and a ready list show the idle content, which is
  // empty here.
  it.each([
    ["tiles that break the rules", null, 2, true, "Not a valid word"],
    ["no tiles while the list loads", null, 0, false, "Loading dictionary…"],
    ["no tiles once the list is there", null, 0, true, ""],
  ])("shows %s as %j", (_case, preview, pendingCount, dictionaryReady, text) => {
    render(
      <PreviewBar
        preview={preview}
        pendingCount={pendingCount}
        invalidWords={[]}
        dictionaryReady={dictionaryReady}
      />,
    );
    expect(bar().textContent).toBe(text);
  });
});
