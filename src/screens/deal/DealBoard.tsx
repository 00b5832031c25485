import { type KeyboardEvent, type MouseEvent, memo, useMemo } from "react";
import { BOARD_SIZE, type Board, squareKey } from "../../engine/board";
import type { PendingTile } from "../../engine/placement";
import { lockedSquareKeys } from "../../engine/twistTable";
import { useUiStrings } from "../../settings/settingsStore";
import { BoardCellView } from "../game/board/BoardCellView";
import styles from "./DealBoard.module.css";

export interface Square {
  readonly row: number;
  readonly col: number;
}

export interface DealBoardProps {
  readonly board: Board;
  readonly pending: readonly PendingTile[];
  readonly twistId?: string;
  readonly seed: number;
  /** Squares of the last top laid, marked like a last move. */
  readonly lastPlaced: ReadonlySet<string>;
  /** The board's one Tab stop. */
  readonly focus: Square;
  readonly onFocusMove: (square: Square) => void;
  /** A tap, Enter or Space on a square. */
  readonly onSquare: (square: Square) => void;
}

const STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

function clamp(n: number): number {
  return Math.min(BOARD_SIZE - 1, Math.max(0, n));
}

function squareOf(target: EventTarget | null): Square | null {
  const cell = target instanceof Element ? target.closest<HTMLElement>('[role="gridcell"]') : null;
  if (!cell) return null;
  const row = Number(cell.dataset.row);
  const col = Number(cell.dataset.col);
  return Number.isInteger(row) && Number.isInteger(col) ? { row, col } : null;
}

/** The deal's board: the game's own squares, driven by taps and the arrow keys instead of drags. */
export const DealBoard = memo(function DealBoard({
  board,
  pending,
  twistId,
  seed,
  lastPlaced,
  focus,
  onFocusMove,
  onSquare,
}: DealBoardProps) {
  const t = useUiStrings();
  const pendingBySquare = useMemo(() => new Map(pending.map((p) => [squareKey(p.row, p.col), p])), [pending]);
  const locked = useMemo(() => lockedSquareKeys(twistId, seed), [twistId, seed]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const square = squareOf(event.target);
    if (square) {
      onFocusMove(square);
      onSquare(square);
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = STEPS[event.key];
    if (step) {
      event.preventDefault();
      const next = { row: clamp(focus.row + step[0]), col: clamp(focus.col + step[1]) };
      onFocusMove(next);
      // The square that now holds the Tab stop takes the focus too.
      const grid = event.currentTarget;
      requestAnimationFrame(() =>
        grid.querySelector<HTMLElement>(`[data-row="${next.row}"][data-col="${next.col}"]`)?.focus(),
      );
      return;
    }
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onSquare(focus);
    }
  };
  return (
    <div className={styles.frame}>
      {/* biome-ignore lint/a11y/useSemanticElements: a square grid, not a table; the roles give it the table's meaning */}
      <div
        className={styles.grid}
        role="grid"
        aria-label={t.boardGrid}
        data-testid="deal-board"
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        {board.map((cells, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the fifteen rows are fixed places
          // biome-ignore lint/a11y/useSemanticElements: the grid's rows, see above
          // biome-ignore lint/a11y/useFocusableInteractive: the squares take the focus, not their rows
          <div key={row} role="row" className={styles.row}>
            {cells.map((cell) => {
              const key = squareKey(cell.row, cell.col);
              const p = pendingBySquare.get(key);
              return (
                <BoardCellView
                  key={key}
                  cell={cell}
                  isPending={p !== undefined}
                  isLastPlaced={lastPlaced.has(key)}
                  pendingTile={p?.tile}
                  pendingBlankLetter={p?.blankLetter}
                  isLocked={locked.has(key)}
                  t={t}
                  typingDirection={focus.row === cell.row && focus.col === cell.col ? "across" : undefined}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
});
