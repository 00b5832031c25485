/*
 * Exercises a channel from build configuration to its effects: which addresses are requested and
 * which downloads are opened. `deps` stands in for network, timers and window opening, and writes
 * what happens into arrays owned by the test. An inert channel must leave both arrays empty, while
 * a configured one finds the newer version and opens its package.
 */
import { describe, expect, it } from "vitest";
import { jsonResponse, manualTimers } from "./streamedResponse.testing";
import { createUpdateChannel } from "./updateChannel";

const HOST = "files.example.org";
const updates = { versionCheckUrl: `https://${HOST}/v.json`, allowedApkDomains: [HOST] };
/**
 * The digest has 64 lower-case hex digits, the form the manifest parser accepts.
 */
const update = { version: "0.2.0", apkUrl: `https://${HOST}/q.apk`, apkSha256: "a".repeat(64) };

function deps(opened: string[], requested: string[] = []) {
  const timers = manualTimers();
  return {
    check: {
      fetch: async (url: string) => {
        requested.push(url);
        // The manifest calls the digest `sha256`, while the parsed update calls it `apkSha256`.
        return jsonResponse({ version: "0.2.0", apkUrl: update.apkUrl, sha256: update.apkSha256 });
      },
      setTimeout: timers.setTimeout,
      clearTimeout: timers.clearTimeout,
    },
    // Address, target and window features are joined into one string, so a single comparison
    // covers the three.
    open: (url: string, target: string, features: string) => opened.push(`${url} ${target} ${features}`),
  };
}

describe("createUpdateChannel", () => {
  // An unrecognised distribution is inert even with an `updates` block. A recognised one without
  // that block is inert as well and reports "direct", whatever its configured name.
  it.each([
    [{ distribution: "sideload", updates }, "unknown"],
    [{ distribution: "direct" }, "direct"],
    [{ distribution: "play" }, "direct"],
    [{ distribution: "appstore" }, "direct"],
  ])("gives %j an inert channel named %s", async (config, channel) => {
    const opened: string[] = [];
    const requested: string[] = [];
    const made = createUpdateChannel(config, "0.1.0", undefined, deps(opened, requested));
    expect({ channel: made.channel, selfUpdating: made.selfUpdating }).toEqual({
      channel,
      selfUpdating: false,
    });
    expect(await made.check()).toBeUndefined();
    made.install(update);
    expect({ opened, requested }).toEqual({ opened: [], requested: [] });
  });

  it("checks and installs through the configured hosts", async () => {
    const opened: string[] = [];
    const made = createUpdateChannel({ distribution: "direct", updates }, "0.1.0", undefined, deps(opened));
    expect(made).toMatchObject({ channel: "direct", selfUpdating: true });
    expect((await made.check())?.version).toBe("0.2.0");
    made.install(update);
    expect(opened).toEqual([`https://${HOST}/q.apk _blank noopener,noreferrer`]);
  });

  it("keeps its own copy of the allowed hosts", () => {
    const opened: string[] = [];
    const hosts = [HOST];
    const made = createUpdateChannel(
      { distribution: "direct", updates: { ...updates, allowedApkDomains: hosts } },
      "0.1.0",
      undefined,
      deps(opened),
    );
    // The channel already exists when its source array grows, so the new host must have no effect
    // on the install below.
    hosts.push("evil.example.org");
    made.install({ ...update, apkUrl: "https://evil.example.org/q.apk" });
    expect(opened).toEqual([]);
  });

  // Refusal shows as an untouched `opened` array and an `install` that returns normally; an
  // exception would fail the test.
  it.each([
    "http://files.example.org/q.apk",
    "https://files.example.org/q.apk?x=1",
    "https://elsewhere.example.org/q.apk",
    "https://files.example.org/q.exe",
    "javascript:alert(1)",
  ])("install refuses %s", (apkUrl) => {
    const opened: string[] = [];
    createUpdateChannel({ distribution: "direct", updates }, "0.1.0", undefined, deps(opened)).install({
      ...update,
      apkUrl,
    });
    expect(opened).toEqual([]);
  });
});
