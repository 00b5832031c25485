import type { HintId } from "../../../settings/hintStore";

export interface HintMoment {
  readonly seen: readonly HintId[];
  readonly isYourTurn: boolean;
  readonly pendingCount: number;
  /** A key has been used on this screen: the player has a keyboard. */
  readonly keyboard: boolean;
}

/**
 * The one hint the moment calls for, if any: the keys for a keyboard player on their turn; how to put
 * a tile down while none is down; how to zoom while a word is being laid.
 */
export function hintFor({ seen, isYourTurn, pendingCount, keyboard }: HintMoment): HintId | null {
  const unseen = (id: HintId) => !seen.includes(id);
  if (keyboard && isYourTurn && unseen("keys")) return "keys";
  if (isYourTurn && pendingCount === 0 && unseen("tapOrDrag")) return "tapOrDrag";
  if (pendingCount > 0 && unseen("zoom")) return "zoom";
  return null;
}
