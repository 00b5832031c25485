export const GRID_SQUARES = 15;

import type { Square } from "../../../engine/board";

export type { Square } from "../../../engine/board";

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const clampIndex = (n: number): number => Math.min(GRID_SQUARES - 1, Math.max(0, n));

/** The square of a 15-band grid under (x, y); the right and bottom edges belong to no square. */
export function squareInRect(rect: ScreenRect, x: number, y: number): Square | null {
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  if (x < rect.left || x >= right || y < rect.top || y >= bottom) return null;
  // The 1 px gaps between squares fall into the equal bands, so a drop on a gap still lands.
  const col = clampIndex(Math.floor(((x - rect.left) / rect.width) * GRID_SQUARES));
  const row = clampIndex(Math.floor(((y - rect.top) / rect.height) * GRID_SQUARES));
  return { row, col };
}

export function findBoardGrid(doc: Document = document): Element | null {
  return doc.querySelector('[data-testid="game-board-grid"]');
}

/** The grid as drawn and, while it is zoomed past its frame, the frame that cuts it off. */
export interface GridGeometry {
  readonly grid: ScreenRect;
  readonly clip: ScreenRect | null;
}

const rectOf = (r: DOMRect): ScreenRect => ({ left: r.left, top: r.top, width: r.width, height: r.height });

export function measureGrid(grid: Element): GridGeometry {
  const frame = grid.parentElement;
  const zoomed = grid instanceof HTMLElement && grid.style.transform !== "";
  return {
    grid: rectOf(grid.getBoundingClientRect()),
    clip: zoomed && frame ? rectOf(frame.getBoundingClientRect()) : null,
  };
}

/** A zoomed grid reaches past its frame, which cuts it off: a square out of sight is out of reach. */
export function squareInGrid(geometry: GridGeometry, x: number, y: number): Square | null {
  if (geometry.clip && squareInRect(geometry.clip, x, y) === null) return null;
  return squareInRect(geometry.grid, x, y);
}

export function sameSquare(a: Square | null, b: Square | null): boolean {
  if (a === null || b === null) return a === b;
  return a.row === b.row && a.col === b.col;
}
