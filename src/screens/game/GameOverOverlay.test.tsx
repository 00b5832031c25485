// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { MatchState } from "../../engine/match";
import { GameOverOverlay } from "./GameOverOverlay";
import { freshGameStore } from "./gameScreenTestStore.testing";

afterEach(cleanup);

/**
 * Starts a real solo run and copies its match with a finished phase, so ids and names are the
 * engine's own while the store's match stays unfinished. The winner is passed apart from the
 * scores because equal scores cannot tell who won.
 */
function finished(playerScore: number, aiScore: number, winnerId: string): MatchState {
  const game = freshGameStore("en");
  game.actions.startSoloRun("hard");
  const match = game.store.getState().matchState;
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
  // The tie has 100 on both sides and still names player-1, so the overlay must follow the winner
  // id, not compare scores.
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
    // The joined text checks that each score stands beside its own name, as in "You120vsAI
    // (hard)95".
    expect(overlay.textContent).toContain(`You${playerScore}vsAI (hard)${aiScore}`);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Play Again",
      "Leaderboard",
      "Home",
    ]);
  });
});
