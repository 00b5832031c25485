import type { Premium } from "../../../engine/board";
import type { Tile } from "../../../engine/tiles";
import { fillText } from "../../../text/fillText";
import type { UiStrings } from "../../../text/uiStrings";

export function pointsText(points: number, t: UiStrings): string {
  return fillText(points === 1 ? t.onePoint : t.manyPoints, { n: points });
}

/**
 * What a tile is called aloud: its letter and points ("C, 3 points"); a blank by the letter it stands
 * for and the word blank ("E, blank"), or as a blank tile while it has none.
 */
export function tileSpoken(tile: Tile, blankLetter: string | undefined, t: UiStrings): string {
  if (!tile.isBlank) return `${tile.letter}, ${pointsText(tile.value, t)}`;
  return blankLetter ? `${blankLetter}, ${t.blankMark}` : t.blankTileSpoken;
}

/** A premium square in words: the printed "TW" or "★" means nothing read aloud. */
export function premiumSpoken(premium: Premium, t: UiStrings): string {
  switch (premium) {
    case "TW":
      return t.premiumTWSpoken;
    case "DW":
      return t.premiumDWSpoken;
    case "TL":
      return t.premiumTLSpoken;
    case "DL":
      return t.premiumDLSpoken;
    case "CENTER":
      return t.centreSpoken;
  }
}
