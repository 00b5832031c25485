/*
 * Checks that Home matches only its exact path, while other entries also match paths below their
 * own but not a longer name such as "/leaderboards".
 */
import { describe, expect, it } from "vitest";
import { isNavEntryActive } from "./isNavEntryActive";

describe("isNavEntryActive", () => {
  it.each([
    ["/", "/", true],
    ["/", "/leaderboard", false],
    ["/", "/profile", false],
    ["/leaderboard", "/leaderboard", true],
    ["/leaderboard", "/leaderboard/week", true],
    ["/leaderboard", "/leaderboards", false],
    ["/profile", "/profile/x/y", true],
    ["/profile", "/", false],
  ])("entry %s on %s: %s", (entry, path, active) => {
    expect(isNavEntryActive(entry, path)).toBe(active);
  });
});
