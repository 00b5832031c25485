import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import {
  applyAction,
  createMatch,
  type Difficulty,
  type MatchAction,
  type MatchState,
} from "../engine/match";
import type { PendingTile } from "../engine/placement";
import { type BoardLang, isBlankLetter, type Tile } from "../engine/tiles";
import { OPPONENT_ID, PLAYER_ID } from "./gameState";
import { refuse } from "./savedText";

/** A tile as a log names it: by id, on a square, with a blank's letter and the rack place it came from. */
export interface LoggedTile {
  readonly id: string;
  readonly row: number;
  readonly col: number;
  readonly blankLetter?: string;
  readonly hand?: number;
}

export type LoggedAction = { readonly at: number } & (
  | { readonly type: "PLACE_TILES"; readonly tiles: readonly LoggedTile[] }
  | { readonly type: "EXCHANGE"; readonly tileIds: readonly string[] }
  | { readonly type: "PASS" }
);

/** What happened in a match: enough to make it again through the engine. */
export interface MatchLog {
  readonly matchId: string;
  readonly seed: number;
  readonly boardLang: BoardLang;
  readonly twistId?: string;
  readonly names: readonly [player: string, opponent: string];
  readonly difficulty: Difficulty;
  readonly actions: readonly LoggedAction[];
}

/** The log of a match's own history. */
export function logOf(match: MatchState): MatchLog {
  const [player, opponent] = match.players;
  return {
    matchId: match.matchId,
    seed: match.seed,
    boardLang: match.boardLang,
    ...(match.twistId === undefined ? {} : { twistId: match.twistId }),
    names: [player?.name ?? "", opponent?.name ?? ""],
    difficulty: opponent?.difficulty ?? "medium",
    actions: match.history.map(({ action, timestamp: at }): LoggedAction => {
      switch (action.type) {
        case "PLACE_TILES":
          return { at, type: "PLACE_TILES", tiles: action.tiles.map(loggedTile) };
        case "EXCHANGE":
          return { at, type: "EXCHANGE", tileIds: action.tileIds };
        default:
          return { at, type: "PASS" };
      }
    }),
  };
}

export function loggedTile(p: PendingTile): LoggedTile {
  const tile: LoggedTile = { id: p.tile.id, row: p.row, col: p.col };
  const withLetter = p.blankLetter === undefined ? tile : { ...tile, blankLetter: p.blankLetter };
  return p.fromHandIndex === undefined ? withLetter : { ...withLetter, hand: p.fromHandIndex };
}

/**
 * A logged tile taken from a rack, as a pending tile. Only a blank carries a letter, and only one the
 * engine lets a blank take in the board language (the picker offers exactly those).
 */
export function tileFromRack(logged: LoggedTile, rack: readonly Tile[], boardLang: BoardLang): PendingTile {
  const tile = rack.find((t) => t.id === logged.id) ?? refuse();
  const at: PendingTile = { tile, row: logged.row, col: logged.col };
  let pending = at;
  if (logged.blankLetter !== undefined) {
    if (!tile.isBlank || !isBlankLetter(logged.blankLetter, boardLang)) refuse();
    pending = { ...at, blankLetter: logged.blankLetter };
  }
  return logged.hand === undefined ? pending : { ...pending, fromHandIndex: logged.hand };
}

/**
 * The player's exchanged tiles brought into the order they were given in. The engine returns them to
 * the bag in rack order, and the player may have reordered the rack by hand, which no log holds; the
 * store gives an exchange's ids in the rack's order of the moment, so this puts that order back.
 */
function withExchangeOrder(match: MatchState, tileIds: readonly string[]): MatchState {
  const mover = match.players[match.currentPlayerIndex];
  if (match.currentPlayerIndex !== 0 || mover === undefined) return match;
  const chosen = tileIds.flatMap((id) => mover.rack.filter((t) => t.id === id));
  if (chosen.length !== tileIds.length) return match;
  let next = 0;
  const rack = mover.rack.map((t) => (tileIds.includes(t.id) ? (chosen[next++] ?? t) : t));
  return { ...match, players: match.players.map((p, i) => (i === 0 ? { ...p, rack } : p)) };
}

function actionFor(match: MatchState, logged: LoggedAction): MatchAction {
  switch (logged.type) {
    case "PLACE_TILES": {
      const rack = match.players[match.currentPlayerIndex]?.rack ?? [];
      return { type: "PLACE_TILES", tiles: logged.tiles.map((t) => tileFromRack(t, rack, match.boardLang)) };
    }
    case "EXCHANGE":
      return { type: "EXCHANGE", tileIds: logged.tileIds };
    case "PASS":
      return { type: "PASS" };
  }
}

/**
 * The match a log describes, made by the engine from its seed and its actions: whatever the engine
 * refuses, or a log whose actions end the match, is no running match and refuses the whole log.
 */
export function replayMatch(log: MatchLog): MatchState {
  let match = createMatch(
    log.matchId,
    { id: PLAYER_ID, name: log.names[0] },
    { id: OPPONENT_ID, name: log.names[1], isAi: true, difficulty: log.difficulty },
    log.twistId,
    log.seed,
    createBoard(),
    createTileBag,
    refillRack,
    log.boardLang,
  );
  for (const logged of log.actions) {
    if (match.phase !== "ACTIVE") refuse();
    const before = logged.type === "EXCHANGE" ? withExchangeOrder(match, logged.tileIds) : match;
    const result = applyAction(before, actionFor(before, logged), () => logged.at);
    match = result.state ?? refuse();
  }
  return match.phase === "ACTIVE" ? match : refuse();
}
