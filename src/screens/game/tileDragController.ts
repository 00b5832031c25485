/*
 * Turns the pointer gestures of a tile drag into calls on the game store, and into a snapshot that
 * views can subscribe to. A drag runs from beginTileDrag through trackPosition to endTileDrag or
 * clearDragState. Changes of the snapshot go through publish, which also takes up the page
 * listeners when a tile becomes active and releases them when none is. Beside the snapshot, the
 * last pointer position decides the drop square, and the board's focus follows the finger once a
 * drag has gone far enough for long enough.
 */
import type { PendingTile } from "../../engine/placement";
import type { Tile } from "../../engine/tiles";
import type { BlankPickRequest } from "./blankPickRequest";
import {
  applyBoardFocus,
  FOCUS_RETURN_EASING,
  FOCUS_RETURN_MS,
  FOCUS_SETTLE_MS,
  REST_TRANSFORM,
} from "./boardFocus";
import { hitTestBoard, type Square, sameSquare } from "./hitTestBoard";
import { lockPageScroll, type StyleScheduler } from "./scrollLock";
import { type ScreenPoint, trackPointer } from "./trackPointer";

/**
 * A release with less total travel than this is a tap: a delta of (5, 6) is about 7.8 px and still
 * a tap, while (8, 0) is a drag.
 */
export const TAP_DISTANCE_PX = 8;
/**
 * Measured from the start point, not along the path, so a finger that circles near its start never
 * reaches it.
 */
export const FOCUS_DISTANCE_PX = 18;
/**
 * Counted from the move that reached the focus distance; a move back inside that distance before
 * the time is up calls the focus off.
 */
export const FOCUS_DELAY_MS = 110;

export interface DragSnapshot {
  readonly activeTileId: string | null;
  readonly highlightedCell: Square | null;
}

/** What the gesture layer needs of the game store, read at the moment of use. */
export interface DragStoreAccess {
  readonly pendingTiles: () => readonly PendingTile[];
  /** The player's rack, or null while there is no match. */
  readonly rack: () => readonly Tile[] | null;
  readonly placeTile: (tile: Tile, row: number, col: number, fromHandIndex: number) => void;
  readonly movePendingTile: (tileId: string, row: number, col: number) => void;
  readonly returnTile: (row: number, col: number) => void;
}

export interface TileDragDeps {
  readonly store: DragStoreAccess;
  readonly openBlankPicker: (request: BlankPickRequest) => void;
  readonly shell: () => HTMLElement | null;
  readonly doc?: Document;
  readonly setTimer?: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  /** Defers style writes that relayout the page to the next frame; immediate where frames are absent. */
  readonly nextFrame?: StyleScheduler;
  readonly clearTimer?: (timer: ReturnType<typeof setTimeout>) => void;
}

export interface DragPayload {
  readonly tile?: Tile;
}

export interface TileDragController {
  readonly getSnapshot: () => DragSnapshot;
  readonly subscribe: (listener: () => void) => () => void;
  readonly beginTileDrag: (payload: DragPayload | undefined, startEvent: Event | null) => void;
  readonly endTileDrag: (payload: DragPayload | undefined, delta: { x: number; y: number }) => void;
  readonly clearDragState: () => void;
  /** Exposed for the pointer listener; a move while idle is ignored. */
  readonly trackPosition: (p: ScreenPoint) => void;
  readonly dispose: () => void;
}

/**
 * Returns the cancel of the write. Where the write ran at once there is nothing left to cancel.
 */
const browserNextFrame: StyleScheduler = (write) => {
  if (typeof requestAnimationFrame !== "function") {
    write();
    return () => {};
  }
  const id = requestAnimationFrame(write);
  return () => cancelAnimationFrame(id);
};

const IDLE: DragSnapshot = { activeTileId: null, highlightedCell: null };

