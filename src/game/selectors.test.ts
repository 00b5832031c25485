/*
 * Checks the turn selectors against one freshly dealt match, varied by spreading overrides over
 * it. The first table puts isPlayersTurn and mayPlay through the same matches with the opponent
 * idle, so both must give the same answer. The second starts from a state where Play is allowed
 * and changes at most one field per row, so a wrong result points at that field.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { createMatch, type MatchState } from "../engine/match";
import { initialGameState } from "./gameState";
import { isPlayersTurn, mayPlay, maySubmit } from "./selectors";

const match = createMatch(
  "match-0",
  { id: "player-1", name: "You" },
  { id: "ai-1", name: "AI", isAi: true, difficulty: "easy" },
  undefined,
  0,
  createBoard(),
  createTileBag,
  refillRack,
);
/**
 * An empty rack would leave no pending tile, and the "a scored placement" row would then fail, as
 * maySubmit wants at least one.
 */
const tile = match.players[0]?.rack[0];
const pending = tile ? [{ tile, row: 7, col: 7 }] : [];
const preview = { words: [], subtotal: 0, bingoBonus: 0, total: 0, tilesPlaced: 1, twistBonus: 0 };
const ready = {
  ...initialGameState,
  matchState: match,
  pendingTiles: pending,
  scorePreview: preview,
  wordListStatus: "loaded" as const,
};

describe("turn selectors", () => {
  it.each<[string, MatchState | null, boolean]>([
    ["the player to move", match, true],
    ["the opponent to move", { ...match, currentPlayerIndex: 1 }, false],
    ["a finished match", { ...match, phase: "FINALIZED" }, false],
    ["no match", null, false],
  ])("with %s, the player's turn is %s", (_, m, expected) => {
    expect(isPlayersTurn(m)).toBe(expected);
    expect(mayPlay({ matchState: m, isAiThinking: false })).toBe(expected);
  });

  it.each([
    ["a scored placement", {}, true],
    ["the opponent thinking", { isAiThinking: true }, false],
    ["no preview", { scorePreview: null }, false],
    ["no tiles down", { pendingTiles: [] }, false],
    ["a failed word list", { wordListStatus: "failed" as const }, false],
    ["a list still loading", { wordListStatus: "loading" as const }, true],
    ["the opponent to move", { matchState: { ...match, currentPlayerIndex: 1 } }, false],
  ])("Play with %s: %s", (_, change, expected) => {
    expect(maySubmit({ ...ready, ...change })).toBe(expected);
  });
});
