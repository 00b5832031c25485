import { type RefObject, useEffect } from "react";
import { gameStore } from "../../../game/gameStore";
import { findBoardGrid, GRID_SQUARES, type Square, sameSquare, squareInRect } from "../board/hitTestBoard";

export const ZOOM_SCALE = 1.6;
/** Two taps on one square this close together are a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press that travels this far is a drag, not a tap. */
const TAP_SLOP_PX = 8;
/** The click that follows a swallowed second tap arrives within this time. */
const CLICK_AFTER_TAP_MS = 600;

interface TapStart {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly square: Square | null;
}

interface Tap {
  readonly at: number;
  readonly square: Square;
}

/** A press that may be the second tap of a pair, held back until it lifts (a tap) or travels (a drag). */
interface HeldPress {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly target: EventTarget;
}

/**
 * The zoom origin along one axis, in the grid's untransformed pixels, moved as little as it takes
 * for the square at `index` to be drawn whole inside the grid's own box.
 */
export function originShowing(origin: number, index: number, size: number, scale = ZOOM_SCALE): number {
  const band = size / GRID_SQUARES;
  const start = index * band;
  // Under scale s about o a point p is drawn at o + s·(p − o); both ends of the square must land in [0, size].
  const lowest = Math.max(0, (scale * (start + band) - size) / (scale - 1));
  const highest = Math.min(size, (scale * start) / (scale - 1));
  return Math.min(highest, Math.max(lowest, origin));
}

export interface BoardZoomOptions {
  /** A square with a tile in progress: a tap there takes the tile back, so it never starts a double tap. */
  readonly isPendingSquare: (square: Square) => boolean;
  readonly now: () => number;
}

const defaultOptions: BoardZoomOptions = {
  isPendingSquare: ({ row, col }) =>
    gameStore()
      .store.getState()
      .pendingTiles.some((p) => p.row === row && p.col === col),
  now: () => performance.now(),
};

/**
 * A double tap on one square of the board zooms the grid about the tapped point; another double
 * tap, a second finger (a pinch) or a resize returns it. The zoom is a transform on the grid, so
 * anything that measures the grid as drawn sees the zoomed squares. The first tap of a pair acts
 * as any tap does; the second is kept from the board and from the tile drag, so a tile put down by
 * the first tap is neither taken back nor lifted by the second. A second press that travels is a
 * drag after all and is handed on. While zoomed, the square with the keyboard focus is kept in
 * view. Returns the removal.
 */
