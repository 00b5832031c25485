import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { entryLaunchOptions, LOGO_SIZE } from "./entryLaunchOptions";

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
      logoSize: { width: 712, height: 180 },
      jingleUrl: `${prefix}branding/hornbeam_productions_jingle.mp3`,
      dayKey: "quillbout-logo-day",
    });
  });

  it("gives the logo's real size, small enough for its place on screen", () => {
    // A PNG's width and height are the two 32-bit numbers after its 16-byte signature and chunk head.
    const png = readFileSync(
      join(import.meta.dirname, "../../../assets/branding/hornbeam_productions_logo.png"),
    );
    const shipped = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
    expect(LOGO_SIZE).toEqual(shipped);
    // 60 % of a 390-point-wide phone at 3 pixels a point is 702 pixels; anything much wider is waste.
    expect(shipped.width).toBeLessThanOrEqual(800);
  });
});
