import { BOARD_SIZE, type Board } from "../../../engine/board";
import type { PendingTile } from "../../../engine/placement";
import type { Tile } from "../../../engine/tiles";
import type { Square } from "../board/hitTestBoard";
import type { BlankPickRequest } from "./blankPickRequest";

/** The way letters run while typing on the board. */
export type TypingDirection = "across" | "down";

/** What deciding where a tile goes needs of the game store, read at the moment of use. */
export interface PlacementStoreAccess {
  readonly board: () => Board | null;
  /** The player's rack, or null while there is no match. */
  readonly rack: () => readonly Tile[] | null;
  readonly pendingTiles: () => readonly PendingTile[];
  readonly isYourTurn: () => boolean;
  readonly placeTile: (
    tile: Tile,
    row: number,
    col: number,
    fromHandIndex: number,
    blankLetter?: string,
  ) => void;
  readonly movePendingTile: (tileId: string, row: number, col: number) => void;
  readonly returnTile: (row: number, col: number) => void;
  readonly clearPending: () => void;
}

export interface PlacementDeps {
  readonly store: PlacementStoreAccess;
  readonly openBlankPicker: (request: BlankPickRequest) => void;
}

export interface PlacementSnapshot {
  /** The rack tile a tap on the board would place, or null. */
  readonly selectedTileId: string | null;
  /** True when the player chose it; false when it was chosen for them after a placement. */
  readonly chosenByPlayer: boolean;
}

export interface PlacementController {
  readonly getSnapshot: () => PlacementSnapshot;
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * A tap on a rack tile always chooses it; only a tap on the tile the player chose takes the choice
   * back. A tile chosen for them after a placement is simply taken as their own.
   */
  readonly toggleSelection: (tileId: string) => void;
  readonly clearSelection: () => void;
  /** A rack tile put on a square, by a drop or a tap; a blank asks for its letter first. */
  readonly placeRackTile: (tile: Tile, square: Square) => void;
  readonly movePendingTile: (tileId: string, square: Square) => void;
  /** A tap on a pending tile: a blank's letter is edited, any other tile goes back to the rack. */
  readonly tapPendingTile: (tileId: string) => void;
  readonly returnPendingTile: (square: Square) => void;
  /** A tap on a square: places the selected tile, or takes back a pending tile when none is selected. */
  readonly tapSquare: (square: Square) => void;
  /** A letter typed on a square; true when a tile was placed. */
  readonly typeLetter: (letter: string, square: Square, allowedLetters: readonly string[]) => boolean;
  /** Takes back the newest pending tile; returns its square, or null when none was pending. */
  readonly takeBackLast: () => Square | null;
  readonly takeBackAll: () => void;
  /** The letter picker answered a request this controller made. */
  readonly completeBlankPick: (request: BlankPickRequest, letter: string) => void;
  /** While the rack chooses tiles to exchange, no tile goes onto the board by any way in. */
  readonly setExchanging: (on: boolean) => void;
}

export { squareName } from "../../../engine/board";

export function isSquareFree(board: Board, pending: readonly PendingTile[], square: Square): boolean {
  const cell = board[square.row]?.[square.col];
  if (!cell || cell.tile) return false;
  return !pending.some((p) => p.row === square.row && p.col === square.col);
}

/** The first free square after `from` in the typing direction, or null at the board's edge. */
export function nextFreeSquare(
  board: Board,
  pending: readonly PendingTile[],
  from: Square,
  direction: TypingDirection,
): Square | null {
  const [dr, dc] = direction === "across" ? [0, 1] : [1, 0];
  for (
    let row = from.row + dr, col = from.col + dc;
    row < BOARD_SIZE && col < BOARD_SIZE;
    row += dr, col += dc
  ) {
    if (isSquareFree(board, pending, { row, col })) return { row, col };
  }
  return null;
}

/** The rack tile a typed letter puts down: the first with that letter, else a blank standing for it. */
export function tileForLetter(
  rack: readonly Tile[],
  pending: readonly PendingTile[],
  letter: string,
): { readonly tile: Tile; readonly blankLetter?: string } | null {
  const onBoard = new Set(pending.map((p) => p.tile.id));
  const free = rack.filter((t) => !onBoard.has(t.id));
  const exact = free.find((t) => !t.isBlank && t.letter === letter);
  if (exact) return { tile: exact };
  const blank = free.find((t) => t.isBlank);
  return blank ? { tile: blank, blankLetter: letter } : null;
}

/** After the tile at `placedIndex` left the rack: the next tile to its right still in the rack. */
export function nextRackTile(
  rack: readonly Tile[],
  pending: readonly PendingTile[],
  placedIndex: number,
): Tile | null {
  const onBoard = new Set(pending.map((p) => p.tile.id));
  return rack.find((t, i) => i > placedIndex && !onBoard.has(t.id)) ?? null;
}

