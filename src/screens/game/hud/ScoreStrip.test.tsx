// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useSettingsStore } from "../../../settings/settingsStore";
import { ScoreStrip, type ScoreStripProps } from "./ScoreStrip";

/**
 * A valid strip at the start of a match, with the scores level at 0; the tests below override just
 * the props they are about.
 */
const base: ScoreStripProps = {
  playerScore: 0,
  playerName: "You",
  aiScore: 0,
  aiName: "AI (medium)",
  turnIndex: 0,
  isYourTurn: true,
  isAiThinking: false,
  tilesRemaining: 86,
};

beforeEach(() => useSettingsStore.setState({ lang: "en" }));
afterEach(cleanup);

describe("ScoreStrip", () => {
  // The lead is the player's score minus the opponent's: 120 - 95 gives "+25", and swapping the
  // scores gives "-25". The tone is looked for inside the class name because the element carries
  // the general lead class as well.
  it.each([
    [120, 95, "+25", "ahead"],
    [95, 120, "-25", "behind"],
    [100, 100, "Even", "even"],
  ])("player %d against %d leads %s", (playerScore, aiScore, text, tone) => {
    render(<ScoreStrip {...base} playerScore={playerScore} aiScore={aiScore} />);
    const lead = screen.getByTestId("score-lead");
    expect(lead.textContent).toBe(text);
    expect(lead.className).toContain(tone);
  });

  // The index counts from zero and the label from one, so index 2 reads "Turn 3".
  it.each([
    [0, "Turn 1"],
    [2, "Turn 3"],
  ])("counts turn index %d as %s and shows the bag", (turnIndex, turn) => {
    render(<ScoreStrip {...base} turnIndex={turnIndex} />);
    // The turn, the lead and the bag are read as one run of text. "Even" comes from the 0 to 0
    // base scores, and no dots follow because the opponent is not thinking.
    expect(screen.getByTestId("score-middle").textContent).toBe(`${turn}Even86 tiles left`);
  });

  it("pulses the dots and turns the cards while the opponent thinks", () => {
    render(<ScoreStrip {...base} isYourTurn={false} isAiThinking />);
    expect(screen.getByTestId("ai-thinking").textContent).toBe("...");
    expect(screen.getByTestId("score-card-player").hasAttribute("data-active")).toBe(false);
    expect(screen.getByTestId("score-card-ai").hasAttribute("data-active")).toBe(true);
  });
});

describe("whose turn it is", () => {
  // The two booleans are whether the player's card and the opponent's card are marked. At the end
  // of the match both are false and the live region is empty.
  it.each<[string, Partial<ScoreStripProps>, string, boolean, boolean]>([
    ["the player's turn", {}, "Your turn", true, false],
    [
      "the opponent thinking",
      { isYourTurn: false, isAiThinking: true },
      "AI (medium) is thinking",
      false,
      true,
    ],
    ["the end of the match", { isYourTurn: false, matchOver: true }, "", false, false],
  ])("at %s: said aloud, and only the side to move is marked", (_case, over, spoken, player, ai) => {
    render(<ScoreStrip {...base} {...over} />);
    // This lookup throws if it finds more than one status region, so it also holds the strip to a
    // single one.
    expect(screen.getByRole("status").textContent).toBe(spoken);
    expect(screen.getByTestId("score-card-player").hasAttribute("data-active")).toBe(player);
    expect(screen.getByTestId("score-card-ai").hasAttribute("data-active")).toBe(ai);
  });
});
