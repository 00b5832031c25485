import { createTileBag, refillRack } from "../engine/bag";
import type { Square } from "../engine/board";
import { createBoard } from "../engine/board";
import { type ActionResult, createMatch, type Difficulty, type MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import { type RefusalCode, refusal } from "../engine/refusals";
import type { Tile } from "../engine/tiles";
import {
  type CoachLine,
  type CoachMove,
  type GameState,
  initialGameState,
  OPPONENT_ID,
  PLAYER_ID,
} from "./gameState";
import { previewAndInvalidWords, type WordChecks } from "./preview";
import { isPlayersTurn } from "./selectors";

// The store's transitions as pure functions of the state: each returns the fields to replace, or null
// when the action does nothing. The store applies them; timing and storage live elsewhere.

export type Change = Partial<GameState> | null;

const NO_WORDS: readonly string[] = [];
const NO_COACH_MOVES: readonly CoachMove[] = [];

/** A refusal's fields: the engine's English text for `error`, and its code for the screens to word. */
export function refusedFields(why: {
  readonly error?: string;
  readonly reason?: string;
  readonly code?: RefusalCode;
  readonly square?: Square;
  readonly tileId?: string;
}): Pick<GameState, "error" | "refusal"> {
  return {
    error: why.error || why.reason || "Unknown error",
    refusal: {
      code: why.code ?? "unknown",
      ...(why.square === undefined ? {} : { square: why.square }),
      ...(why.tileId === undefined ? {} : { tileId: why.tileId }),
    },
  };
}

function pendingAt(state: GameState, row: number, col: number): PendingTile | undefined {
  return state.pendingTiles.find((p) => p.row === row && p.col === col);
}

function squareHoldsTile(match: MatchState, row: number, col: number): boolean {
  return match.board[row]?.[col]?.tile !== undefined;
}

function withPending(match: MatchState, pendingTiles: readonly PendingTile[], checks: WordChecks): Change {
  return {
    pendingTiles,
    ...previewAndInvalidWords(match, pendingTiles, checks),
    invalidWordsWarning: NO_WORDS,
  };
}

export interface NewMatch {
  readonly difficulty: Difficulty;
  readonly twistId: string | null;
  readonly boardLang: "en" | "sv";
  readonly playerName: string;
  readonly opponentName: string;
  /** The clock reading: the match's seed, unless one is given. */
  readonly ms: number;
  /** Another match's seed, to deal its bag again. */
  readonly seed?: number;
  readonly matchId: string;
}

export function startedMatch(args: NewMatch): Change & { readonly matchState: MatchState } {
  const matchState = createMatch(
    args.matchId,
    { id: PLAYER_ID, name: args.playerName },
    { id: OPPONENT_ID, name: args.opponentName, isAi: true, difficulty: args.difficulty },
    args.twistId ?? undefined,
    args.seed !== undefined && Number.isSafeInteger(args.seed) && args.seed >= 0 ? args.seed : args.ms,
    createBoard(),
    createTileBag,
    refillRack,
    args.boardLang,
  );
  return {
    matchState,
    // The empty list the store starts with: views of the tiles in progress need not redraw for it.
    pendingTiles: initialGameState.pendingTiles,
    scorePreview: null,
    invalidWords: NO_WORDS,
    invalidWordsWarning: NO_WORDS,
    lastBreakdown: null,
    error: null,
    refusal: null,
    isAiThinking: false,
    coachLine: null,
    coachMoves: NO_COACH_MOVES,
    showCoachSquares: false,
    otherTabMatchRunning: false,
  };
}

/** A saved match put in place, with what the player had in progress. */
export function resumedMatch(
  saved: {
    readonly matchState: MatchState;
    readonly pendingTiles: readonly PendingTile[];
    readonly coachLine: CoachLine | null;
    readonly coachMoves: readonly CoachMove[];
  },
  checks: WordChecks,
): Change {
  const match = saved.matchState;
  const pending = saved.pendingTiles;
  return {
    matchState: match,
    pendingTiles: pending,
    ...(pending.length > 0
      ? previewAndInvalidWords(match, pending, checks)
      : { scorePreview: null, invalidWords: NO_WORDS }),
    invalidWordsWarning: NO_WORDS,
    lastBreakdown: null,
    showBreakdown: false,
    error: null,
    refusal: null,
    isAiThinking: false,
    coachLine: saved.coachLine,
    coachMoves: saved.coachMoves,
    showCoachSquares: false,
  };
}

export function placeTile(
  state: GameState,
  checks: WordChecks,
  tile: Tile,
  row: number,
  col: number,
  fromHandIndex: number,
  blankLetter?: string,
): Change {
  const match = state.matchState;
  if (!isPlayersTurn(match) || squareHoldsTile(match, row, col) || pendingAt(state, row, col)) return null;
  const placed: PendingTile =
    blankLetter === undefined
      ? { tile, row, col, fromHandIndex }
      : { tile, row, col, blankLetter, fromHandIndex };
  return withPending(match, [...state.pendingTiles, placed], checks);
}

export function setPendingBlankLetter(
  state: GameState,
  checks: WordChecks,
  tileId: string,
  letter: string,
): Change {
  const match = state.matchState;
  if (!isPlayersTurn(match)) return null;
  const pendingTiles = state.pendingTiles.map((p) =>
    p.tile.id === tileId ? { ...p, blankLetter: letter } : p,
  );
  return { ...withPending(match, pendingTiles, checks), error: null, refusal: null };
}

export function returnTile(state: GameState, checks: WordChecks, row: number, col: number): Change {
  const match = state.matchState;
  const pendingTiles = state.pendingTiles.filter((p) => p.row !== row || p.col !== col);
  if (!match || pendingTiles.length === 0) {
    return { pendingTiles, scorePreview: null, invalidWords: NO_WORDS, invalidWordsWarning: NO_WORDS };
  }
  return withPending(match, pendingTiles, checks);
}

export function movePendingTile(
  state: GameState,
  checks: WordChecks,
  tileId: string,
  row: number,
  col: number,
): Change {
  const match = state.matchState;
  if (!isPlayersTurn(match) || squareHoldsTile(match, row, col) || pendingAt(state, row, col)) return null;
  const moved = state.pendingTiles.find((p) => p.tile.id === tileId);
  if (!moved) return null;
  return withPending(
    match,
    [...state.pendingTiles.filter((p) => p !== moved), { ...moved, row, col }],
    checks,
  );
}

function withPlayerRack(match: MatchState, rack: readonly Tile[]): MatchState {
  return { ...match, players: match.players.map((p, i) => (i === 0 ? { ...p, rack } : p)) };
}

/** The player's rack shuffled by an unseeded source: no history entry, no change of turn. */
export function shuffleRack(state: GameState, random: () => number): Change {
  const match = state.matchState;
  if (!isPlayersTurn(match) || state.pendingTiles.length > 0) return null;
  const player = match.players[0];
  if (!player) return null;
  const rack = [...player.rack];
  for (let i = rack.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rack[i], rack[j]] = [rack[j] as Tile, rack[i] as Tile];
  }
  return { matchState: withPlayerRack(match, rack) };
}

