import type { HintId } from "../../../settings/hintStore";

export interface HintMoment {
  readonly seen: readonly HintId[];
  readonly isYourTurn: boolean;
  readonly pendingCount: number;
  /** The player has played a word this match: the board has tiles to zoom in on. */
  readonly playedOnce: boolean;
  /** A key has been used on this screen: the player has a keyboard. */
  readonly keyboard: boolean;
}

/**
 * The one hint the moment calls for, if any, while no tile is down on the player's turn: the keys for a
 * keyboard player; how to put a tile down before the first word; how to zoom once words are on the board.
 */
export function hintFor({ seen, isYourTurn, pendingCount, playedOnce, keyboard }: HintMoment): HintId | null {
  if (!isYourTurn || pendingCount > 0) return null;
  const unseen = (id: HintId) => !seen.includes(id);
  if (keyboard && unseen("keys")) return "keys";
  if (!playedOnce && unseen("tapOrDrag")) return "tapOrDrag";
  if (playedOnce && unseen("zoom")) return "zoom";
  return null;
}
