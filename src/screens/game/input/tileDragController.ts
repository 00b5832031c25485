import type { PendingTile } from "../../../engine/placement";
import type { Tile } from "../../../engine/tiles";
import {
  FOCUS_RETURN_EASING,
  FOCUS_RETURN_MS,
  FOCUS_SETTLE_MS,
  type FocusTransform,
  focusedRect,
  focusTransform,
  NO_FOCUS,
  REST_TRANSFORM,
  transformText,
} from "../board/boardFocus";
import {
  type GridGeometry,
  measureGrid,
  type ScreenRect,
  type Square,
  sameSquare,
  squareInGrid,
} from "../board/hitTestBoard";
import { rackShifts, rackSlotAt } from "../rack/rackOrder";
import {
  distance,
  measureRack,
  plainRect,
  type RackDrag,
  type RackElements,
  startPointOf,
} from "./dragMeasure";
import { TAP_SLOP_PX } from "./gestureRecognizer";
import type { PlacementController } from "./placementController";
import { lockPageScroll, type StyleScheduler } from "./scrollLock";
import type { ScreenPoint } from "./trackPointer";

export type { RackElements };

export const TAP_DISTANCE_PX = TAP_SLOP_PX;
export const FOCUS_DISTANCE_PX = 18;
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
  readonly moveRackTile: (fromIndex: number, toIndex: number) => void;
}

export interface TileDragDeps {
  readonly store: DragStoreAccess;
  /** Where tiles go: the same decisions a tap or a key makes. */
  readonly placement: Pick<
    PlacementController,
    "placeRackTile" | "movePendingTile" | "tapPendingTile" | "returnPendingTile" | "toggleSelection"
  >;
  readonly shell: () => HTMLElement | null;
  /** The board grid inside the shell. */
  readonly grid: () => Element | null;
  readonly rackElements?: () => RackElements | null;
  /** Told of every tracked position, for the lifted copy that follows the finger. */
  readonly follow?: (p: ScreenPoint) => void;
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
  readonly beginTileDrag: (payload: DragPayload | undefined, startEvent: Event | ScreenPoint | null) => void;
  readonly endTileDrag: (payload: DragPayload | undefined, delta: { x: number; y: number }) => void;
  readonly clearDragState: () => void;
  /** Fed by the input recognizer's drag moves; a move while idle is ignored. */
  readonly trackPosition: (p: ScreenPoint) => void;
  /** Forgets the board's measures, after a scroll, a resize, a zoom or a change of the layout. */
  readonly invalidateGeometry: () => void;
  readonly dispose: () => void;
}

const browserNextFrame: StyleScheduler = (write) => {
  if (typeof requestAnimationFrame !== "function") {
    write();
    return () => {};
  }
  const id = requestAnimationFrame(write);
  return () => cancelAnimationFrame(id);
};

const IDLE: DragSnapshot = { activeTileId: null, highlightedCell: null };

/** The board as measured once at the start of a drag, with no focus transform on the shell. */
interface BoardGeometry {
  readonly shell: ScreenRect;
  readonly grid: GridGeometry | null;
}