// Rack order by hand: a view-level choice of the player, so no history entry and no turn check.
export function moveRackTile(state: GameState, fromIndex: number, toIndex: number): Change {
  const match = state.matchState;
  const player = match?.players[0];
  if (!match || !player || !Number.isFinite(toIndex)) return null;
  const rack = player.rack;
  const to = Math.min(rack.length - 1, Math.max(0, Math.trunc(toIndex)));
  const moved = rack[fromIndex];
  if (!moved || !Number.isInteger(fromIndex) || to === fromIndex) return null;
  const without = rack.filter((_, i) => i !== fromIndex);
  return { matchState: withPlayerRack(match, [...without.slice(0, to), moved, ...without.slice(to)]) };
}

export function clearPending(): Change {
  return { pendingTiles: [], scorePreview: null, invalidWords: NO_WORDS, invalidWordsWarning: NO_WORDS };
}

/** Before Play reaches the engine: a blank without its letter is refused by the store itself. */
export function blankLetterMissing(state: GameState): Change {
  return state.pendingTiles.some((p) => p.tile.isBlank && !p.blankLetter)
    ? refusedFields(refusal("blankWithoutLetter"))
    : null;
}

export function missingWords(words: readonly string[]): Change {
  return { invalidWords: words, invalidWordsWarning: words };
}

/** The player's placement played, or its refusal; the pending tiles stay where they are on a refusal. */
export function played(result: ActionResult): Change {
  if (!result.state) return refusedFields(result);
  const next = result.state;
  return {
    matchState: next,
    pendingTiles: [],
    scorePreview: null,
    invalidWords: NO_WORDS,
    invalidWordsWarning: NO_WORDS,
    lastBreakdown: next.history[next.history.length - 1]?.scoreBreakdown ?? null,
    showBreakdown: true,
    error: null,
    refusal: null,
  };
}

/** An exchange or a pass applied, or its refusal; the preview is left, as it shows only with tiles down. */
export function turnTaken(result: ActionResult): Change {
  if (!result.state) return refusedFields(result);
  return {
    matchState: result.state,
    pendingTiles: [],
    invalidWordsWarning: NO_WORDS,
    error: null,
    refusal: null,
  };
}

/**
 * An exchange's ids in the player's rack order of the moment. The engine returns the tiles to the bag in
 * that order, and the saved match replays the exchange from the ids alone, so they must carry it. Ids
 * the rack does not hold once each are left as given, for the engine to refuse.
 */
export function inRackOrder(match: MatchState | null, tileIds: readonly string[]): readonly string[] {
  const rack = match?.players[0]?.rack ?? [];
  const once = new Set(tileIds).size === tileIds.length;
  if (!once || !tileIds.every((id) => rack.some((t) => t.id === id))) return tileIds;
  return rack.filter((t) => tileIds.includes(t.id)).map((t) => t.id);
}
