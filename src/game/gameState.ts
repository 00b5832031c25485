import type { Difficulty, MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import type { Refusal } from "../engine/refusals";
import type { ScoreBreakdown } from "../engine/scoring";
import type { Tile } from "../engine/tiles";
import type { WordListStatus } from "../wordlist/wordList";

/** A refusal as the store keeps it: the code and what it names, without the engine's English. */
export type PlayRefusal = Omit<Refusal, "reason">;

export const PLAYER_ID = "player-1";
export const OPPONENT_ID = "ai-1";

export interface GameState {
  readonly matchState: MatchState | null;
  readonly pendingTiles: readonly PendingTile[];
  readonly scorePreview: ScoreBreakdown | null;
  readonly invalidWords: readonly string[];
  readonly invalidWordsWarning: readonly string[];
  readonly lastBreakdown: ScoreBreakdown | null;
  readonly showBreakdown: boolean;
  readonly isAiThinking: boolean;
  readonly error: string | null;
  /** The last refusal's code, beside `error`: the screens word it in the interface language. */
  readonly refusal: PlayRefusal | null;
  /** The state of the running match's word list: words are checked only once it is "loaded". */
  readonly wordListStatus: WordListStatus;
  /** Play was pressed while the list loads: the move is checked and played once it arrives. */
  readonly waitingForWordList: boolean;
  /** The coach's verdict on the player's last placing move, or null (none yet, or the coach is off). */
  readonly coachLine: CoachLine | null;
  /** One entry per placing move of the player that the coach judged, oldest first. */
  readonly coachMoves: readonly CoachMove[];
  /** The best move's squares are lit on the board until the next change. */
  readonly showCoachSquares: boolean;
  /** Another tab's running match is the saved one; a new match here would replace it. */
  readonly otherTabMatchRunning: boolean;
}

export interface CoachLine {
  readonly turnIndex: number;
  /** The best candidate's main word, or null when the position had no placing move at all. */
  readonly bestWord: string | null;
  /** Its formed words beyond the main word. */
  readonly bestExtraWords: number;
  readonly bestScore: number;
  readonly playedScore: number;
  readonly isBest: boolean;
  readonly bestSquares: readonly { readonly row: number; readonly col: number }[];
}

export interface CoachMove {
  readonly turnIndex: number;
  readonly playedScore: number;
  readonly bestScore: number;
}

export interface GameActions {
  startSoloRun(
    difficulty: Difficulty,
    twistId?: string | null,
    boardLang?: string,
    playerName?: string,
    opponentName?: string,
    /** The bag's seed; a new match takes the clock. Given to replay a match's deal. */
    seed?: number,
  ): void;
  placeTile(tile: Tile, row: number, col: number, fromHandIndex: number, blankLetter?: string): void;
  setPendingBlankLetter(tileId: string, letter: string): void;
  returnTile(row: number, col: number): void;
  movePendingTile(tileId: string, row: number, col: number): void;
  shuffleRack(): void;
  clearPending(): void;
  submitMove(): void;
  exchangeTilesAction(tileIds: readonly string[]): void;
  pass(): void;
  dismissBreakdown(): void;
  /** Reads the running match's word list again after a failed load. */
  retryWordList(): void;
  /** Lights the coach's best move on the board until the next change. */
  showCoachMove(): void;
  /** Moves one tile of the player's rack to another place; the rest keep their order. */
  moveRackTile(fromIndex: number, toIndex: number): void;
}

/** The store's state carries its actions too, as zustand's usual form does; they never change identity. */
export type GameStoreState = GameState & GameActions;

export const initialGameState: GameState = {
  matchState: null,
  pendingTiles: [],
  scorePreview: null,
  invalidWords: [],
  invalidWordsWarning: [],
  lastBreakdown: null,
  showBreakdown: false,
  isAiThinking: false,
  error: null,
  refusal: null,
  wordListStatus: "loading",
  waitingForWordList: false,
  coachLine: null,
  coachMoves: [],
  showCoachSquares: false,
  otherTabMatchRunning: false,
};
