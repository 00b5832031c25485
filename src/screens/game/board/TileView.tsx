import { memo } from "react";
import type { Tile } from "../../../engine/tiles";
import { TileFace, type TileSize } from "./TileFace";
import styles from "./TileView.module.css";

export interface TileViewProps {
  readonly tile: Tile;
  readonly dragId: string;
  readonly disabled?: boolean;
  readonly selectable?: boolean;
  readonly size?: TileSize;
  /** Off for a tile on the board, whose square is the board's one Tab stop. */
  readonly tabbable?: boolean;
  /** Chosen by a tap, to be put on the next square tapped. */
  readonly picked?: boolean;
  /** The letter chosen for a blank put on the board this turn, shown on its face. */
  readonly blankLetter?: string;
  /** The spoken name; the printed letter when none is given. */
  readonly label?: string;
}

/** What a tile is called for assistive technology: its printed letter, "?" for a blank. */
export function tileName(tile: Tile): string {
  return tile.isBlank ? "?" : tile.letter;
}

function lookOf(disabled: boolean, selectable: boolean): string {
  if (disabled) return styles.disabled;
  if (selectable) return styles.selectable;
  return styles.idle;
}

/**
 * One tile. The gesture layer finds a draggable tile by its `data-drag-id` and marks the one being
 * dragged with `data-dragging` itself, so starting a drag redraws no tile.
 */
export const TileView = memo(function TileView({
  tile,
  dragId,
  disabled = false,
  selectable = false,
  size = "md",
  tabbable = true,
  picked = false,
  blankLetter,
  label,
}: TileViewProps) {
  const draggable = !disabled && !selectable;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native button would bring its own press and focus behaviour into the drag
    <div
      className={`${styles.tile} ${lookOf(disabled, selectable)}`}
      data-testid={dragId}
      data-drag-id={dragId}
      data-draggable={draggable}
      data-size={size}
      role="button"
      tabIndex={draggable && tabbable ? 0 : -1}
      aria-label={label ?? tileName(tile)}
      data-letter={tileName(tile)}
      aria-disabled={!draggable}
      // A rack tile that a tap or Enter can choose is a toggle, chosen or not.
      aria-pressed={draggable && tabbable ? picked : undefined}
      // A selectable tile is chosen through the slot around it, which is then the control.
      aria-hidden={selectable || undefined}
    >
      <TileFace tile={tile} size={size} blankLetter={blankLetter} />
    </div>
  );
});
