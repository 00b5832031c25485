import { memo } from "react";
import type { Tile } from "../../../engine/tiles";
import styles from "./TileFace.module.css";

export type TileSize = "sm" | "md" | "lg";

export interface TileFaceProps {
  readonly tile: Tile;
  readonly size: TileSize;
  readonly className?: string;
  /** A blank's chosen letter: shown in the blank's own colour, so a wrong letter is seen before Play. */
  readonly blankLetter?: string;
}

/**
 * The printed side of a tile: "?" for a blank without a letter yet, and no value for any blank. A turn
 * that only enables or disables the rack's tiles leaves their faces as they are.
 */
export const TileFace = memo(function TileFace({ tile, size, className, blankLetter }: TileFaceProps) {
  const chosen = tile.isBlank ? blankLetter : undefined;
  return (
    <span className={[styles.face, styles[size], className].filter(Boolean).join(" ")}>
      <span
        className={`${styles.letter} ${chosen ? styles.blankLetter : ""}`}
        data-blank={chosen ? "" : undefined}
      >
        {tile.isBlank ? (chosen ?? "?") : tile.letter}
      </span>
      {!tile.isBlank && <span className={styles.value}>{tile.value}</span>}
    </span>
  );
});
