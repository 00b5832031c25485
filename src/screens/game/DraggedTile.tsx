import { useDndContext } from "@dnd-kit/core";
import styles from "./DraggedTile.module.css";
import { TileFace } from "./TileFace";
import type { TileDragData } from "./TileView";

/** The class for the drag library's overlay box that carries the lifted copy. */
export const draggedTileOverlayClass = styles.overlay;

/** The lifted copy of the dragged tile, drawn above everything and moved with the finger. */
export function DraggedTile() {
  const { active } = useDndContext();
  const data = active?.data.current as TileDragData | undefined;
  if (!data?.tile) return null;
  return (
    <div
      className={`${styles.lifted} ${data.size === "sm" ? styles.fromBoard : ""}`}
      data-testid="dragged-tile"
    >
      <TileFace tile={data.tile} size={data.size} />
    </div>
  );
}
