import { memo, type ReactNode } from "react";
import type { Cell } from "../../../engine/board";
import { squareName } from "../../../engine/board";
import type { Tile } from "../../../engine/tiles";
import type { UiStrings } from "../../../text/uiStrings";
import type { TypingDirection } from "../input/placementController";
import { countRender } from "../renderCounter";
import styles from "./BoardCellView.module.css";
import { premiumLabel } from "./premiumLabel";
import { premiumSpoken, tileSpoken } from "./spokenNames";
import { TileView } from "./TileView";

export interface BoardCellProps {
  readonly cell: Cell;
  readonly isPending: boolean;
  readonly isLastPlaced?: boolean;
  readonly pendingTile?: Tile;
  /** The letter chosen for a pending blank, for its spoken name. */
  readonly pendingBlankLetter?: string;
  readonly isHighlighted?: boolean;
  readonly isLocked: boolean;
  /** The interface texts; the board passes one table to all squares, so no square subscribes itself. */
  readonly t: UiStrings;
  /** The board's one Tab stop; it shows the typing direction while focused. */
  readonly typingDirection?: TypingDirection;
}

const premiumClass = {
  TW: styles.tw,
  DW: styles.dw,
  TL: styles.tl,
  DL: styles.dl,
  CENTER: styles.center,
} as const;

function surfaceClass(cell: Cell, isPending: boolean): string {
  if (cell.tile) return styles.played;
  if (isPending) return styles.pendingSeat;
  return cell.multiplier
    ? `${styles.empty} ${styles.premium} ${premiumClass[cell.multiplier]}`
    : styles.empty;
}

/** The square's spoken name: its coordinate first ("H8"), then what lies on it or what it is. */
export function cellName(
  cell: Cell,
  pendingTile: Tile | undefined,
  pendingBlankLetter: string | undefined,
  isLocked: boolean,
  t: UiStrings,
): string {
  const parts = [squareName(cell.row, cell.col)];
  if (cell.tile) parts.push(tileSpoken(cell.tile, cell.blankLetter, t));
  else if (pendingTile) parts.push(tileSpoken(pendingTile, pendingBlankLetter, t), t.pendingMark);
  else if (cell.multiplier && !isLocked) parts.push(premiumSpoken(cell.multiplier, t));
  else parts.push(t.emptyCell);
  if (isLocked) parts.push(t.lockedMark);
  return parts.join(", ");
}

/** One square; redrawn only when one of its inputs changes by identity. */
export const BoardCellView = memo(function BoardCellView({
  cell,
  isPending,
  isLastPlaced = false,
  pendingTile,
  pendingBlankLetter,
  isHighlighted = false,
  isLocked,
  t,
  typingDirection,
}: BoardCellProps) {
  countRender("BoardCellView");
  const played = cell.tile;
  const shownLetter = played ? (cell.blankLetter ?? played.letter) : undefined;
  const shownValue = played && !played.isBlank ? played.value : undefined;
  const isEmpty = !played && !isPending;
  const classes = [
    styles.cell,
    surfaceClass(cell, isPending),
    played && isLastPlaced ? styles.lastPlaced : "",
    isHighlighted && isEmpty ? styles.dropTarget : "",
    isLocked ? styles.locked : "",
  ]
    .filter(Boolean)
    .join(" ");

  let content: ReactNode = null;
  if (isPending && pendingTile) {
    content = (
      <TileView
        tile={pendingTile}
        blankLetter={pendingBlankLetter}
        label={tileSpoken(pendingTile, pendingBlankLetter, t)}
        dragId={`board-${cell.row}-${cell.col}`}
        size="sm"
        tabbable={false}
      />
    );
  } else if (shownLetter !== undefined) {
    content = (
      <>
        <span className={`${styles.letter} ${played?.isBlank ? styles.blankLetter : ""}`}>{shownLetter}</span>
        {shownValue !== undefined && <span className={styles.value}>{shownValue}</span>}
      </>
    );
  } else if (cell.multiplier && !isLocked) {
    // The label is the square's own text: an empty premium square stays one element.
    content = premiumLabel(cell.multiplier, t);
  }

  return (
    // biome-ignore lint/a11y/useSemanticElements: a square of the board's grid, laid out by the grid
    <div
      className={classes}
      data-testid={`cell-${cell.row}-${cell.col}`}
      role="gridcell"
      aria-label={cellName(cell, pendingTile, pendingBlankLetter, isLocked, t)}
      tabIndex={typingDirection ? 0 : -1}
      data-row={cell.row}
      data-col={cell.col}
      data-direction={typingDirection}
      data-highlighted={(isHighlighted && isEmpty) || undefined}
      data-last-placed={(played && isLastPlaced) || undefined}
      data-locked={isLocked || undefined}
      title={isLocked ? t.lockedHint : undefined}
    >
      {content}
      {played && isLastPlaced && (
        <>
          <span className={styles.lastBar} aria-hidden="true" />
          <span className={styles.lastDot} aria-hidden="true" />
        </>
      )}
      {isLocked && (
        // A padlock reads at any square size where a word would need type too small to read; the word
        // stays in the text and in the square's name.
        <span className={styles.lock} aria-hidden="true">
          <svg viewBox="0 0 24 24" className={styles.padlock} aria-hidden="true">
            <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
            <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
          </svg>
          <span className={styles.lockWord}>{t.lockedMark}</span>
        </span>
      )}
    </div>
  );
});
