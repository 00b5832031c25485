/*
 * Checks which hint, if any, a given moment calls for, including the order when several could
 * apply.
 */
import { describe, expect, it } from "vitest";
import type { HintId } from "../../../settings/hintStore";
import { type HintMoment, hintFor } from "./firstMatchHint";

/**
 * The defaults describe a player's first turn with nothing seen, so an empty override yields
 * "tapOrDrag".
 */
const at = (over: Partial<HintMoment>): HintMoment => ({
  seen: [],
  isYourTurn: true,
  pendingCount: 0,
  playedOnce: false,
  keyboard: false,
  ...over,
});

describe("hintFor", () => {
  // In the "nothing twice" case the zoom hint is unseen too, but it waits for a first word, so the
  // result is null.
  it.each<[string, Partial<HintMoment>, HintId | null]>([
    ["how to put a tile down, on the first turn", {}, "tapOrDrag"],
    ["nothing while the opponent moves", { isYourTurn: false }, null],
    ["nothing while tiles are down: the line shows the preview", { pendingCount: 1 }, null],
    ["how to zoom once a word is on the board", { playedOnce: true }, "zoom"],
    ["the keys first for a keyboard player", { keyboard: true, playedOnce: true }, "keys"],
    ["nothing twice", { seen: ["tapOrDrag"] }, null],
    [
      "nothing once all are seen",
      { seen: ["tapOrDrag", "zoom", "keys"], keyboard: true, playedOnce: true },
      null,
    ],
  ])("%s", (_case, moment, hint) => {
    expect(hintFor(at(moment))).toBe(hint);
  });
});
