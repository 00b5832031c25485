/*
 * Splits the policy string from contentSecurityPolicy back into directives and compares whole
 * source lists, so an extra source fails as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./cspPlugin";

const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("contentSecurityPolicy", () => {
  it("allows only the app's own origin for scripts, styles and connections by default", () => {
    const policy = contentSecurityPolicy();
    expect(directive(policy, "default-src")).toEqual(["'self'"]);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(directive(policy, "style-src")).toEqual(["'self'"]);
    expect(directive(policy, "connect-src")).toEqual(["'self'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(policy).not.toContain("unsafe");
  });

  it("allows no data: or blob: source, which the app never loads", () => {
    const policy = contentSecurityPolicy(["https://updates.example.org"]);
    expect(policy).not.toMatch(/data:|blob:/);
    for (const name of ["img-src", "font-src", "media-src", "worker-src"]) {
      expect(directive(policy, name)).toEqual(["'self'"]);
    }
  });

  it("adds the update host to connect-src only", () => {
    const policy = contentSecurityPolicy(["https://updates.example.org"]);
    expect(directive(policy, "connect-src")).toEqual(["'self'", "https://updates.example.org"]);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
  });
});
