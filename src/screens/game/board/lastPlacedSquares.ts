import { squareKey } from "../../../engine/board";
import type { HistoryEntry } from "../../../engine/match";

const NONE: ReadonlySet<string> = new Set();

/** The squares of the newest placement by either side; later exchanges and passes keep it marked. */
export function lastPlacedSquares(history: readonly HistoryEntry[]): ReadonlySet<string> {
  for (let i = history.length - 1; i >= 0; i--) {
    const action = history[i]?.action;
    if (action?.type === "PLACE_TILES") return new Set(action.tiles.map((t) => squareKey(t.row, t.col)));
  }
  return NONE;
}
