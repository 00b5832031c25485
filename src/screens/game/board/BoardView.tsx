import { type FocusEvent, type KeyboardEvent, memo, useId, useMemo } from "react";
import { type Board, CENTER_SQUARE, type Square, squareKey } from "../../../engine/board";
import type { HistoryEntry } from "../../../engine/match";
import type { PendingTile } from "../../../engine/placement";
import { lockedSquareKeys } from "../../../engine/twistTable";
import { useGameStore } from "../../../game/gameStore";
import { useUiStrings } from "../../../settings/settingsStore";
import type { TypingDirection } from "../input/placementController";
import { BoardCellView } from "./BoardCellView";
import styles from "./BoardView.module.css";
import { lastPlacedSquares } from "./lastPlacedSquares";

export interface BoardViewProps {
  readonly board: Board;
  readonly twistId?: string;
  readonly seed: number;
  readonly highlightedCell?: Square | null;
  /** The square holding the board's one Tab stop. */
  readonly focusCell?: Square;
  readonly typingDirection?: TypingDirection;
  readonly onGridKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly onCellFocus?: (square: Square) => void;
}

const NO_HISTORY: readonly HistoryEntry[] = [];

function squareOf(element: EventTarget | null): Square | null {
  if (!(element instanceof HTMLElement) || element.getAttribute("role") !== "gridcell") return null;
  const row = Number(element.dataset.row);
  const col = Number(element.dataset.col);
  return Number.isInteger(row) && Number.isInteger(col) ? { row, col } : null;
}

export const BoardView = memo(function BoardView({
  board,
  twistId,
  seed,
  highlightedCell = null,
  focusCell = CENTER_SQUARE,
  typingDirection = "across",
  onGridKeyDown,
  onCellFocus,
}: BoardViewProps) {
  const t = useUiStrings();
  const keysId = useId();
  const pendingTiles = useGameStore((s) => s.pendingTiles);
  const history = useGameStore((s) => s.matchState?.history ?? NO_HISTORY);

  const pendingBySquare = useMemo(() => {
    const map = new Map<string, PendingTile>();
    for (const p of pendingTiles) map.set(squareKey(p.row, p.col), p);
    return map;
  }, [pendingTiles]);
  const lastPlaced = useMemo(() => lastPlacedSquares(history), [history]);
  const locked = useMemo(() => lockedSquareKeys(twistId, seed), [twistId, seed]);
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const square = squareOf(event.target);
    if (square) onCellFocus?.(square);
  };

  return (
    <div className={styles.frame}>
      <span id={keysId} className={styles.keys}>
        {t.gridKeys}
      </span>
      {/* A table would not lay out as the square grid the board is; the roles give it the table's meaning. */}
      {/* biome-ignore lint/a11y/useSemanticElements: see above */}
      <div
        className={styles.grid}
        data-testid="game-board-grid"
        role="grid"
        aria-label={t.boardGrid}
        aria-describedby={keysId}
        onKeyDown={onGridKeyDown}
        onFocus={onFocus}
      >
        {board.map((cells, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the fifteen rows are fixed places
          // biome-ignore lint/a11y/useSemanticElements: the grid's rows, see above
          // biome-ignore lint/a11y/useFocusableInteractive: the squares take the focus, not their rows
          <div key={row} role="row" className={styles.row}>
            {cells.map((cell) => {
              const key = squareKey(cell.row, cell.col);
              const pending = pendingBySquare.get(key);
              const isFocusCell = focusCell.row === cell.row && focusCell.col === cell.col;
              return (
                <BoardCellView
                  key={key}
                  cell={cell}
                  isPending={pending !== undefined}
                  isLastPlaced={lastPlaced.has(key)}
                  pendingTile={pending?.tile}
                  pendingBlankLetter={pending?.blankLetter}
                  isHighlighted={highlightedCell?.row === cell.row && highlightedCell.col === cell.col}
                  isLocked={locked.has(key)}
                  t={t}
                  typingDirection={isFocusCell ? typingDirection : undefined}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
});