/**
 * The typeof check comes before instanceof, which would throw where PointerEvent is not defined. A
 * drag started by other means, such as a key, gives false and so has no start point.
 */
function isPointerStart(event: Event | null): event is Event & { clientX: number; clientY: number } {
  return (
    event !== null &&
    typeof PointerEvent !== "undefined" &&
    event instanceof PointerEvent &&
    Number.isFinite(event.clientX)
  );
}

const distance = (a: ScreenPoint, b: ScreenPoint): number => Math.hypot(a.x - b.x, a.y - b.y);

export function createTileDragController(deps: TileDragDeps): TileDragController {
  const doc = deps.doc ?? document;
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t));
  const listeners = new Set<() => void>();

  let snapshot: DragSnapshot = IDLE;
  let lastPointer: ScreenPoint | null = null;
  let startPointer: ScreenPoint | null = null;
  let focusTimer: ReturnType<typeof setTimeout> | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  let focusEngaged = false;
  let releaseDragListeners: (() => void) | null = null;

  // The snapshot is replaced before the start and stop hooks and the listeners run, so they all
  // read the new state. An equal snapshot is dropped here, and a change from one active tile
  // straight to another runs neither hook.
  const publish = (next: DragSnapshot): void => {
    if (
      next.activeTileId === snapshot.activeTileId &&
      sameSquare(next.highlightedCell, snapshot.highlightedCell)
    )
      return;
    const wasActive = snapshot.activeTileId !== null;
    snapshot = next;
    if (wasActive && next.activeTileId === null) onDragStopped();
    if (!wasActive && next.activeTileId !== null) onDragStarted();
    for (const l of listeners) l();
  };

  const cancelFocusTimer = (): void => {
    if (focusTimer !== null) clearTimer(focusTimer);
    focusTimer = null;
  };

  const cancelSettleTimer = (): void => {
    if (settleTimer !== null) clearTimer(settleTimer);
    settleTimer = null;
  };

  // A return still settling is called off first; its timer would otherwise clear the shell's
  // transition while the board is focused.
  const focusAt = (p: ScreenPoint): void => {
    const shell = deps.shell();
    if (!shell) return;
    cancelSettleTimer();
    applyBoardFocus(shell, p.x, p.y);
  };

  const resetBoardFocus = (): void => {
    const shell = deps.shell();
    if (!shell) return;
    cancelSettleTimer();
    cancelFocusTimer();
    focusEngaged = false;
    shell.style.transition = `transform ${FOCUS_RETURN_MS}ms ${FOCUS_RETURN_EASING}`;
    shell.style.transform = REST_TRANSFORM;
    // The transition is cleared only once the return has had its time. The timer holds the element
    // it was set on, so that one is cleaned even if the shell has changed since.
    settleTimer = setTimer(() => {
      settleTimer = null;
      shell.style.transition = "";
    }, FOCUS_SETTLE_MS);
  };

  function onDragStarted(): void {
    const untrack = trackPointer(doc, trackPosition);
    // A drag start already costs the drag library a layout; the page-wide one waits a frame.
    const unlock = lockPageScroll(doc, deps.nextFrame ?? browserNextFrame);
    releaseDragListeners = () => {
      untrack();
      unlock();
    };
  }

  function onDragStopped(): void {
    releaseDragListeners?.();
    releaseDragListeners = null;
    resetBoardFocus();
  }

  function trackPosition(p: ScreenPoint): void {
    if (snapshot.activeTileId === null) return;
    lastPointer = p;
    const square = hitTestBoard(p.x, p.y, doc);
    // Only a change of square reaches the views; moves within a square redraw nothing.
    publish({ activeTileId: snapshot.activeTileId, highlightedCell: square });
    // Once engaged, the focus follows each move until the drag ends, even back near the start.
    if (focusEngaged) {
      focusAt(p);
      return;
    }
    // Without a start point this is false, so such a drag never focuses the board. From (100, 100)
    // to (110, 115) is about 18.03 px, which is enough.
    const far = startPointer !== null && distance(startPointer, p) >= FOCUS_DISTANCE_PX;
    if (!far) {
      cancelFocusTimer();
      return;
    }
    // A running timer is left alone, or steady movement would keep putting the focus off.
    if (focusTimer !== null) return;
    focusTimer = setTimer(() => {
      focusTimer = null;
      focusEngaged = true;
      // Uses the newest position, not the one that set the timer.
      if (lastPointer) focusAt(lastPointer);
    }, FOCUS_DELAY_MS);
  }

  // The fields are reset before publishing, because going idle runs the stop hook and the
  // listeners. When already idle, publish finds no change and nobody is told.
  const clearDragState = (): void => {
    lastPointer = null;
    startPointer = null;
    cancelFocusTimer();
    focusEngaged = false;
    publish(IDLE);
  };

  // Without a tile in the payload no drag becomes active, and later moves are ignored.
  const beginTileDrag = (payload: DragPayload | undefined, startEvent: Event | null): void => {
    const tile = payload?.tile;
    let highlightedCell: Square | null = null;
    if (isPointerStart(startEvent)) {
      startPointer = { x: startEvent.clientX, y: startEvent.clientY };
      lastPointer = startPointer;
      highlightedCell = hitTestBoard(startPointer.x, startPointer.y, doc);
    }
    publish({ activeTileId: tile ? tile.id : null, highlightedCell });
  };

  const dropTileOnSquare = (tile: Tile, square: Square, pending: boolean): void => {
    const rack = deps.store.rack();
    if (rack === null) return;
    if (pending) {
      deps.store.movePendingTile(tile.id, square.row, square.col);
      return;
    }
    const handIndex = rack.findIndex((t) => t.id === tile.id);
    // A tile that has left the rack since the drag began is dropped without any change.
    if (handIndex < 0) return;
    if (tile.isBlank) {
      // The blank is placed only once a letter is chosen.
      deps.openBlankPicker({ tile, row: square.row, col: square.col, handIndex, mode: "place" });
      return;
    }
    deps.store.placeTile(tile, square.row, square.col, handIndex);
  };

  const endTileDrag = (payload: DragPayload | undefined, delta: { x: number; y: number }): void => {
    // Where the finger was last seen, not where the drag library thinks the tile is.
    const dropSquare = lastPointer ? hitTestBoard(lastPointer.x, lastPointer.y, doc) : null;
    // Must come after the hit test above: it forgets the last pointer and sends the shell back to
    // rest, which moves the squares under the finger.
    clearDragState();
    const tile = payload?.tile;
    if (!tile) return;
    const entry = deps.store.pendingTiles().find((p) => p.tile.id === tile.id);
    const isTap = Math.hypot(delta.x, delta.y) < TAP_DISTANCE_PX;
    // Only a tile already on the board reacts to a tap here: a blank reopens the letter picker,
    // any other goes back to the rack. A tapped rack tile falls through and, released off the
    // board, changes nothing.
    if (entry && isTap) {
      if (tile.isBlank) {
        deps.openBlankPicker({
          tile,
          row: entry.row,
          col: entry.col,
          mode: "edit",
          currentLetter: entry.blankLetter,
        });
      } else {
        deps.store.returnTile(entry.row, entry.col);
      }
      return;
    }
    if (entry && !dropSquare) {
      deps.store.returnTile(entry.row, entry.col);
      return;
    }
    if (dropSquare) dropTileOnSquare(tile, dropSquare, entry !== undefined);
  };

  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    beginTileDrag,
    endTileDrag,
    clearDragState,
    trackPosition,
    // Releases the listeners and timers directly, without publishing, so subscribers hear nothing
    // of it.
    dispose: () => {
      releaseDragListeners?.();
      releaseDragListeners = null;
      cancelFocusTimer();
      cancelSettleTimer();
    },
  };
}
