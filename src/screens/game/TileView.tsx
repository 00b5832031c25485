import { useDraggable } from "@dnd-kit/core";
import { memo } from "react";
import type { Tile } from "../../engine/tiles";
import { TileFace, type TileSize } from "./TileFace";
import styles from "./TileView.module.css";

export interface TileViewProps {
  readonly tile: Tile;
  readonly dragId: string;
  readonly disabled?: boolean;
  readonly selectable?: boolean;
  readonly size?: TileSize;
}

/** What every draggable tile carries: its record, and the size it is drawn at for the lifted copy. */
export interface TileDragData {
  readonly tile: Tile;
  readonly size: TileSize;
}

/** What a tile is called for assistive technology: its printed letter, "?" for a blank. */
export function tileName(tile: Tile): string {
  return tile.isBlank ? "?" : tile.letter;
}

function lookOf(isDragging: boolean, disabled: boolean, selectable: boolean): string {
  if (isDragging) return styles.dragging;
  if (disabled) return styles.disabled;
  if (selectable) return styles.selectable;
  return styles.idle;
}

export const TileView = memo(function TileView({
  tile,
  dragId,
  disabled = false,
  selectable = false,
  size = "md",
}: TileViewProps) {
  const data: TileDragData = { tile, size };
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({
    id: dragId,
    data,
    disabled: disabled || selectable,
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native button would bring its own press and focus behaviour into the drag
    <div
      ref={setNodeRef}
      className={`${styles.tile} ${lookOf(isDragging, disabled, selectable)}`}
      data-testid={dragId}
      data-dragging={isDragging || undefined}
      {...attributes}
      role="button"
      tabIndex={disabled || selectable ? -1 : 0}
      aria-label={tileName(tile)}
      // A selectable tile is chosen through the slot around it, which is then the control.
      aria-hidden={selectable || undefined}
      // The drag library's role description is English whatever the interface language.
      aria-roledescription={undefined}
      {...listeners}
    >
      <TileFace tile={tile} size={size} />
    </div>
  );
});
