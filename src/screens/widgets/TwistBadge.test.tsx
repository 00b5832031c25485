// @vitest-environment happy-dom
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { TwistBadge } from "./TwistBadge";

describe("TwistBadge", () => {
  // The "toString" row guards the lookup: plain objects inherit that name, so without an
  // own-property check it would find a function instead of falling back to neutral.
  it.each([
    ["edge-fever", "◈", "blue"],
    ["vowel-voltage", "⚡", "yellow"],
    ["chain-reactor", "⟑", "orange"],
    ["rare-metal", "◆", "purple"],
    ["center-crown", "♛", "violet"],
    ["final-frenzy", "🔥", "red"],
    ["mirror-move", "✦", "neutral"],
    ["lock-cell", "✦", "neutral"],
    ["hot-hand", "✦", "neutral"],
    ["toString", "✦", "neutral"],
    ["", "✦", "neutral"],
  ])("%s shows %s in the %s family", (twistId, icon, family) => {
    const { container } = render(<TwistBadge twistId={twistId} name="Name" />);
    const badge = container.querySelector("[data-family]");
    expect(badge?.getAttribute("data-family")).toBe(family);
    // textContent includes the icon although it is hidden from screen readers, so icon and name
    // are joined without a space.
    expect(badge?.textContent).toBe(`${icon}Name`);
  });
});
