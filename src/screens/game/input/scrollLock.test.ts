// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { holdPageStill, lockPageScroll } from "./scrollLock";

/**
 * The order is root overflow, root overscroll, body overflow, body overscroll; the expected arrays
 * below follow it. These are inline values, so an unset one reads as an empty string.
 */
const settings = () => [
  document.documentElement.style.overflow,
  document.documentElement.style.overscrollBehavior,
  document.body.style.overflow,
  document.body.style.overscrollBehavior,
];

function cancelled(type: string): boolean {
  // The lock's listener prevents only cancelable events, so without this flag the result would be
  // false even under the lock.
  const event = new Event(type, { cancelable: true, bubbles: true });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
}

describe("lockPageScroll", () => {
  it.each([
    ["no settings of its own", ["", "", "", ""]],
    ["settings of its own", ["scroll", "contain", "auto", "auto"]],
  ])("puts back exactly what a page with %s had", (_what, before) => {
    const [rootOverflow, rootOverscroll, bodyOverflow, bodyOverscroll] = before;
    // Both cases share one document, so all four values are written each time, empty ones
    // included.
    document.documentElement.style.overflow = rootOverflow ?? "";
    document.documentElement.style.overscrollBehavior = rootOverscroll ?? "";
    document.body.style.overflow = bodyOverflow ?? "";
    document.body.style.overscrollBehavior = bodyOverscroll ?? "";

    // With no scheduler passed, the styles are written during the call and can be read straight
    // away.
    const release = lockPageScroll();
    expect(settings()).toEqual(["hidden", "none", "hidden", "none"]);
    expect([cancelled("touchmove"), cancelled("wheel")]).toEqual([true, true]);

    release();
    expect(settings()).toEqual(before);
    expect([cancelled("touchmove"), cancelled("wheel")]).toEqual([false, false]);
  });
});

describe("holdPageStill", () => {
  it("keeps the locked settings while the screen is shown, so a drag's lock changes nothing, and restores the page after", () => {
    document.documentElement.style.overflow = "";
    document.documentElement.style.overscrollBehavior = "";
    document.body.style.overflow = "auto";
    document.body.style.overscrollBehavior = "";
    const leave = holdPageStill();
    const held = settings();
    expect(held).toEqual(["hidden", "none", "hidden", "none"]);
    // Locks and releases at once. The lock saves the held values as its own starting point, so its
    // release puts those back, not the page's earlier ones.
    lockPageScroll()();
    expect(settings()).toEqual(held);
    leave();
    expect(settings()).toEqual(["", "", "auto", ""]);
  });
});