export function attachBoardZoom(shell: HTMLElement, options: BoardZoomOptions = defaultOptions): () => void {
  const view = shell.ownerDocument.defaultView ?? window;
  const touches = new Set<number>();
  let start: TapStart | null = null;
  let lastTap: Tap | null = null;
  let held: HeldPress | null = null;
  let replaying = false;
  let swallowedPointer: number | null = null;
  let swallowClicksUntil = Number.NEGATIVE_INFINITY;
  let zoomed = false;
  // A drag measures the board once at its start: a return asked for mid-drag waits for its end.
  let returnAfterDrag = false;
  let origin = { x: 0, y: 0 };

  const grid = (): HTMLElement | null => {
    const found = findBoardGrid(shell.ownerDocument);
    return found instanceof HTMLElement && shell.contains(found) ? found : null;
  };

  const setZoom = (on: boolean, x = 0, y = 0): void => {
    const target = grid();
    if (!target) return;
    zoomed = on;
    shell.dataset.zoomed = String(on);
    if (!on) {
      target.style.transform = "";
      return;
    }
    // The origin is in the grid's own, untransformed pixels, so the tapped point stays under the finger.
    const rect = target.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return;
    origin = {
      x: ((x - rect.left) / rect.width) * target.offsetWidth,
      y: ((y - rect.top) / rect.height) * target.offsetHeight,
    };
    target.style.transformOrigin = `${origin.x}px ${origin.y}px`;
    target.style.transform = `scale(${ZOOM_SCALE})`;
  };

  const dragging = (): boolean => shell.ownerDocument.querySelector('[data-dragging="true"]') !== null;

  const zoomOut = (): void => {
    if (!zoomed) return;
    if (dragging()) returnAfterDrag = true;
    else setZoom(false);
  };

  const squareAt = (x: number, y: number): Square | null => {
    const target = grid();
    return target ? squareInRect(target.getBoundingClientRect(), x, y) : null;
  };

  const keepFromBoard = (event: Event): void => {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };

  const inside = (element: HTMLElement | null, event: Event): boolean =>
    element !== null && event.target instanceof Node && element.contains(event.target);

  /** Hands a held press on to the page as it came, so a drag begins where the finger went down. */
  const replay = (press: HeldPress): void => {
    if (!(press.target instanceof Node) || !press.target.isConnected) return;
    replaying = true;
    try {
      press.target.dispatchEvent(
        new PointerEvent("pointerdown", {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: press.x,
          clientY: press.y,
          pointerId: press.pointerId,
          pointerType: press.pointerType,
          isPrimary: true,
          button: 0,
          buttons: 1,
        }),
      );
    } finally {
      replaying = false;
    }
  };

  const onPointerDown = (event: PointerEvent): void => {
    if (replaying) return;
    if (!inside(shell, event)) {
      // A press anywhere else, such as on the rack, comes between two taps: they are no pair.
      lastTap = null;
      return;
    }
    if (event.pointerType === "touch") touches.add(event.pointerId);
    if (touches.size > 1) {
      // A second finger: the start of a pinch, which returns the board and is no tap.
      start = null;
      lastTap = null;
      if (held) swallowedPointer = held.pointerId;
      held = null;
      zoomOut();
      return;
    }
    if (!event.isPrimary || event.button > 0) return;
    // Only the squares count: the banner and the marks over the board are no place to tap.
    if (!inside(grid(), event)) {
      start = null;
      lastTap = null;
      return;
    }
    const now = options.now();
    const square = squareAt(event.clientX, event.clientY);
    const second =
      lastTap !== null && square !== null && now - lastTap.at <= DOUBLE_TAP_MS
        ? sameSquare(lastTap.square, square)
        : false;
    if (second) {
      lastTap = null;
      start = null;
      held = {
        pointerId: event.pointerId,
        pointerType: event.pointerType,
        x: event.clientX,
        y: event.clientY,
        at: now,
        target: event.target ?? shell,
      };
      keepFromBoard(event);
      return;
    }
    lastTap = null;
    start =
      square !== null && !options.isPendingSquare(square)
        ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY, at: now, square }
        : null;
  };

  const onPointerMove = (event: PointerEvent): void => {
    const press = held;
    if (!press || press.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) < TAP_SLOP_PX) return;
    // A drag, not a tap: it starts now, from the press, and this move carries on to it.
    held = null;
    replay(press);
  };

  const onPointerUp = (event: PointerEvent): void => {
    touches.delete(event.pointerId);
    const press = held;
    if (press?.pointerId === event.pointerId) {
      held = null;
      const now = options.now();
      const moved = Math.hypot(event.clientX - press.x, event.clientY - press.y);
      if (moved < TAP_SLOP_PX && now - press.at <= DOUBLE_TAP_MS) {
        keepFromBoard(event);
        swallowClicksUntil = now + CLICK_AFTER_TAP_MS;
        if (zoomed) zoomOut();
        else setZoom(true, press.x, press.y);
        return;
      }
      // Held too long for a tap: an ordinary press and release after all.
      replay(press);
      return;
    }
    if (swallowedPointer === event.pointerId) {
      swallowedPointer = null;
      keepFromBoard(event);
      return;
    }
    const began = start;
    start = null;
    if (!began?.square || began.pointerId !== event.pointerId) return;
    const now = options.now();
    const moved = Math.hypot(event.clientX - began.x, event.clientY - began.y);
    if (moved >= TAP_SLOP_PX || now - began.at > DOUBLE_TAP_MS) return;
    lastTap = { at: now, square: began.square };
  };

  const onPointerCancel = (event: PointerEvent): void => {
    touches.delete(event.pointerId);
    if (swallowedPointer === event.pointerId) swallowedPointer = null;
    if (held?.pointerId === event.pointerId) held = null;
    if (start?.pointerId === event.pointerId) start = null;
  };

  // Last of all listeners, after the drag has ended on this event.
  const afterPointerEnd = (): void => {
    if (!returnAfterDrag || dragging()) return;
    returnAfterDrag = false;
    if (zoomed) setZoom(false);
  };

  // Arrow keys may walk the focus off the part of a zoomed grid that shows: pan to follow it.
  const onFocusIn = (event: FocusEvent): void => {
    const target = grid();
    const cell = event.target;
    if (!zoomed || !target || !(cell instanceof HTMLElement) || !target.contains(cell)) return;
    const row = Number(cell.dataset.row);
    const col = Number(cell.dataset.col);
    if (!Number.isInteger(row) || !Number.isInteger(col)) return;
    const next = {
      x: originShowing(origin.x, col, target.offsetWidth),
      y: originShowing(origin.y, row, target.offsetHeight),
    };
    if (next.x === origin.x && next.y === origin.y) return;
    origin = next;
    target.style.transformOrigin = `${origin.x}px ${origin.y}px`;
  };

  const onClick = (event: MouseEvent): void => {
    if (options.now() > swallowClicksUntil || !inside(shell, event)) return;
    swallowClicksUntil = Number.NEGATIVE_INFINITY;
    keepFromBoard(event);
  };

  // A zoom origin in pixels is only right for the size it was taken at.
  const onResize = (): void => zoomOut();

  // Capture phase on the window, ahead of every other listener of the page (the tile drag and the
  // board's taps listen on the document): the second tap is seen, and held back, before any of them.
  // A finger lifted away from the board still ends its touch.
  const events = [
    ["pointerdown", onPointerDown],
    ["pointermove", onPointerMove],
    ["pointerup", onPointerUp],
    ["pointercancel", onPointerCancel],
    ["click", onClick],
  ] as const;
  for (const [type, listener] of events) view.addEventListener(type, listener as EventListener, true);
  view.addEventListener("pointerup", afterPointerEnd);
  view.addEventListener("pointercancel", afterPointerEnd);
  view.addEventListener("resize", onResize);
  shell.addEventListener("focusin", onFocusIn);
  return () => {
    for (const [type, listener] of events) view.removeEventListener(type, listener as EventListener, true);
    view.removeEventListener("pointerup", afterPointerEnd);
    view.removeEventListener("pointercancel", afterPointerEnd);
    view.removeEventListener("resize", onResize);
    shell.removeEventListener("focusin", onFocusIn);
    if (zoomed) setZoom(false);
  };
}

/** Double-tap zoom of the board inside the given shell, for the life of the calling view. */
export function useBoardZoom(shellRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const shell = shellRef.current;
    return shell ? attachBoardZoom(shell) : undefined;
  }, [shellRef]);
}
