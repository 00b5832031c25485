import type { TileBag } from "./bag";
import type { Board } from "./board";
import type { PendingTile } from "./placement";
import type { Refusal } from "./refusals";
import type { ScoreBreakdown } from "./scoring";
import type { BoardLang, Tile } from "./tiles";

// The match's records, apart from the actions that make them, so rules that read a match (the twists)
// need not import the code that applies moves.
export type MatchPhase = "ACTIVE" | "FINALIZED";

/** "expert" searches every legal move; the other three pick from the bounded candidate list. */
export type Difficulty = "easy" | "medium" | "hard" | "expert";

export interface Player {
  readonly id: string;
  readonly name: string;
  readonly rack: readonly Tile[];
  readonly score: number;
  readonly isAi: boolean;
  /** Only the opponent's record has one. */
  readonly difficulty?: Difficulty;
  /** Passes and exchanges since the player's last placement. */
  readonly consecutivePassCount: number;
}

export type MatchAction =
  | { readonly type: "PLACE_TILES"; readonly tiles: readonly PendingTile[] }
  | { readonly type: "EXCHANGE"; readonly tileIds: readonly string[] }
  | { readonly type: "PASS" };

export interface HistoryEntry {
  readonly turnIndex: number;
  readonly playerId: string;
  readonly action: MatchAction;
  /** Only for placements, after the twist. */
  readonly scoreBreakdown?: ScoreBreakdown;
  readonly timestamp: number;
}

export interface MatchState {
  readonly matchId: string;
  readonly phase: MatchPhase;
  readonly board: Board;
  readonly tileBag: TileBag;
  /** Index 0 is the human, index 1 the computer opponent. */
  readonly players: readonly Player[];
  readonly currentPlayerIndex: number;
  readonly turnIndex: number;
  readonly twistId?: string;
  readonly seed: number;
  readonly history: readonly HistoryEntry[];
  readonly isFirstMove: boolean;
  readonly winnerId?: string;
  readonly boardLang: BoardLang;
}

export type ActionResult =
  | { readonly state: MatchState; readonly error?: undefined }
  | {
      readonly error: string;
      readonly code: Refusal["code"];
      readonly square?: Refusal["square"];
      readonly tileId?: string;
      readonly state?: undefined;
    };
