import { describe, expect, it } from "vitest";
import type { HintId } from "../../../settings/hintStore";
import { type HintMoment, hintFor } from "./firstMatchHint";

const at = (over: Partial<HintMoment>): HintMoment => ({
  seen: [],
  isYourTurn: true,
  pendingCount: 0,
  keyboard: false,
  ...over,
});

describe("hintFor", () => {
  it.each<[string, Partial<HintMoment>, HintId | null]>([
    ["how to put a tile down, on the first turn", {}, "tapOrDrag"],
    ["nothing while the opponent moves", { isYourTurn: false }, null],
    ["how to zoom once a tile is down", { pendingCount: 1 }, "zoom"],
    ["the keys first for a keyboard player", { keyboard: true, pendingCount: 2 }, "keys"],
    ["nothing twice", { seen: ["tapOrDrag"] }, null],
    ["the zoom after the tap hint was seen", { seen: ["tapOrDrag"], pendingCount: 3 }, "zoom"],
    [
      "nothing once all are seen",
      { seen: ["tapOrDrag", "zoom", "keys"], keyboard: true, pendingCount: 1 },
      null,
    ],
  ])("%s", (_case, moment, hint) => {
    expect(hintFor(at(moment))).toBe(hint);
  });
});
