/*
 * Covers the path from untrusted JSON to a usable update: the version format, the ordering of
 * versions, and the shape and size rules of the manifest. The refusal tables compare full
 * messages, so a changed text or a changed order of checks shows up here.
 */
import { describe, expect, it } from "vitest";
import { isNewerVersion, parseVersionManifest, validateVersionFormat } from "./versionManifest";

const SHA = "a".repeat(64);
const base = { version: "0.2.0", apkUrl: "https://files.example.org/q.apk", sha256: SHA };

describe("validateVersionFormat", () => {
  // The last row holds the longest part accepted here, nine digits.
  it.each(["0.1.0", "10.0.0", "999999999.0.1"])("accepts %s", (version) => {
    expect(validateVersionFormat(version)).toBe(version);
  });

  // Ten digits in a part are refused, as are a leading zero, a missing or extra part, a trailing
  // space and a pre-release suffix.
  it.each([
    "0.01.0",
    "1.0",
    "1.0.0.0",
    "1000000000.0.0",
    "v1.0.0",
    "1.0.0 ",
    "1..0",
    "-1.0.0",
    "1.0.0-beta",
    "",
  ])("refuses %j", (version) => {
    expect(() => validateVersionFormat(version)).toThrow(new Error(`Invalid version format: "${version}"`));
  });
});

describe("isNewerVersion", () => {
  // Parts compare as numbers, from the left. As text "10.0.0" would sort before "9.9.9", and 1.0.0
  // beats 0.99.99 on its first part alone. Equal versions are not newer.
  it.each([
    ["0.1.1", "0.1.0", true],
    ["0.2.0", "0.1.9", true],
    ["1.0.0", "0.99.99", true],
    ["10.0.0", "9.9.9", true],
    ["0.1.0", "0.1.0", false],
    ["0.0.9", "0.1.0", false],
    ["9.9.9", "10.0.0", false],
  ])("%s newer than %s: %s", (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });
});

describe("parseVersionManifest", () => {
  it("reads the members it knows and ignores the others", () => {
    expect(parseVersionManifest({ ...base, releaseNotes: "Fixes", extra: 1 })).toEqual({
      version: "0.2.0",
      apkUrl: base.apkUrl,
      apkSha256: SHA,
      releaseNotes: "Fixes",
    });
    // `toEqual` treats a member set to `undefined` as absent, so the `in` test is what proves that
    // the key is missing.
    expect("releaseNotes" in parseVersionManifest(base)).toBe(false);
  });

  // An array has type "object" yet is refused. Release notes may be left out, but `null` is not
  // accepted in their place. The digest needs exactly 64 lower-case hex digits.
  it.each([
    [null, "Response is not an object"],
    [undefined, "Response is not an object"],
    ["text", "Response is not an object"],
    [[base], "Response is not an object"],
    [{ ...base, version: 2 }, "Missing or invalid version field"],
    [{ ...base, apkUrl: undefined }, "Missing or invalid apkUrl field"],
    [{ ...base, releaseNotes: null }, "Invalid releaseNotes field"],
    [{ ...base, sha256: "A".repeat(64) }, "Missing or invalid sha256 field"],
    [{ ...base, sha256: "a".repeat(63) }, "Missing or invalid sha256 field"],
    [{ ...base, sha256: "g".repeat(64) }, "Missing or invalid sha256 field"],
    [{ ...base, sha256: undefined }, "Missing or invalid sha256 field"],
    [{ ...base, releaseNotes: "x".repeat(20001) }, "releaseNotes is too large"],
    // The first failing rule wins.
    [{ version: 1, apkUrl: 1, sha256: 1 }, "Missing or invalid version field"],
  ])("refuses %j with %s", (json, error) => {
    expect(() => parseVersionManifest(json)).toThrow(new Error(error));
  });

  // The upper limit is inclusive; the table above refuses 20001.
  it("accepts release notes of exactly 20000 characters", () => {
    expect(parseVersionManifest({ ...base, releaseNotes: "x".repeat(20000) }).releaseNotes).toHaveLength(
      20000,
    );
  });
});
