/*
 * Draws a single board square from its props: a played tile, a tile being placed, a premium label
 * or nothing, with an optional lock over it. Small helpers choose the accessible name and the
 * surface class, and the component then picks the content. Premium labels come from the interface
 * language, while the click handler is attached only for a square with a pending tile.
 */
import { memo, type ReactNode } from "react";
import type { Cell } from "../../engine/board";
import type { Tile } from "../../engine/tiles";
import { useUiStrings } from "../../text/settingsStore";
import type { UiStrings } from "../../text/uiStrings";
import styles from "./BoardCellView.module.css";
import { premiumLabel } from "./premiumLabel";
import { countRender } from "./renderCounter";
import { TileView } from "./TileView";

export interface BoardCellProps {
  readonly cell: Cell;
  readonly isPending: boolean;
  /**
   * Has an effect only on a square with a played tile.
   */
  readonly isLastPlaced?: boolean;
  readonly pendingTile?: Tile;
  /**
   * Has an effect only on an empty square, since a tile cannot be dropped on a filled one.
   */
  readonly isHighlighted?: boolean;
  readonly isLocked: boolean;
  readonly onReturn?: () => void;
}

export const LOCKED_HINT = "TW locked this match";
const LOCK_MARK = "LOCK";

/**
 * Keyed by the multiplier codes, so a new premium on the board needs an entry here to get its
 * colour class.
 */
const premiumClass = {
  TW: styles.tw,
  DW: styles.dw,
  TL: styles.tl,
  DL: styles.dl,
  CENTER: styles.center,
} as const;

/**
 * Builds the spoken name from the letter or premium and the lock mark: K on a locked square gives
 * "K LOCK". With neither it returns undefined, and the square then gets no role or label.
 */
function squareLabel(
  shownLetter: string | undefined,
  cell: Cell,
  isLocked: boolean,
  t: UiStrings,
): string | undefined {
  // A letter wins over the premium beneath it, and a lock hides the premium, so a locked empty TW
  // square is named just "LOCK".
  const shown = shownLetter ?? (cell.multiplier && !isLocked ? premiumLabel(cell.multiplier, t) : undefined);
  const parts = [shown, isLocked ? LOCK_MARK : undefined].filter((p): p is string => p !== undefined);
  return parts.length > 0 ? parts.join(" ") : undefined;
}

/**
 * A played tile comes before a pending one, and the premium class is used only when the square has
 * neither.
 */
function surfaceClass(cell: Cell, isPending: boolean): string {
  if (cell.tile) return styles.played;
  if (isPending) return styles.pendingSeat;
  return cell.multiplier
    ? `${styles.empty} ${styles.premium} ${premiumClass[cell.multiplier]}`
    : styles.empty;
}

/** One square; redrawn only when one of its inputs changes by identity. */
export const BoardCellView = memo(function BoardCellView({
  cell,
  isPending,
  isLastPlaced = false,
  pendingTile,
  isHighlighted = false,
  isLocked,
  onReturn,
}: BoardCellProps) {
  countRender("BoardCellView");
  const t = useUiStrings();
  const played = cell.tile;
  // A played blank shows the letter chosen for it, which is stored on the cell; other tiles use
  // their own letter.
  const shownLetter = played ? (cell.blankLetter ?? played.letter) : undefined;
  // Undefined means that no value is drawn. The test further down is against undefined and not
  // falsiness, so an ordinary tile worth 0 would still show its 0.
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

  // A pending square is announced by the tile on it; any other says its letter or premium.
  const label = isPending ? undefined : squareLabel(shownLetter, cell, isLocked, t);

  let content: ReactNode = null;
  // The pending tile is tried first and drawn as a tile view whose drag id carries the square,
  // such as "board-3-4". If the tile itself is not supplied, the later branches apply.
  if (isPending && pendingTile) {
    content = <TileView tile={pendingTile} dragId={`board-${cell.row}-${cell.col}`} size="sm" />;
  } else if (shownLetter !== undefined) {
    content = (
      <>
        <span className={styles.letter}>{shownLetter}</span>
        {shownValue !== undefined && <span className={styles.value}>{shownValue}</span>}
      </>
    );
  } else if (cell.multiplier && !isLocked) {
    content = <span className={styles.label}>{premiumLabel(cell.multiplier, t)}</span>;
  }

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a pending tile is taken back by its own draggable tile too; the square's tap is a convenience for touch
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the label is set only together with the img role
    <div
      className={classes}
      data-testid={`cell-${cell.row}-${cell.col}`}
      role={label ? "img" : undefined}
      aria-label={label}
      data-highlighted={(isHighlighted && isEmpty) || undefined}
      data-last-placed={(played && isLastPlaced) || undefined}
      data-locked={isLocked || undefined}
      title={isLocked ? LOCKED_HINT : undefined}
      onClick={isPending ? onReturn : undefined}
    >
      {content}
      {played && isLastPlaced && (
        <>
          <span className={styles.lastBar} aria-hidden="true" />
          <span className={styles.lastDot} aria-hidden="true" />
        </>
      )}
      {isLocked && (
        <span className={styles.lock} aria-hidden="true">
          {LOCK_MARK}
        </span>
      )}
    </div>
  );
});
