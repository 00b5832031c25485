// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { latestPosition, trackPointer } from "./trackPointer";

describe("latestPosition", () => {
  it.each([
    [
      "the newest coalesced sample",
      [
        { clientX: 1, clientY: 2 },
        { clientX: 5, clientY: 6 },
      ],
      { x: 5, y: 6 },
    ],
    ["the event itself when no samples came", [], { x: 9, y: 9 }],
    ["the event itself when the browser has no coalescing", undefined, { x: 9, y: 9 }],
  ])("uses %s", (_what, samples, expected) => {
    const event = { clientX: 9, clientY: 9, getCoalescedEvents: samples && (() => samples) };
    expect(latestPosition(event)).toEqual(expected);
  });
});

describe("trackPointer", () => {
  it("hears moves and raw updates of the whole page until removed, never cancelling them", () => {
    const seen: { x: number; y: number }[] = [];
    const stop = trackPointer(document, (p) => seen.push(p));
    const move = new MouseEvent("pointermove", { clientX: 3, clientY: 4, cancelable: true, bubbles: true });
    document.body.dispatchEvent(move);
    document.body.dispatchEvent(
      new MouseEvent("pointerrawupdate", { clientX: 7, clientY: 8, bubbles: true }),
    );
    stop();
    document.body.dispatchEvent(new MouseEvent("pointermove", { clientX: 1, clientY: 1, bubbles: true }));
    expect(seen).toEqual([
      { x: 3, y: 4 },
      { x: 7, y: 8 },
    ]);
    expect(move.defaultPrevented).toBe(false);
  });
});
