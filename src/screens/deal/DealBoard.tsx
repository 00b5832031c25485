import { type KeyboardEvent, type MouseEvent, memo, useMemo } from "react";
import { type Board, type Square, squareKey } from "../../engine/board";
import type { PendingTile } from "../../engine/placement";
import { lockedSquareKeys } from "../../engine/twistTable";
import { useUiStrings } from "../../settings/settingsStore";
import { BoardCellView } from "../game/board/BoardCellView";
import { focusStep, squareOf } from "../game/input/boardKeys";
import styles from "./DealBoard.module.css";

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
    const next = focusStep(event.key, focus);
    if (next) {
      event.preventDefault();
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
