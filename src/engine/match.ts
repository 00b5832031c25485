import type { RefillResult, TileBag } from "./bag";
import { exchangeTiles, refillRack } from "./bag";
import type { Board, Cell } from "./board";
import { type PendingTile, validatePlacement } from "./placement";
import { type ScoreBreakdown, scoreMove } from "./scoring";
import type { BoardLang, Tile } from "./tiles";
import { applyTwist } from "./twistRegistry";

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
  | { readonly error: string; readonly state?: undefined };

/** The wall clock for history timestamps, in milliseconds since the epoch. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export interface HumanSetup {
  readonly id: string;
  readonly name: string;
}

export interface OpponentSetup {
  readonly id: string;
  readonly name: string;
  readonly isAi: boolean;
  readonly difficulty?: Difficulty;
}

export function createMatch(
  matchId: string,
  human: HumanSetup,
  opponent: OpponentSetup,
  twistId: string | undefined,
  seed: number,
  board: Board,
  makeBag: (seed: number, boardLang: BoardLang) => TileBag,
  fillRack: (rack: readonly Tile[], bag: TileBag) => RefillResult,
  boardLang: BoardLang = "en",
): MatchState {
  const bag = makeBag(seed, boardLang);
  const humanFill = fillRack([], bag);
  const opponentFill = fillRack([], humanFill.bag);
  const humanPlayer: Player = {
    id: human.id,
    name: human.name,
    rack: humanFill.rack,
    score: 0,
    isAi: false,
    consecutivePassCount: 0,
  };
  const opponentPlayer: Player = {
    id: opponent.id,
    name: opponent.name,
    rack: opponentFill.rack,
    score: 0,
    isAi: opponent.isAi,
    ...(opponent.difficulty === undefined ? {} : { difficulty: opponent.difficulty }),
    consecutivePassCount: 0,
  };
  return {
    matchId,
    phase: "ACTIVE",
    board,
    tileBag: opponentFill.bag,
    players: [humanPlayer, opponentPlayer],
    currentPlayerIndex: 0,
    turnIndex: 0,
    ...(twistId === undefined || twistId === "" ? {} : { twistId }),
    seed,
    history: [],
    isFirstMove: true,
    boardLang,
  };
}

export function applyAction(
  state: MatchState,
  action: MatchAction,
  clock: Clock = systemClock,
): ActionResult {
  if (state.phase !== "ACTIVE") return { error: "Match is not active" };
  if (state.players[state.currentPlayerIndex] === undefined) return { error: "Invalid player index" };
  switch (action.type) {
    case "PLACE_TILES":
      return applyPlace(state, action.tiles, clock);
    case "EXCHANGE":
      return applyExchange(state, action.tileIds, clock);
    case "PASS":
      return applyPass(state, clock);
    default:
      action satisfies never;
      // Only reachable with data from outside the type system; refuse rather than return garbage.
      return { error: "Unknown action" };
  }
}

function nextPlayerIndex(index: number): number {
  return index === 0 ? 1 : 0;
}

function replacePlayer(players: readonly Player[], index: number, player: Player): Player[] {
  return players.map((p, i) => (i === index ? player : p));
}

/** The match's end fields: the winner once finished, nothing while it runs. */
function endFields(ends: boolean, players: readonly Player[]): Pick<MatchState, "phase" | "winnerId"> {
  return ends ? { phase: "FINALIZED", winnerId: determineWinner(players) } : { phase: "ACTIVE" };
}

function withoutEnd(state: MatchState): Omit<MatchState, "phase" | "winnerId"> {
  const { phase: _phase, winnerId: _winnerId, ...rest } = state;
  return rest;
}

/** The first tile of the list that the mover cannot supply; a tile listed twice is missing the second time. */
function firstMissingTile(rack: readonly Tile[], tiles: readonly PendingTile[]): string | undefined {
  for (let i = 0; i < tiles.length; i++) {
    const id = (tiles[i] as PendingTile).tile.id;
    const onRack = rack.some((t) => t.id === id);
    let usedBefore = false;
    for (let j = 0; j < i && !usedBefore; j++) usedBefore = (tiles[j] as PendingTile).tile.id === id;
    if (!onRack || usedBefore) return id;
  }
  return undefined;
}

function placeOnBoard(board: Board, tiles: readonly PendingTile[]): Board {
  const touchedRows = new Set(tiles.map((p) => p.row));
  return board.map((row, r) =>
    touchedRows.has(r)
      ? row.map((cell): Cell => {
          const placed = tiles.find((p) => p.col === cell.col && p.row === r);
          if (placed === undefined) return cell;
          return placed.blankLetter === undefined
            ? { ...cell, tile: placed.tile }
            : { ...cell, tile: placed.tile, blankLetter: placed.blankLetter };
        })
      : row,
  );
}

