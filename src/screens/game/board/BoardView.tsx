import { type FocusEvent, type KeyboardEvent, memo, type ReactNode, useId, useMemo } from "react";
import {
  BOARD_SIZE,
  type Board,
  CENTER_SQUARE,
  type Cell,
  type Square,
  squareKey,
} from "../../../engine/board";
import type { HistoryEntry } from "../../../engine/match";
import type { PendingTile } from "../../../engine/placement";
import { lockedSquareKeys } from "../../../engine/twistTable";
import { useGameStore } from "../../../game/gameStore";
import { useUiStrings } from "../../../settings/settingsStore";
import type { UiStrings } from "../../../text/uiStrings";
import type { TypingDirection } from "../input/placementController";
import { countRender } from "../renderCounter";
import { BoardCellView } from "./BoardCellView";
import styles from "./BoardView.module.css";
import { lastPlacedSquares } from "./lastPlacedSquares";

export interface BoardViewProps {
  readonly board: Board;
  /** How many rows are drawn, from the top; all of them unless the board is being drawn in steps. */
  readonly rows?: number;
  readonly twistId?: string;
  readonly seed: number;
  readonly highlightedCell?: Square | null;
  /** The square holding the board's one Tab stop. */
  readonly focusCell?: Square;
  readonly typingDirection?: TypingDirection;
  readonly onGridKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly onCellFocus?: (square: Square) => void;
  /** Drawn inside the grid over the squares, such as the drop marker of a drag. */
  readonly children?: ReactNode;
}

const NO_HISTORY: readonly HistoryEntry[] = [];

function squareOf(element: EventTarget | null): Square | null {
  if (!(element instanceof HTMLElement) || element.getAttribute("role") !== "gridcell") return null;
  const row = Number(element.dataset.row);
  const col = Number(element.dataset.col);
  return Number.isInteger(row) && Number.isInteger(col) ? { row, col } : null;
}

interface BoardRowProps {
  readonly cells: readonly Cell[];
  /** Everything this row shows besides its cells, as text: an unchanged key and row skip the redraw. */
  readonly rowKey: string;
  readonly pendingBySquare: ReadonlyMap<string, PendingTile>;
  readonly lastPlaced: ReadonlySet<string>;
  readonly locked: ReadonlySet<string>;
  readonly highlightedCell: Square | null;
  readonly focusCell: Square;
  readonly typingDirection: TypingDirection;
  readonly t: UiStrings;
}

/** What a row shows of the pending tiles, the marks, the drop ring and the Tab stop, as one text. */
function rowKey(
  row: number,
  pendingBySquare: ReadonlyMap<string, PendingTile>,
  lastPlaced: ReadonlySet<string>,
  locked: ReadonlySet<string>,
  highlightedCell: Square | null,
  focusCell: Square,
  typingDirection: TypingDirection,
): string {
  let key = "";
  for (let col = 0; col < BOARD_SIZE; col++) {
    const square = squareKey(row, col);
    const pending = pendingBySquare.get(square);
    if (pending) key += `p${col}:${pending.tile.id}:${pending.blankLetter ?? ""};`;
    if (lastPlaced.has(square)) key += `l${col};`;
    if (locked.has(square)) key += `k${col};`;
  }
  if (highlightedCell?.row === row) key += `h${highlightedCell.col};`;
  if (focusCell.row === row) key += `f${focusCell.col}:${typingDirection};`;
  return key;
}

/**
 * Whether two rows draw the same: the same records, or squares that hold the same. A new match's
 * empty rows are new records of the same squares, so dealing it redraws no square.
 */
export function sameCells(a: readonly Cell[], b: readonly Cell[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((cell, i) => {
    const other = b[i];
    return (
      other !== undefined &&
      cell.row === other.row &&
      cell.col === other.col &&
      cell.multiplier === other.multiplier &&
      cell.tile === other.tile &&
      cell.blankLetter === other.blankLetter
    );
  });
}

// Playing a move replaces only the rows it touched; the other rows keep their records and are not
// redrawn at all, not even compared square by square.
const BoardRow = memo(
  function BoardRow({
    cells,
    pendingBySquare,
    lastPlaced,
    locked,
    highlightedCell,
    focusCell,
    typingDirection,
    t,
  }: BoardRowProps) {
    countRender("BoardRow");
    return (
      // biome-ignore lint/a11y/useSemanticElements: the grid's rows, see the grid
      // biome-ignore lint/a11y/useFocusableInteractive: the squares take the focus, not their rows
      <div role="row" className={styles.row}>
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
    );
  },
  (a, b) => sameCells(a.cells, b.cells) && a.rowKey === b.rowKey && a.t === b.t,
);

export const BoardView = memo(function BoardView({
  board,
  rows = BOARD_SIZE,
  twistId,
  seed,
  highlightedCell = null,
  focusCell = CENTER_SQUARE,
  typingDirection = "across",
  onGridKeyDown,
  onCellFocus,
  children,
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
        {(rows < board.length ? board.slice(0, rows) : board).map((cells, row) => (
          <BoardRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the fifteen rows are fixed places
            key={row}
            cells={cells}
            rowKey={rowKey(
              row,
              pendingBySquare,
              lastPlaced,
              locked,
              highlightedCell,
              focusCell,
              typingDirection,
            )}
            pendingBySquare={pendingBySquare}
            lastPlaced={lastPlaced}
            locked={locked}
            highlightedCell={highlightedCell}
            focusCell={focusCell}
            typingDirection={typingDirection}
            t={t}
          />
        ))}
        {children}
      </div>
    </div>
  );
});
