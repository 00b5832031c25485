/*
 * Lays out the board as a grid of memoised squares and works out what each one shows. The board
 * and twist come in as props, while pending tiles and history come from the game store. Each
 * source is turned into a lookup by square key, so drawing a square takes a few lookups instead of
 * a search. The lookups are memoised, and squares receive plain flags or stable references, so
 * laying one tile redraws few of them.
 */
import { memo, useMemo } from "react";
import { type Board, squareKey } from "../../engine/board";
import type { HistoryEntry } from "../../engine/match";
import type { PendingTile } from "../../engine/placement";
import { gameActions, useGameStore } from "../../game/gameStore";
import { lockedSquares } from "../../twists/rules";
import { BoardCellView } from "./BoardCellView";
import styles from "./BoardView.module.css";
import type { Square } from "./hitTestBoard";
import { lastPlacedSquares } from "./lastPlacedSquares";

export interface BoardViewProps {
  readonly board: Board;
  readonly twistId?: string;
  readonly seed: number;
  readonly highlightedCell?: Square | null;
}

/**
 * The store selector must return the same reference while there is no match; a new array each time
 * would look like a change at every read.
 */
const NO_HISTORY: readonly HistoryEntry[] = [];
const NO_SQUARES: ReadonlySet<string> = new Set();

/**
 * Only the "lock-cell" twist locks squares, and which ones follows from the seed. Any other twist,
 * or none, shares the empty set.
 */
function lockedSet(twistId: string | undefined, seed: number): ReadonlySet<string> {
  if (twistId !== "lock-cell") return NO_SQUARES;
  return new Set(lockedSquares(seed).map(([row, col]) => squareKey(row, col)));
}

/** One stable tap handler per square, so a memoised square never sees a new function. */
function returnHandlers(returnTile: (row: number, col: number) => void): ReadonlyMap<string, () => void> {
  // Filled for all 15 × 15 = 225 squares up front, so a handler already exists when a square
  // becomes pending.
  const handlers = new Map<string, () => void>();
  for (let row = 0; row < 15; row++) {
    for (let col = 0; col < 15; col++) handlers.set(squareKey(row, col), () => returnTile(row, col));
  }
  return handlers;
}

export const BoardView = memo(function BoardView({
  board,
  twistId,
  seed,
  highlightedCell = null,
}: BoardViewProps) {
  const pendingTiles = useGameStore((s) => s.pendingTiles);
  const history = useGameStore((s) => s.matchState?.history ?? NO_HISTORY);
  const returnTile = gameActions().returnTile;

  // Keyed by square; if two pending tiles named the same square, the later one would win.
  const pendingBySquare = useMemo(() => {
    const map = new Map<string, PendingTile>();
    for (const p of pendingTiles) map.set(squareKey(p.row, p.col), p);
    return map;
  }, [pendingTiles]);
  // Depends on the history array's identity, so a new entry must arrive in a new array for the
  // marks to move.
  const lastPlaced = useMemo(() => lastPlacedSquares(history), [history]);
  const locked = useMemo(() => lockedSet(twistId, seed), [twistId, seed]);
  // Rebuilt only if the store hands out a different returnTile, which would give each pending
  // square a new handler and redraw it.
  const onReturn = useMemo(() => returnHandlers(returnTile), [returnTile]);

  return (
    <div className={styles.frame}>
      <div className={styles.grid} data-testid="game-board-grid">
        {board.map((cells) =>
          cells.map((cell) => {
            // The same key finds the pending tile, lock, last-placed mark and handler, and also
            // serves as the React key. All the sets and maps must therefore be built with
            // squareKey.
            const key = squareKey(cell.row, cell.col);
            const pending = pendingBySquare.get(key);
            return (
              <BoardCellView
                key={key}
                cell={cell}
                isPending={pending !== undefined}
                isLastPlaced={lastPlaced.has(key)}
                pendingTile={pending?.tile}
                isHighlighted={highlightedCell?.row === cell.row && highlightedCell.col === cell.col}
                isLocked={locked.has(key)}
                onReturn={pending ? onReturn.get(key) : undefined}
              />
            );
          }),
        )}
      </div>
    </div>
  );
});
