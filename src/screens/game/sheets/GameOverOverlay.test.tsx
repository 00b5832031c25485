// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { MatchState } from "../../../engine/match";
import { freshGameStore } from "../gameScreenTestStore.testing";
import { GameOverOverlay } from "./GameOverOverlay";

afterEach(cleanup);

/**
 * Starts a real solo run and overwrites only the phase, the winner and the two scores, so the rest
 * of the match has the shape the overlay meets in play. `winnerId` is taken as given and not
 * worked out from the scores. It calls `freshGameStore` itself, so tests that drive the store make
 * their own after calling this.
 */
function finished(playerScore: number, aiScore: number, winnerId: string): MatchState {
  const game = freshGameStore("en");
  game.actions.startSoloRun("hard");
  const match = game.store.getState().matchState;
  // These checks stop a broken setup with a clear message, and they narrow the types so that the
  // players can be spread below.
  if (!match) throw new Error("no match");
  const [p, ai] = match.players;
  if (!p || !ai) throw new Error("no players");
  return {
    ...match,
    phase: "FINALIZED",
    winnerId,
    players: [
      { ...p, score: playerScore },
      { ...ai, score: aiScore },
    ],
  };
}

describe("GameOverOverlay", () => {
  // The tie has 100 on both sides and is still a win, because the result follows `winnerId` and
  // the scores are not compared. The last column is the line under the heading, which is empty
  // when the player wins.
  it.each([
    ["a win", 120, 95, "player-1", "🏆", "You Win! 🏆", ""],
    ["a tie, which the player wins", 100, 100, "player-1", "🏆", "You Win! 🏆", ""],
    ["a loss", 95, 120, "ai-1", "💀", "Game Over", "AI (hard) ai wins"],
  ])("shows %s", (_case, playerScore, aiScore, winnerId, emblem, heading, line) => {
    render(<GameOverOverlay matchState={finished(playerScore, aiScore, winnerId)} onPlayAgain={() => {}} />);
    const overlay = screen.getByTestId("game-over");
    expect(overlay.firstElementChild?.textContent).toBe(emblem);
    expect(screen.getByRole("heading").textContent).toBe(heading);
    expect(screen.getByTestId("game-over-line").textContent).toBe(line);
    // The names and scores are joined without spaces, so the win reads "You120vsAI (hard)95".
    expect(overlay.textContent).toContain(`You${playerScore}vsAI (hard)${aiScore}`);
    // Comparing the whole list fixes the order as well as the labels, and a button added to the
    // overlay has to be added here too.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Play Again",
      "Leaderboard",
      "View board",
      "Home",
      "Check the draw",
      "Replay this deal",
    ]);
  });

  it("takes the focus and is named and described by the result, so it is announced", async () => {
    render(<GameOverOverlay matchState={finished(95, 120, "ai-1")} onPlayAgain={() => {}} />);
    const dialog = screen.getByRole("dialog", { name: "Game Over" });
    // Follows the id in `aria-describedby` to its element, so the test fails if the attribute and
    // the id drift apart. The description holds both names and scores without the heading, which
    // is already the dialog's name.
    expect(document.getElementById(dialog.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "You95vsAI (hard)120",
    );
    // Polls for the focus instead of reading it once, so it may also arrive shortly after the
    // render.
    await waitFor(() => expect(document.activeElement).toBe(dialog));
  });

  it("steps aside to show the final board and comes back from its bar", () => {
    render(<GameOverOverlay matchState={finished(120, 95, "player-1")} onPlayAgain={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "View board" }));
    expect(screen.queryByTestId("game-over")).toBeNull();
    // The full card has gone, but the bar still carries the heading and both scores, the player's
    // first.
    expect(screen.getByTestId("result-bar").textContent).toBe("You Win! 🏆120 – 95Show result");
    fireEvent.click(screen.getByRole("button", { name: "Show result" }));
    expect(screen.getByTestId("game-over")).toBeTruthy();
  });

  it("waits for the last move's breakdown to be closed", () => {
    const match = finished(120, 95, "player-1");
    const game = freshGameStore("en");
    // Set before the first render, so the overlay must hold back from the start and not flash up
    // under the breakdown.
    game.store.setState({ showBreakdown: true });
    render(<GameOverOverlay matchState={match} onPlayAgain={() => {}} />);
    expect(screen.queryByTestId("game-over")).toBeNull();
    act(() => game.actions.dismissBreakdown());
    expect(screen.getByTestId("game-over")).toBeTruthy();
  });

  it.each([
    ["en", "Accuracy 75%"],
    ["sv", "Träffsäkerhet 75 %"],
  ] as const)("shows the player's accuracy when the coach judged the moves (%s)", (lang, text) => {
    // The order matters: `finished` sets up an English store of its own, so the store in the
    // language under test is made after it.
    const base = finished(30, 20, "player-1");
    const game = freshGameStore(lang);
    // One placement by the player at turn 0, worth 30 points. The coach's entry below names the
    // same turn with a best of 40, and 30 / 40 is the 75% expected.
    const match = {
      ...base,
      history: [
        {
          turnIndex: 0,
          playerId: "player-1",
          action: { type: "PLACE_TILES" as const, tiles: [] },
          scoreBreakdown: {
            words: [],
            subtotal: 30,
            bingoBonus: 0,
            total: 30,
            tilesPlaced: 2,
            twistBonus: 0,
          },
          timestamp: 0,
        },
      ],
    };
    const { rerender } = render(<GameOverOverlay matchState={match} onPlayAgain={() => {}} />);
    // A move in the history is not enough: without the coach's figures there is no accuracy line.
    expect(screen.queryByTestId("accuracy")).toBeNull();
    act(() => game.store.setState({ coachMoves: [{ turnIndex: 0, playedScore: 30, bestScore: 40 }] }));
    rerender(<GameOverOverlay matchState={match} onPlayAgain={() => {}} />);
    expect(screen.getByTestId("accuracy").textContent).toBe(text);
  });
});
