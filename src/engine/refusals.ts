import type { Square } from "./board";

/**
 * Why a rule refused a move. The engine's English texts stay as they were (other code matches on
 * them); the code beside each lets the interface word the refusal in the player's language.
 */
export type RefusalCode =
  | "noTiles"
  | "outOfBounds"
  | "occupied"
  | "notInLine"
  | "gaps"
  | "firstMoveCenter"
  | "notConnected"
  | "tooShort"
  | "notActive"
  | "invalidPlayer"
  | "tileNotInRack"
  | "bagTooSmall"
  | "invalidExchange"
  | "unknownAction"
  | "blankWithoutLetter"
  | "unknown";

export interface Refusal {
  readonly code: RefusalCode;
  /** The engine's own English text. */
  readonly reason: string;
  /** The square a refusal names ("occupied"). */
  readonly square?: Square;
  /** The tile a refusal names ("tileNotInRack"). */
  readonly tileId?: string;
}

const fixedReasons: Readonly<Record<Exclude<RefusalCode, "occupied" | "tileNotInRack">, string>> = {
  noTiles: "No tiles placed",
  outOfBounds: "Tile out of bounds",
  notInLine: "Tiles must be in a single row or column",
  gaps: "Word has gaps",
  firstMoveCenter: "First move must cover center square",
  notConnected: "Word must connect to existing tiles",
  tooShort: "Word must be at least 2 letters",
  notActive: "Match is not active",
  invalidPlayer: "Invalid player index",
  bagTooSmall: "Not enough tiles in bag to exchange",
  invalidExchange: "Invalid tile ids for exchange",
  unknownAction: "Unknown action",
  // The two refusals of the game store, which plays the rules through this engine.
  blankWithoutLetter: "Choose a letter for the blank tile first",
  unknown: "Unknown error",
};

export function refusal(code: keyof typeof fixedReasons): Refusal {
  return { code, reason: fixedReasons[code] };
}

export function occupiedRefusal(square: Square): Refusal {
  return {
    code: "occupied",
    reason: `Cell (${square.row},${square.col}) already occupied`,
    square: { row: square.row, col: square.col },
  };
}

export function tileNotInRackRefusal(tileId: string): Refusal {
  return { code: "tileNotInRack", reason: `Tile ${tileId} not in rack`, tileId };
}
