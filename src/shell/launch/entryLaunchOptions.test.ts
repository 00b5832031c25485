/*
 * Checks that the icon, logo and jingle addresses keep the whole base, folders included, so the
 * app also finds its files when served below a path. Colour and icon share don't depend on the
 * base.
 */
import { describe, expect, it } from "vitest";
import { entryLaunchOptions } from "./entryLaunchOptions";

describe("entryLaunchOptions", () => {
  it.each([
    ["https://localhost/", "https://localhost/"],
    ["http://127.0.0.1:4173/", "http://127.0.0.1:4173/"],
    ["https://example.org/games/quillbout/", "https://example.org/games/quillbout/"],
  ])("resolves the packaged assets against %s", (base, prefix) => {
    expect(entryLaunchOptions(base)).toEqual({
      iconUrl: `${prefix}launch-mark.png`,
      background: "#0a0a0f",
      iconShare: 0.73,
      logoUrl: `${prefix}branding/hornbeam_productions_logo.png`,
      jingleUrl: `${prefix}branding/hornbeam_productions_jingle.mp3`,
    });
  });
});
