import { readFileSync } from "node:fs";
import { vi } from "vitest";
import type { MatchState } from "../../engine/match";
import { chooseAiMove } from "../../opponent/choice";
import { recordMatch } from "../../records/runHistory";
import { createWordIndex, type WordIndex } from "../../wordlist/wordIndex";
import { createGameStore, type GameStore } from "../gameStore";

// Test support: whole matches with the opponent's choice on both sides, the player's half driven through
// the store's actions the way the game screen drives them. Needs fake timers.

export function readWordIndex(lang: "en" | "sv"): WordIndex {
  return createWordIndex(
    readFileSync(lang === "sv" ? "assets/wordlist-sv.txt" : "assets/wordlist.txt", "utf8"),
  );
}

export function storeFor(words: WordIndex, seed: () => number): GameStore {
  return createGameStore({
    now: seed,
    random: Math.random,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: () => Promise.resolve(),
    isWordListLoaded: () => true,
    wordValidator: () => (word) => words.has(word.toUpperCase()),
    chooseAiMove: (state, difficulty, isValid) => chooseAiMove(state, difficulty, isValid, words.hasPrefix),
    recordMatch,
  });
}

function playerTurn(game: GameStore, match: MatchState, words: WordIndex): void {
  const { actions } = game;
  const rack = match.players[0]?.rack ?? [];
  const decision = chooseAiMove(match, "medium", words.has, words.hasPrefix);
  switch (decision.type) {
    case "place":
      for (const placed of decision.tiles) {
        const hand = rack.findIndex((t) => t.id === placed.tile.id);
        actions.placeTile(placed.tile, placed.row, placed.col, hand, placed.tile.isBlank ? "A" : undefined);
      }
      actions.submitMove();
      actions.dismissBreakdown();
      // A refused play leaves the tiles pending; the turn is then given up.
      if (game.store.getState().pendingTiles.length > 0) {
        actions.clearPending();
        actions.pass();
      }
      return;
    case "exchange":
      actions.exchangeTilesAction(decision.exchangeIds);
      return;
    case "pass":
      actions.pass();
      return;
  }
}

/** Plays the store's current match to its end; false when it did not end within the turn limit. */
export function playToEnd(game: GameStore, words: WordIndex, maxTurns = 600): boolean {
  for (let turn = 0; turn < maxTurns; turn++) {
    const match = game.store.getState().matchState;
    if (match?.phase !== "ACTIVE") return match?.phase === "FINALIZED";
    if (match.currentPlayerIndex === 0) playerTurn(game, match, words);
    else vi.runOnlyPendingTimers();
  }
  return false;
}