export function applyPlace(
  state: MatchState,
  tiles: readonly PendingTile[],
  clock: Clock = systemClock,
): ActionResult {
  const moverIndex = state.currentPlayerIndex;
  const mover = state.players[moverIndex];
  if (mover === undefined) return { error: "Invalid player index" };
  const missing = firstMissingTile(mover.rack, tiles);
  if (missing !== undefined) return { error: `Tile ${missing} not in rack` };
  const check = validatePlacement(state.board, tiles, state.isFirstMove);
  if (!check.valid) return { error: check.reason };
  const breakdown = applyTwist(state.twistId, scoreMove(state.board, check.placements, tiles), state, tiles);
  const board = placeOnBoard(state.board, tiles);
  const placedIds = new Set(tiles.map((p) => p.tile.id));
  const refill = refillRack(
    mover.rack.filter((t) => !placedIds.has(t.id)),
    state.tileBag,
  );
  const players = replacePlayer(state.players, moverIndex, {
    ...mover,
    rack: refill.rack,
    score: mover.score + breakdown.total,
    consecutivePassCount: 0,
  });
  const entry: HistoryEntry = {
    turnIndex: state.turnIndex,
    playerId: mover.id,
    action: { type: "PLACE_TILES", tiles },
    scoreBreakdown: breakdown,
    timestamp: clock(),
  };
  const ends = refill.bag.remaining.length === 0 && refill.rack.length === 0;
  return {
    state: {
      ...withoutEnd(state),
      ...endFields(ends, players),
      board,
      tileBag: refill.bag,
      players,
      currentPlayerIndex: nextPlayerIndex(moverIndex),
      turnIndex: state.turnIndex + 1,
      isFirstMove: false,
      history: [...state.history, entry],
    },
  };
}

/** Fewer tiles than this in the bag and exchanging is refused. */
export const MIN_BAG_FOR_EXCHANGE = 7;

export function applyExchange(
  state: MatchState,
  tileIds: readonly string[],
  clock: Clock = systemClock,
): ActionResult {
  const moverIndex = state.currentPlayerIndex;
  const mover = state.players[moverIndex];
  if (mover === undefined) return { error: "Invalid player index" };
  if (state.tileBag.remaining.length < MIN_BAG_FOR_EXCHANGE) {
    return { error: "Not enough tiles in bag to exchange" };
  }
  const returned = mover.rack.filter((t) => tileIds.includes(t.id));
  // An id off the rack or an id given twice leaves the counts unequal.
  if (returned.length !== tileIds.length) return { error: "Invalid tile ids for exchange" };
  const exchange = exchangeTiles(state.tileBag, returned, state.seed);
  const kept = mover.rack.filter((t) => !returned.includes(t));
  const players = replacePlayer(state.players, moverIndex, {
    ...mover,
    rack: [...kept, ...exchange.drawn],
    consecutivePassCount: mover.consecutivePassCount + 1,
  });
  const entry: HistoryEntry = {
    turnIndex: state.turnIndex,
    playerId: mover.id,
    action: { type: "EXCHANGE", tileIds },
    timestamp: clock(),
  };
  return {
    state: {
      ...state,
      tileBag: exchange.bag,
      players,
      currentPlayerIndex: nextPlayerIndex(moverIndex),
      turnIndex: state.turnIndex + 1,
      history: [...state.history, entry],
    },
  };
}

/** Passes (and exchanges) in a row that every player must reach before a pass ends the match. */
export const PASSES_TO_END = 2;

export function applyPass(state: MatchState, clock: Clock = systemClock): ActionResult {
  const moverIndex = state.currentPlayerIndex;
  const mover = state.players[moverIndex];
  if (mover === undefined) return { error: "Invalid player index" };
  const players = replacePlayer(state.players, moverIndex, {
    ...mover,
    consecutivePassCount: mover.consecutivePassCount + 1,
  });
  const entry: HistoryEntry = {
    turnIndex: state.turnIndex,
    playerId: mover.id,
    action: { type: "PASS" },
    timestamp: clock(),
  };
  const ends = players.every((p) => p.consecutivePassCount >= PASSES_TO_END);
  return {
    state: {
      ...withoutEnd(state),
      ...endFields(ends, players),
      players,
      currentPlayerIndex: nextPlayerIndex(moverIndex),
      turnIndex: state.turnIndex + 1,
      history: [...state.history, entry],
    },
  };
}

/** The first player wins ties, so a drawn match goes to the human. */
export function determineWinner(players: readonly Player[]): string {
  const [first, second] = players;
  if (first === undefined) return "";
  if (second === undefined) return first.id;
  return first.score >= second.score ? first.id : second.id;
}