export function createPlacementController(deps: PlacementDeps): PlacementController {
  const { store } = deps;
  const listeners = new Set<() => void>();
  // Nothing is chosen until the player chooses: a first tap on a tile must never turn a choice off.
  let snapshot: PlacementSnapshot = { selectedTileId: null, chosenByPlayer: false };
  // A blank placed by a tap keeps the selection where it was until its letter is chosen.
  let advanceAfterPick: string | null = null;
  let exchanging = false;

  const select = (selectedTileId: string | null, byPlayer = false): void => {
    const chosenByPlayer = selectedTileId !== null && byPlayer;
    if (selectedTileId === snapshot.selectedTileId && chosenByPlayer === snapshot.chosenByPlayer) return;
    snapshot = { selectedTileId, chosenByPlayer };
    for (const l of listeners) l();
  };

  const tapRackTile = (tileId: string): void => {
    if (exchanging) {
      select(null);
      return;
    }
    const takesBack = snapshot.selectedTileId === tileId && snapshot.chosenByPlayer;
    select(takesBack ? null : tileId, true);
  };

  const selectedTile = (): Tile | null => {
    const id = snapshot.selectedTileId;
    if (id === null) return null;
    // A tile chosen for the player continues the word being laid; with none down it lapses.
    if (!snapshot.chosenByPlayer && store.pendingTiles().length === 0) return null;
    const inRack = store.rack()?.find((t) => t.id === id);
    const placed = store.pendingTiles().some((p) => p.tile.id === id);
    return inRack && !placed ? inRack : null;
  };

  /** The selected tile went onto the board: the selection steps right, so a word is laid tap, tap, tap. */
  const advanceFrom = (tileId: string): void => {
    if (snapshot.selectedTileId !== tileId) return;
    const rack = store.rack() ?? [];
    const next = nextRackTile(
      rack,
      store.pendingTiles(),
      rack.findIndex((t) => t.id === tileId),
    );
    select(next?.id ?? null);
  };

  const put = (tile: Tile, square: Square, blankLetter?: string): void => {
    const rack = store.rack();
    const board = store.board();
    if (!rack || !board || !store.isYourTurn() || exchanging) return;
    const handIndex = rack.findIndex((t) => t.id === tile.id);
    if (handIndex < 0) return;
    if (tile.isBlank && blankLetter === undefined) {
      // The blank is placed only once a letter is chosen.
      if (!isSquareFree(board, store.pendingTiles(), square)) return;
      advanceAfterPick = tile.id;
      deps.openBlankPicker({ tile, row: square.row, col: square.col, handIndex, mode: "place" });
      return;
    }
    store.placeTile(tile, square.row, square.col, handIndex, blankLetter);
    advanceFrom(tile.id);
  };

  const pendingAt = (square: Square): PendingTile | undefined =>
    store.pendingTiles().find((p) => p.row === square.row && p.col === square.col);

  const tapPending = (entry: PendingTile): void => {
    if (entry.tile.isBlank) {
      deps.openBlankPicker({
        tile: entry.tile,
        row: entry.row,
        col: entry.col,
        mode: "edit",
        currentLetter: entry.blankLetter,
      });
      return;
    }
    store.returnTile(entry.row, entry.col);
  };

  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    toggleSelection: tapRackTile,
    clearSelection: () => select(null),
    placeRackTile: (tile, square) => put(tile, square),
    movePendingTile: (tileId, square) => store.movePendingTile(tileId, square.row, square.col),
    tapPendingTile: (tileId) => {
      const entry = store.pendingTiles().find((p) => p.tile.id === tileId);
      if (entry) tapPending(entry);
    },
    returnPendingTile: (square) => store.returnTile(square.row, square.col),
    tapSquare: (square) => {
      const chosen = selectedTile();
      const board = store.board();
      if (chosen && board && isSquareFree(board, store.pendingTiles(), square)) {
        put(chosen, square);
        return;
      }
      const entry = pendingAt(square);
      if (entry && !chosen) tapPending(entry);
    },
    typeLetter: (typed, square, allowedLetters) => {
      const letter = typed.toLocaleUpperCase();
      const board = store.board();
      const rack = store.rack();
      if (!board || !rack || exchanging || !allowedLetters.includes(letter)) return false;
      const pending = store.pendingTiles();
      if (!isSquareFree(board, pending, square)) return false;
      const choice = tileForLetter(rack, pending, letter);
      if (!choice) return false;
      // A typed letter names the blank's letter itself, so no picker is needed.
      put(choice.tile, square, choice.tile.isBlank ? letter : undefined);
      return pendingAt(square) !== undefined;
    },
    takeBackLast: () => {
      const pending = store.pendingTiles();
      const last = pending[pending.length - 1];
      if (!last) return null;
      store.returnTile(last.row, last.col);
      return { row: last.row, col: last.col };
    },
    takeBackAll: () => store.clearPending(),
    setExchanging: (on) => {
      exchanging = on;
      if (on) select(null);
    },
    completeBlankPick: (request, letter) => {
      if (request.mode === "edit") return;
      const rack = store.rack();
      const index = rack?.findIndex((t) => t.id === request.tile.id) ?? -1;
      if (index < 0) return;
      store.placeTile(request.tile, request.row, request.col, index, letter);
      if (advanceAfterPick === request.tile.id) advanceFrom(request.tile.id);
      advanceAfterPick = null;
    },
  };
}
