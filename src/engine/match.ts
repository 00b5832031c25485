/*
 * Creates a match and moves it forward one action at a time, without changing the state it is
 * given. applyAction checks that the match is running and has a current player, then hands over to
 * applyPlace, applyExchange or applyPass. Each of these either returns a refusal or builds a new
 * state with the mover replaced, a history entry added, the turn index raised by one and the turn
 * passed on. Parts that an action does not touch are shared with the old state. A placement or a
 * pass can finish the match, and determineWinner then names the winner.
 */
import type { RefillResult, TileBag } from "./bag";
import { exchangeTiles, refillRack } from "./bag";
import type { Board, Cell } from "./board";
import type { ActionResult, Difficulty, HistoryEntry, MatchAction, MatchState, Player } from "./matchTypes";
import type { PendingTile } from "./placement";
import { type Refusal, refusal, tileNotInRackRefusal } from "./refusals";
import { scorePlacement } from "./scorePlacement";
import type { BoardLang, Tile } from "./tiles";

export type {
  ActionResult,
  Difficulty,
  HistoryEntry,
  MatchAction,
  MatchPhase,
  MatchState,
  Player,
} from "./matchTypes";

/** The wall clock for history timestamps, in milliseconds since the epoch. */
export type Clock = () => number;

/**
 * Looks up Date.now at each call. Tests pass their own clock to get fixed timestamps.
 */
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

/**
 * Bag creation and rack filling come in as parameters, so a caller can deal a chosen tile order.
 * Later refills in applyPlace use the imported refillRack instead.
 */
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
  // Continues from the bag the human's deal left behind. Starting again from the first bag would
  // give both players the same tiles.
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
  // An absent or empty twist id leaves the key out altogether, so the state has no twistId set to
  // undefined. The same is done for the opponent's difficulty above.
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

/**
 * The finished-match check is made here and not repeated in the three apply functions, so calling
 * one of them directly requires an active state.
 */
export function applyAction(
  state: MatchState,
  action: MatchAction,
  clock: Clock = systemClock,
): ActionResult {
  if (state.phase !== "ACTIVE") return refused(refusal("notActive"));
  if (state.players[state.currentPlayerIndex] === undefined) return refused(refusal("invalidPlayer"));
  switch (action.type) {
    case "PLACE_TILES":
      return applyPlace(state, action.tiles, clock);
    case "EXCHANGE":
      return applyExchange(state, action.tileIds, clock);
    case "PASS":
      return applyPass(state, clock);
    default:
      // Fails to compile if a new kind of action is added to the union without a case above.
      action satisfies never;
      // Only reachable with data from outside the type system; refuse rather than return garbage.
      return refused(refusal("unknownAction"));
  }
}

/** A refusal as an action result: the engine's English text as `error`, with its code beside it. */
function refused(why: Refusal): ActionResult {
  const { reason, code, square, tileId } = why;
  // Square and tile id appear in the result only when the refusal has them; otherwise the keys are
  // absent.
  return {
    error: reason,
    code,
    ...(square === undefined ? {} : { square }),
    ...(tileId === undefined ? {} : { tileId }),
  };
}

/**
 * Assumes exactly two players: 0 becomes 1, and anything else becomes 0.
 */
function nextPlayerIndex(index: number): number {
  return index === 0 ? 1 : 0;
}

/**
 * Returns a new array in which the other player is the same object as before.
 */
function replacePlayer(players: readonly Player[], index: number, player: Player): Player[] {
  return players.map((p, i) => (i === index ? player : p));
}

/** The match's end fields: the winner once finished, nothing while it runs. */
function endFields(ends: boolean, players: readonly Player[]): Pick<MatchState, "phase" | "winnerId"> {
  return ends ? { phase: "FINALIZED", winnerId: determineWinner(players) } : { phase: "ACTIVE" };
}

/**
 * Drops both end fields before endFields puts them back. While the match runs endFields gives no
 * winnerId, so an old one left in the spread would survive.
 */
function withoutEnd(state: MatchState): Omit<MatchState, "phase" | "winnerId"> {
  const { phase: _phase, winnerId: _winnerId, ...rest } = state;
  return rest;
}

/** The first tile of the list that the mover cannot supply; a tile listed twice is missing the second time. */
function firstMissingTile(rack: readonly Tile[], tiles: readonly PendingTile[]): string | undefined {
  // For the list C, A, C the third entry is on the rack, but the inner loop finds its id at
  // position 0, so C's id is returned. Without that search one tile could be laid on two squares.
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
  // Rows without a new tile are returned as they are. In the others only the covered cells are
  // copied, keeping their premium, and blankLetter is added just for tiles that carry one.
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

/**
 * Ownership is checked first, then the placement is validated and scored against the board as it
 * was before the move. Nothing new is built until both have succeeded, so a refusal has no partial
 * effect.
 */
export function applyPlace(
  state: MatchState,
  tiles: readonly PendingTile[],
  clock: Clock = systemClock,
): ActionResult {
  const moverIndex = state.currentPlayerIndex;
  const mover = state.players[moverIndex];
  if (mover === undefined) return refused(refusal("invalidPlayer"));
  const missing = firstMissingTile(mover.rack, tiles);
  if (missing !== undefined) return refused(tileNotInRackRefusal(missing));
  const scored = scorePlacement(state, tiles);
  if (!scored.valid) return refused(scored);
  const { breakdown } = scored;
  const board = placeOnBoard(state.board, tiles);
  const placedIds = new Set(tiles.map((p) => p.tile.id));
  // Takes the laid tiles off the rack and tops it up from the bag. The kept tiles are passed in
  // rack order.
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
  // Judged after the refill, so taking the last tiles from the bag does not finish the match; the
  // mover must have nothing left to hold. Tiles on the other rack change no score.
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
  if (mover === undefined) return refused(refusal("invalidPlayer"));
  // Comes before the ids are looked at, so even an empty exchange is refused with six tiles in the
  // bag. Seven are enough.
  if (state.tileBag.remaining.length < MIN_BAG_FOR_EXCHANGE) {
    return refused(refusal("bagTooSmall"));
  }
  // Walks the rack rather than the ids, so each tile is counted once however often it is named:
  // ids [C, C] find one tile against two ids.
  const returned = mover.rack.filter((t) => tileIds.includes(t.id));
  // An id off the rack or an id given twice leaves the counts unequal.
  if (returned.length !== tileIds.length) return refused(refusal("invalidExchange"));
  const exchange = exchangeTiles(state.tileBag, returned, state.seed);
  // The kept tiles hold their order and the drawn ones go at the end.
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
  // The phase is carried over unchanged. An exchange can bring both counts to the limit without
  // ending the match; the next pass then ends it.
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

/**
 * Board, bag and isFirstMove stay as they were, so after an opening pass the other player must
 * still cover the centre.
 */
export function applyPass(state: MatchState, clock: Clock = systemClock): ActionResult {
  const moverIndex = state.currentPlayerIndex;
  const mover = state.players[moverIndex];
  if (mover === undefined) return refused(refusal("invalidPlayer"));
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
  // Uses the new list, so the current pass is included. From counts 1 and 2, a pass by the first
  // player gives 2 and 2 and the match ends; from 0 and 2 it gives 1 and 2 and goes on.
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
  // An empty list gives an empty string, and a single player wins without a comparison.
  const [first, second] = players;
  if (first === undefined) return "";
  if (second === undefined) return first.id;
  return first.score >= second.score ? first.id : second.id;
}