export function createTileDragController(deps: TileDragDeps): TileDragController {
  const doc = deps.doc ?? document;
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t));
  const nextFrame = deps.nextFrame ?? browserNextFrame;
  const listeners = new Set<() => void>();

  let snapshot: DragSnapshot = IDLE;
  let lastPointer: ScreenPoint | null = null;
  let startPointer: ScreenPoint | null = null;
  let focusTimer: ReturnType<typeof setTimeout> | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  let focusEngaged = false;
  let releaseDragListeners: (() => void) | null = null;
  // Measured once per drag, never during it: a read after a style write would force a layout per move.
  let board: BoardGeometry | null = null;
  // The board at rest as last measured, kept between drags until something may have moved it.
  let restBoard: BoardGeometry | null = null;
  // The focus is written to the shell once a frame, however many moves the frame brings: `focus` is
  // the newest, `drawn` the one on the shell. Squares are found on the board as drawn.
  let focus: FocusTransform = NO_FOCUS;
  let drawn: FocusTransform = NO_FOCUS;
  let cancelFocusWrite: (() => void) | null = null;
  let rackDrag: RackDrag | null = null;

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

  const cancelPendingFocus = (): void => {
    cancelFocusWrite?.();
    cancelFocusWrite = null;
  };

  /**
   * The board at rest; a glide back from the last drag is ended first. Measured only when nothing
   * is cached, and then before any write, so it never forces a layout of its own.
   */
  const measureBoard = (): BoardGeometry | null => {
    const shell = deps.shell();
    if (!shell) return null;
    if (!restBoard && settleTimer === null) {
      const grid = deps.grid();
      restBoard = {
        shell: plainRect(shell.getBoundingClientRect()),
        grid: grid ? measureGrid(grid) : null,
      };
    }
    cancelPendingFocus();
    if (settleTimer !== null) {
      cancelSettleTimer();
      shell.style.transition = "none";
      shell.style.transform = REST_TRANSFORM;
    }
    focus = NO_FOCUS;
    drawn = NO_FOCUS;
    if (!restBoard) {
      // Still gliding back with nothing cached: the one case that measures after the write.
      const grid = deps.grid();
      restBoard = {
        shell: plainRect(shell.getBoundingClientRect()),
        grid: grid ? measureGrid(grid) : null,
      };
    }
    return restBoard;
  };

  /** The square under (x, y), from the grid's rectangle as drawn under the focus on the shell. */
  const squareAt = (p: ScreenPoint): Square | null => {
    if (!board?.grid) return null;
    const { grid, clip } = board.grid;
    const shown = {
      grid: focusedRect(grid, board.shell, drawn),
      clip: clip && focusedRect(clip, board.shell, drawn),
    };
    return squareInGrid(shown, p.x, p.y);
  };

  const writeFocus = (): void => {
    cancelFocusWrite = null;
    const shell = deps.shell();
    if (!shell) return;
    // Only the transform changes from frame to frame: the shell's layer is moved, nothing restyled.
    if (shell.style.transition !== "none") shell.style.transition = "none";
    shell.style.transform = transformText(focus);
    drawn = focus;
  };

  const focusAt = (p: ScreenPoint): void => {
    if (!deps.shell() || !board) return;
    cancelSettleTimer();
    // The shell as drawn now, focus included, computed rather than measured.
    const t = focusTransform(focusedRect(board.shell, board.shell, drawn), p.x, p.y);
    if (!t) return;
    focus = t;
    cancelFocusWrite ??= nextFrame(writeFocus);
  };

  const resetBoardFocus = (): void => {
    const shell = deps.shell();
    if (!shell) return;
    cancelSettleTimer();
    cancelFocusTimer();
    cancelPendingFocus();
    focusEngaged = false;
    focus = NO_FOCUS;
    drawn = NO_FOCUS;
    shell.style.transition = `transform ${FOCUS_RETURN_MS}ms ${FOCUS_RETURN_EASING}`;
    shell.style.transform = REST_TRANSFORM;
    settleTimer = setTimer(() => {
      settleTimer = null;
      shell.style.transition = "";
    }, FOCUS_SETTLE_MS);
  };

  /** The other tiles make room for the one held over the rack. */
  const showRackTarget = (target: number | null): void => {
    if (!rackDrag || rackDrag.target === target) return;
    rackDrag.target = target;
    const { from, slots, geometry } = rackDrag;
    const shifts = target === null ? [] : rackShifts(from, target, slots.length, geometry.pitch);
    slots.forEach((slot, i) => {
      const shift = shifts[i] ?? 0;
      slot.style.transform = shift === 0 ? "" : `translateX(${shift}px)`;
    });
  };

  /** Puts the slots back; after a reorder without a glide, since the new order already stands there. */
  const releaseRack = (reordered: boolean): void => {
    const slots = rackDrag?.slots ?? [];
    rackDrag = null;
    for (const slot of slots) {
      if (!slot.style.transform) continue;
      if (reordered) slot.style.transition = "none";
      slot.style.transform = "";
    }
    if (!reordered) return;
    const restoreTransitions = () => {
      for (const slot of slots) slot.style.removeProperty("transition");
    };
    nextFrame(() => nextFrame(restoreTransitions));
  };

  function onDragStarted(): void {
    // A drag start already costs a layout for its measures; the page-wide one waits a frame.
    releaseDragListeners = lockPageScroll(doc, nextFrame);
  }

  function onDragStopped(): void {
    releaseDragListeners?.();
    releaseDragListeners = null;
    resetBoardFocus();
  }

  // Hot path: every pointer move of a drag. Arithmetic and style writes only, no measuring.
  function trackPosition(p: ScreenPoint): void {
    if (snapshot.activeTileId === null) return;
    lastPointer = p;
    deps.follow?.(p);
    const square = squareAt(p);
    // Only a change of square reaches the views; moves within a square redraw nothing.
    if (!sameSquare(square, snapshot.highlightedCell))
      publish({ activeTileId: snapshot.activeTileId, highlightedCell: square });
    if (rackDrag) showRackTarget(square ? null : rackSlotAt(rackDrag.geometry, p.x, p.y));
    if (focusEngaged) {
      focusAt(p);
      return;
    }
    const far = startPointer !== null && distance(startPointer, p) >= FOCUS_DISTANCE_PX;
    if (!far) {
      cancelFocusTimer();
      return;
    }
    if (focusTimer !== null) return;
    focusTimer = setTimer(() => {
      focusTimer = null;
      focusEngaged = true;
      if (lastPointer) focusAt(lastPointer);
    }, FOCUS_DELAY_MS);
  }

  const clearDragState = (): void => {
    lastPointer = null;
    startPointer = null;
    cancelFocusTimer();
    focusEngaged = false;
    publish(IDLE);
    if (rackDrag) releaseRack(false);
    board = null;
  };

  const beginTileDrag = (payload: DragPayload | undefined, startEvent: Event | ScreenPoint | null): void => {
    const tile = payload?.tile;
    board = measureBoard();
    rackDrag = null;
    let highlightedCell: Square | null = null;
    const start = startPointOf(startEvent);
    if (start) {
      startPointer = start;
      lastPointer = startPointer;
      highlightedCell = squareAt(startPointer);
    }
    const isPending = tile !== undefined && deps.store.pendingTiles().some((p) => p.tile.id === tile.id);
    const elements = tile && !isPending ? deps.rackElements?.() : null;
    if (tile && elements) {
      const from = deps.store.rack()?.findIndex((t) => t.id === tile.id) ?? -1;
      rackDrag = measureRack(elements, from);
    }
    publish({ activeTileId: tile ? tile.id : null, highlightedCell });
  };

  const endTileDrag = (payload: DragPayload | undefined, delta: { x: number; y: number }): void => {
    // Where the finger was last seen, not where the lifted copy is drawn.
    const dropSquare = lastPointer ? squareAt(lastPointer) : null;
    const rackTarget = rackDrag?.target ?? null;
    const rackFrom = rackDrag?.from ?? -1;
    const isTap = Math.hypot(delta.x, delta.y) < TAP_DISTANCE_PX;
    const reorder = !isTap && !dropSquare && rackTarget !== null && rackTarget !== rackFrom;
    if (rackDrag) releaseRack(reorder);
    clearDragState();
    const tile = payload?.tile;
    if (!tile) return;
    const entry = deps.store.pendingTiles().find((p) => p.tile.id === tile.id);
    if (entry && isTap) {
      deps.placement.tapPendingTile(tile.id);
      return;
    }
    if (entry && !dropSquare) {
      // Off the board a pending tile goes home; a blank too, without asking for a letter.
      deps.placement.returnPendingTile(entry);
      return;
    }
    if (entry && dropSquare) {
      deps.placement.movePendingTile(tile.id, dropSquare);
      return;
    }
    if (isTap) {
      deps.placement.toggleSelection(tile.id);
      return;
    }
    if (dropSquare) {
      deps.placement.placeRackTile(tile, dropSquare);
      return;
    }
    // A rack tile let go over another slot of the rack takes that place.
    if (reorder && rackTarget !== null) deps.store.moveRackTile(rackFrom, rackTarget);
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
    invalidateGeometry: () => {
      restBoard = null;
    },
    dispose: () => {
      releaseDragListeners?.();
      releaseDragListeners = null;
      cancelFocusTimer();
      cancelSettleTimer();
      cancelPendingFocus();
    },
  };
}
