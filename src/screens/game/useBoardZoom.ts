import { type RefObject, useEffect } from "react";
import { gameStore } from "../../game/gameStore";
import { findBoardGrid, type Square, sameSquare, squareInRect } from "./hitTestBoard";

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
 * the first tap is neither taken back nor lifted by the second. Returns the removal.
 */
export function attachBoardZoom(shell: HTMLElement, options: BoardZoomOptions = defaultOptions): () => void {
  const view = shell.ownerDocument.defaultView ?? window;
  const touches = new Set<number>();
  let start: TapStart | null = null;
  let lastTap: Tap | null = null;
  let swallowedPointer: number | null = null;
  let swallowClicksUntil = Number.NEGATIVE_INFINITY;
  let zoomed = false;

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
    const ox = ((x - rect.left) / rect.width) * target.offsetWidth;
    const oy = ((y - rect.top) / rect.height) * target.offsetHeight;
    target.style.transformOrigin = `${ox}px ${oy}px`;
    target.style.transform = `scale(${ZOOM_SCALE})`;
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

  const onPointerDown = (event: PointerEvent): void => {
    if (!inside(shell, event)) return;
    if (event.pointerType === "touch") touches.add(event.pointerId);
    if (touches.size > 1) {
      // A second finger: the start of a pinch, which returns the board and is no tap.
      start = null;
      lastTap = null;
      if (zoomed) setZoom(false);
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
      swallowedPointer = event.pointerId;
      swallowClicksUntil = now + CLICK_AFTER_TAP_MS;
      keepFromBoard(event);
      setZoom(!zoomed, event.clientX, event.clientY);
      return;
    }
    lastTap = null;
    start =
      square !== null && !options.isPendingSquare(square)
        ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY, at: now, square }
        : null;
  };

  const onPointerUp = (event: PointerEvent): void => {
    touches.delete(event.pointerId);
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
    if (start?.pointerId === event.pointerId) start = null;
  };

  const onClick = (event: MouseEvent): void => {
    if (options.now() > swallowClicksUntil || !inside(shell, event)) return;
    swallowClicksUntil = Number.NEGATIVE_INFINITY;
    keepFromBoard(event);
  };

  // A zoom origin in pixels is only right for the size it was taken at.
  const onResize = (): void => {
    if (zoomed) setZoom(false);
  };

  // Capture phase on the window, ahead of every other listener of the page (the tile drag and the
  // board's taps listen on the document): the second tap is seen, and held back, before any of them.
  // A finger lifted away from the board still ends its touch.
  const events = [
    ["pointerdown", onPointerDown],
    ["pointerup", onPointerUp],
    ["pointercancel", onPointerCancel],
    ["click", onClick],
  ] as const;
  for (const [type, listener] of events) view.addEventListener(type, listener as EventListener, true);
  view.addEventListener("resize", onResize);
  return () => {
    for (const [type, listener] of events) view.removeEventListener(type, listener as EventListener, true);
    view.removeEventListener("resize", onResize);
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
