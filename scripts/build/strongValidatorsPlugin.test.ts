/*
 * Tries servedFile on a real temporary folder holding one five-byte file, and strongEntityTag on
 * fixed numbers, without starting a preview server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { servedFile, strongEntityTag } from "./strongValidatorsPlugin.ts";

const dir = mkdtempSync(join(tmpdir(), "qb-preview-"));
mkdirSync(join(dir, "branding"));
writeFileSync(join(dir, "branding", "jingle.mp3"), "12345");
writeFileSync(join(tmpdir(), "outside.txt"), "secret");

describe("the preview's strong validators", () => {
  // URL parsing folds both outside.txt requests to /outside.txt, which is then looked up inside
  // the folder and not found. The last row is a broken percent escape, on which decodeURIComponent
  // throws.
  it.each([
    ["/branding/jingle.mp3", 5],
    ["/branding/jingle.mp3?v=2", 5],
    ["/branding/jingle%2Emp3", 5],
    ["/branding/", undefined],
    ["/game/solo", undefined],
    ["/../outside.txt", undefined],
    ["/%2e%2e/outside.txt", undefined],
    ["/%E0%A4%A", undefined],
  ])("%s names a file of %s bytes", (url, size) => {
    expect(servedFile(dir, url)?.size).toBe(size);
  });

  it("tags a file by size and time, as a strong tag", () => {
    expect(strongEntityTag({ size: 50155, mtimeMs: 1798041498529.4 })).toBe('"50155-1798041498529"');
  });
});
