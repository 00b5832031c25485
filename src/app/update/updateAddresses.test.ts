/*
 * Pins down the address rules for update downloads, from plain HTTPS form through host
 * canonicalisation to the final package address check. The refusal tables name the exact message,
 * so they also fix which rule reports first when a text breaks several. `validateApkUrl` takes an
 * already parsed URL, hence the small `url` helper there, while the other two functions take raw
 * text.
 */
import { describe, expect, it } from "vitest";
import { canonicalApkHost, validateApkUrl, validatePlainHttpsUrl } from "./updateAddresses";

const PLAIN = "must be a plain HTTPS URL without credentials, port, query or fragment";

describe("validatePlainHttpsUrl", () => {
  // The rows follow the order of the checks: parsing, then the scheme, then the shared plain-URL
  // rule. The long row measures 26 characters of scheme and host, 2030 letters and 4 for ".apk",
  // 2060 in total and so over the limit of 2048.
  it.each([
    ["not a url", "apkUrl is not a valid URL"],
    ["/relative/path.apk", "apkUrl is not a valid URL"],
    ["http://files.example.org/a.apk", "apkUrl must use HTTPS"],
    ["ftp://files.example.org/a.apk", "apkUrl must use HTTPS"],
    ["https://user@files.example.org/a.apk", `apkUrl ${PLAIN}`],
    ["https://user:pw@files.example.org/a.apk", `apkUrl ${PLAIN}`],
    ["https://files.example.org:8443/a.apk", `apkUrl ${PLAIN}`],
    // Written but dropped by the parser: the default port, an empty port, empty user information.
    ["https://files.example.org:443/a.apk", `apkUrl ${PLAIN}`],
    ["HTTPS:\\\\files.example.org:443\\a.apk", `apkUrl ${PLAIN}`],
    ["https://files.example.org:\t443/a.apk", `apkUrl ${PLAIN}`],
    ["https://files.example.org:/a.apk", `apkUrl ${PLAIN}`],
    ["https://@files.example.org/a.apk", `apkUrl ${PLAIN}`],
    ["https://:@files.example.org/a.apk", `apkUrl ${PLAIN}`],
    ["https://files.example.org/a.apk?v=2", `apkUrl ${PLAIN}`],
    ["https://files.example.org/a.apk?", `apkUrl ${PLAIN}`],
    ["https://files.example.org/a.apk#x", `apkUrl ${PLAIN}`],
    [`https://files.example.org/${"a".repeat(2030)}.apk`, `apkUrl ${PLAIN}`],
  ])("refuses %s", (text, error) => {
    // Given an Error object, `toThrow` compares the whole message, where a string would match a
    // mere part of it.
    expect(() => validatePlainHttpsUrl(text, "apkUrl")).toThrow(new Error(error));
  });

  it.each([
    "https://files.example.org/a.apk",
    "HTTPS://files.example.org/a.apk",
    "https://files.example.org/releases/a@2x.apk",
    "https://[2001:db8::1]/a.apk",
    `https://files.example.org/${"a".repeat(2048 - 30)}`,
  ])("accepts %s", (text) => {
    expect(validatePlainHttpsUrl(text, "url").href).toBe(new URL(text).href);
  });
});

describe("canonicalApkHost", () => {
  it.each([
    ["Files.Example.ORG", "files.example.org"],
    ["a", "a"],
    ["cdn-1.example.org", "cdn-1.example.org"],
  ])("makes %s canonical as %s", (entry, host) => {
    expect(canonicalApkHost(entry)).toBe(host);
  });

  it.each([
    ["*.example.org", "Allowed APK hosts must be exact DNS hostnames without wildcards"],
    ["example..org", "Allowed APK hosts must be exact DNS hostnames without wildcards"],
    ["-example.org", "Allowed APK hosts must be exact DNS hostnames without wildcards"],
    ["example.org.", "Allowed APK hosts must be exact DNS hostnames without wildcards"],
    ["example.org/path", "Allowed APK hosts must be exact DNS hostnames without wildcards"],
    ["", "Allowed APK hosts must be exact DNS hostnames without wildcards"],
    ["a".repeat(254), "Allowed APK hosts must be exact DNS hostnames without wildcards"],
    // Numeric shorthand the address parser rewrites to another host.
    ["0x7f.1", "Allowed APK host is not canonical"],
    ["2130706433", "Allowed APK host is not canonical"],
  ])("refuses %s", (entry, error) => {
    expect(() => canonicalApkHost(entry)).toThrow(new Error(error));
  });
});

describe("validateApkUrl", () => {
  const url = (text: string): URL => new URL(text);
  const allowed = ["files.example.org"];

  // The suffix and the host are compared in lower case, so ".APK" and "FILES" are accepted.
  it.each([
    "https://files.example.org/app/Quillbout.apk",
    "https://files.example.org/app/Quillbout.APK",
    "https://FILES.example.org/app/q.apk",
  ])("accepts %s", (text) => {
    expect(validateApkUrl(url(text), allowed).href).toBe(url(text).href);
  });

  // The path suffix is tested first, then the size of the list, then the form of its entries, and
  // last the membership of the host. A wildcard entry therefore fails as malformed before any
  // comparison. The parent domain "example.org" is refused because hosts must be equal, with no
  // suffix matching.
  it.each([
    ["https://files.example.org/app/q.zip", allowed, "apkUrl must point to an APK file"],
    ["https://files.example.org/app/q.apk.txt", allowed, "apkUrl must point to an APK file"],
    ["https://files.example.org/q.apk", [], "allowedApkDomains must contain between 1 and 16 exact hosts"],
    [
      "https://files.example.org/q.apk",
      Array.from({ length: 17 }, (_, i) => `h${i}.example.org`),
      "allowedApkDomains must contain between 1 and 16 exact hosts",
    ],
    [
      "https://files.example.org/q.apk",
      ["*.example.org"],
      "Allowed APK hosts must be exact DNS hostnames without wildcards",
    ],
    ["https://evil.example.org/q.apk", allowed, 'apkUrl host "evil.example.org" is not in the allowed list'],
    ["https://example.org/q.apk", allowed, 'apkUrl host "example.org" is not in the allowed list'],
  ])("refuses %s", (text, hosts, error) => {
    expect(() => validateApkUrl(url(text), hosts)).toThrow(new Error(error));
  });
});
