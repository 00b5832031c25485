import type { Tile } from "../../../engine/tiles";
import styles from "./TileFace.module.css";

export type TileSize = "sm" | "md" | "lg";

export interface TileFaceProps {
  readonly tile: Tile;
  readonly size: TileSize;
  readonly className?: string;
}

/** The printed side of a tile: "?" for a blank, whatever letter it stands for, and no value. */
export function TileFace({ tile, size, className }: TileFaceProps) {
  return (
    <span className={[styles.face, styles[size], className].filter(Boolean).join(" ")}>
      <span className={styles.letter}>{tile.isBlank ? "?" : tile.letter}</span>
      {!tile.isBlank && <span className={styles.value}>{tile.value}</span>}
    </span>
  );
}
