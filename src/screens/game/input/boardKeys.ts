import { BOARD_SIZE } from "../../../engine/board";
import type { Square } from "../board/hitTestBoard";

/** What a key pressed on the board asks for. */
export type BoardCommand =
  | { readonly kind: "focus"; readonly square: Square }
  | { readonly kind: "letter"; readonly letter: string }
  | { readonly kind: "toggleDirection" }
  | { readonly kind: "takeBackLast" }
  | { readonly kind: "takeBackAll" }
  | { readonly kind: "play" };

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
}

const STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

const clamp = (n: number): number => Math.min(BOARD_SIZE - 1, Math.max(0, n));

/** The square an arrow key moves the focus to, kept on the board; undefined for any other key. */
export function focusStep(key: string, focus: Square): Square | undefined {
  const step = STEPS[key];
  return step ? { row: clamp(focus.row + step[0]), col: clamp(focus.col + step[1]) } : undefined;
}

/** The board square an event came from, read from the square's data attributes. */
export function squareOf(target: EventTarget | null): Square | null {
  const cell = target instanceof Element ? target.closest<HTMLElement>('[role="gridcell"]') : null;
  if (!cell) return null;
  const row = Number(cell.dataset.row);
  const col = Number(cell.dataset.col);
  return Number.isInteger(row) && Number.isInteger(col) ? { row, col } : null;
}

/** The command of a key on the focused square, or null for a key the board leaves alone. */
export function boardCommand(press: KeyPress, focus: Square): BoardCommand | null {
  // Shortcuts of the browser and the system stay theirs.
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  const square = focusStep(press.key, focus);
  if (square) return { kind: "focus", square };
  switch (press.key) {
    case " ":
      return { kind: "toggleDirection" };
    case "Backspace":
      return { kind: "takeBackLast" };
    case "Escape":
      return { kind: "takeBackAll" };
    case "Enter":
      return { kind: "play" };
  }
  if ([...press.key].length === 1 && /\p{L}/u.test(press.key)) {
    return { kind: "letter", letter: press.key.toLocaleUpperCase() };
  }
  return null;
}
