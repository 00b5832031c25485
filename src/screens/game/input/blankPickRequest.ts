import type { Tile } from "../../../engine/tiles";

/** The game screen's request to open the letter picker for a blank. */
export interface BlankPickRequest {
  readonly tile: Tile;
  readonly row: number;
  readonly col: number;
  readonly mode: "place" | "edit";
  readonly handIndex?: number;
  readonly currentLetter?: string;
}
