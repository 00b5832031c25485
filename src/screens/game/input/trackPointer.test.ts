/*
 * Checks that the last coalesced sample wins, and that the event's own position is used when
 * samples are empty or unsupported.
 */
import { describe, expect, it } from "vitest";
import { latestPosition } from "./trackPointer";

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
    // An undefined list leaves the method undefined too, as in a browser without it.
    const event = { clientX: 9, clientY: 9, getCoalescedEvents: samples && (() => samples) };
    expect(latestPosition(event)).toEqual(expected);
  });
});
