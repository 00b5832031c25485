import type { Difficulty, MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import type { BoardLang } from "../engine/tiles";
import { isTwistId } from "../engine/twistTable";
import { type CoachLine, type CoachMove, PLAYER_ID } from "./gameState";
import { type LoggedAction, type LoggedTile, type MatchLog, replayMatch, tileFromRack } from "./matchLog";
import { flag, list, record, refuse, square, text, whole } from "./savedText";

// Reading a save, whatever its format: each part of the stored text checked, then the match made
// again by the engine and the player's view put back on it.

const NAME_LIMIT = 200;
const DIFFICULTIES: readonly string[] = ["easy", "medium", "hard", "expert"];

/** Everything needed to show and go on with a running match exactly as it was left. */
export interface SavedMatch {
  /** Grows by one with every write, so a tab can tell a newer save from its own. */
  readonly revision: number;
  /** The player's rack is in the order the player left it. */
  readonly matchState: MatchState;
  readonly pendingTiles: readonly PendingTile[];
  readonly coachLine: CoachLine | null;
  readonly coachMoves: readonly CoachMove[];
  /** Read from an older format: the store writes it again in this one. */
  readonly fromOlderFormat?: boolean;
}

/** What a save holds beside the log: the view of the match as the player left it. */
export interface SavedView {
  readonly revision: number;
  readonly rackOrder: readonly string[];
  readonly pending: readonly LoggedTile[];
  readonly coachLine: CoachLine | null;
  readonly coachMoves: readonly CoachMove[];
}

export function readLoggedTile(value: unknown, withHand: "optional" | "nullable"): LoggedTile {
  const [id, row, col, letter, hand] = list(value, 5);
  const tile: LoggedTile = { id: text(id, 12), ...square(row, col) };
  const lettered = letter === undefined || letter === null ? tile : { ...tile, blankLetter: text(letter, 2) };
  if (hand === undefined || (hand === null && withHand === "nullable")) return lettered;
  return { ...lettered, hand: whole(hand, 0) };
}

/** The actions of the current format: each [ms since the one before, kind, items]. */
export function readActionTexts(value: unknown, seed: number): LoggedAction[] {
  let at = seed;
  return list(value, 10_000).map((raw): LoggedAction => {
    const [dt, kind, items] = list(raw, 3);
    at += whole(dt);
    if (!Number.isSafeInteger(at)) refuse();
    switch (kind) {
      case "P":
        return { at, type: "PLACE_TILES", tiles: list(items, 7).map((t) => readLoggedTile(t, "optional")) };
      case "X":
        return { at, type: "EXCHANGE", tileIds: list(items, 7).map((id) => text(id, 12)) };
      case undefined:
        return { at, type: "PASS" };
      default:
        return refuse();
    }
  });
}

export function readBoardLang(value: unknown): BoardLang {
  return value === "en" || value === "sv" ? value : refuse();
}

export function readTwist(value: unknown): string | undefined {
  if (value === null) return undefined;
  return isTwistId(value) ? value : refuse();
}

export function readDifficulty(value: unknown): Difficulty {
  return DIFFICULTIES.includes(value as string) ? (value as Difficulty) : refuse();
}

export function readName(value: unknown): string {
  return text(value, NAME_LIMIT);
}

/** The stored fields every format keeps for a match's log, each checked; the actions are read from the seed. */
export interface LogFields {
  readonly id: unknown;
  readonly seed: unknown;
  readonly lang: unknown;
  readonly twist: unknown;
  readonly names: readonly [unknown, unknown];
  readonly diff: unknown;
}

export function readMatchLog(fields: LogFields, readActions: (seed: number) => LoggedAction[]): MatchLog {
  const seed = whole(fields.seed, 0);
  const twistId = readTwist(fields.twist);
  return {
    matchId: text(fields.id, 60),
    seed,
    boardLang: readBoardLang(fields.lang),
    ...(twistId === undefined ? {} : { twistId }),
    names: [readName(fields.names[0]), readName(fields.names[1])],
    difficulty: readDifficulty(fields.diff),
    actions: readActions(seed),
  };
}

export function readCoachLine(value: unknown): CoachLine | null {
  if (value === null) return null;
  const c = record(value);
  const bestScore = whole(c.b);
  const playedScore = whole(c.p);
  const isBest = flag(c.best);
  if (isBest !== playedScore >= bestScore) refuse();
  return {
    turnIndex: whole(c.ti, 0),
    bestWord: c.w === null ? null : text(c.w, 15),
    bestExtraWords: whole(c.x, 0),
    bestScore,
    playedScore,
    isBest,
    bestSquares: list(c.sq, 7).map((s) => {
      const [row, col] = list(s);
      return square(row, col);
    }),
  };
}

export function readCoachMoves(value: unknown): CoachMove[] {
  return list(value).map((item) => {
    const [turn, played, best] = list(item);
    return { turnIndex: whole(turn, 0), playedScore: whole(played), bestScore: whole(best) };
  });
}

/** The player's rack in the saved order, which must hold exactly the tiles the replay dealt. */
function inRackOrder(match: MatchState, order: readonly string[]): MatchState {
  const player = match.players[0] ?? refuse();
  if (order.length !== player.rack.length) refuse();
  const rack = order.map((id) => player.rack.find((t) => t.id === id) ?? refuse());
  if (new Set(order).size !== order.length) refuse();
  return { ...match, players: match.players.map((p, i) => (i === 0 ? { ...p, rack } : p)) };
}

function pendingOf(match: MatchState, pending: readonly LoggedTile[]): PendingTile[] {
  // Tiles in progress belong to the player's turn only, each on a free square of its own.
  if (pending.length > 0 && match.currentPlayerIndex !== 0) refuse();
  const rack = match.players[0]?.rack ?? [];
  const used = new Set<string>();
  return pending.map((logged) => {
    const tile = tileFromRack(logged, rack, match.boardLang);
    const key = `${logged.row},${logged.col}`;
    if (match.board[logged.row]?.[logged.col]?.tile !== undefined || used.has(key) || used.has(logged.id)) {
      refuse();
    }
    used.add(key).add(logged.id);
    return tile;
  });
}

function checkCoachMoves(match: MatchState, moves: readonly CoachMove[]): void {
  let previous = -1;
  for (const move of moves) {
    // Each entry judges one of the player's own placements, oldest first.
    const entry = match.history[move.turnIndex];
    if (move.turnIndex <= previous || entry?.playerId !== PLAYER_ID || entry.action.type !== "PLACE_TILES") {
      refuse();
    }
    previous = move.turnIndex;
  }
}

/** The saved match a log and a view make, replayed through the engine. */
export function savedMatchOf(log: MatchLog, view: SavedView): SavedMatch {
  return savedMatchFrom(replayMatch(log), view);
}

/** The saved match of a replayed match and the view the player left it in. */
export function savedMatchFrom(replayed: MatchState, view: SavedView): SavedMatch {
  const matchState = inRackOrder(replayed, view.rackOrder);
  checkCoachMoves(matchState, view.coachMoves);
  return {
    revision: view.revision,
    matchState,
    pendingTiles: pendingOf(matchState, view.pending),
    coachLine: view.coachLine,
    coachMoves: view.coachMoves,
  };
}
