import { GRID_SQUARES } from "../board/hitTestBoard";

export const ZOOM_SCALE = 1.6;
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

export interface BoardZoom {
  /** Zooms about the screen point (x, y), or returns the board when it is zoomed. */
  readonly toggleAt: (x: number, y: number) => void;
  /** Returns the board; a return asked for mid-drag waits for the drag's end. */
  readonly zoomOut: () => void;
  /** Tells the zoom whether a tile is dragged, whose drag measured the board once at its start. */
  readonly setDragging: (dragging: boolean) => void;
  readonly isZoomed: () => boolean;
  /** Told after each change of the zoom, so cached board measures are taken again. */
  readonly onChange: (listener: () => void) => () => void;
  readonly dispose: () => void;
}

/**
 * The double-tap zoom of the board grid inside `shell`, a transform on the grid: anything that
 * measures the grid as drawn sees the zoomed squares. It hears no pointer: the input recognizer
 * tells it of double taps and pinches. While zoomed, the square with the keyboard focus is kept
 * in view, and a resize returns the board (a zoom origin in pixels is only right for its size).
 */
export function createBoardZoom(shell: HTMLElement, grid: () => HTMLElement | null): BoardZoom {
  const view = shell.ownerDocument.defaultView ?? window;
  const listeners = new Set<() => void>();
  let zoomed = false;
  let dragging = false;
  let returnAfterDrag = false;
  let origin = { x: 0, y: 0 };

  const setZoom = (on: boolean, x = 0, y = 0): void => {
    const target = grid();
    if (!target) return;
    zoomed = on;
    shell.dataset.zoomed = String(on);
    if (!on) {
      target.style.transform = "";
    } else {
      // The origin is in the grid's own, untransformed pixels, so the tapped point stays under the finger.
      const rect = target.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      origin = {
        x: ((x - rect.left) / rect.width) * target.offsetWidth,
        y: ((y - rect.top) / rect.height) * target.offsetHeight,
      };
      target.style.transformOrigin = `${origin.x}px ${origin.y}px`;
      target.style.transform = `scale(${ZOOM_SCALE})`;
    }
    for (const l of listeners) l();
  };

  const zoomOut = (): void => {
    if (!zoomed) return;
    if (dragging) returnAfterDrag = true;
    else setZoom(false);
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
    for (const l of listeners) l();
  };

  view.addEventListener("resize", zoomOut);
  shell.addEventListener("focusin", onFocusIn);
  return {
    toggleAt: (x, y) => (zoomed ? zoomOut() : setZoom(true, x, y)),
    zoomOut,
    setDragging: (on) => {
      dragging = on;
      if (on || !returnAfterDrag) return;
      returnAfterDrag = false;
      if (zoomed) setZoom(false);
    },
    isZoomed: () => zoomed,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: () => {
      view.removeEventListener("resize", zoomOut);
      shell.removeEventListener("focusin", onFocusIn);
      if (zoomed) setZoom(false);
    },
  };
}
