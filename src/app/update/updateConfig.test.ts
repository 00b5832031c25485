/*
 * Checks how build variables become the update configuration and the origins for the page's CSP.
 * Both results are read from the same environment, since a host accepted by one and missing from
 * the other would leave the check blocked or an origin needlessly open.
 */
import { describe, expect, it } from "vitest";
import { updateBuildConfiguration, updateConnectSources } from "./updateConfig";

const MANIFEST = "/storage/v1/object/public/apps/quillbout/Quillbout-version.json";

describe("updateBuildConfiguration", () => {
  // Blank text counts as unset, and a wildcard or path drops the whole `updates` block.
  // "1.example.org" is a name because the last label, "org", is not a number.
  it.each([
    [{}, { distribution: "direct" }, []],
    [{ VITE_UPDATE_HOST: "  " }, { distribution: "direct" }, []],
    [{ VITE_UPDATE_HOST: "*.example.org" }, { distribution: "direct" }, []],
    [{ VITE_UPDATE_HOST: "files.example.org/x" }, { distribution: "direct" }, []],
    [{ VITE_DISTRIBUTION: "play" }, { distribution: "play" }, []],
    [
      { VITE_UPDATE_HOST: "1.example.org" },
      {
        distribution: "direct",
        updates: {
          versionCheckUrl: `https://1.example.org${MANIFEST}`,
          allowedApkDomains: ["1.example.org"],
        },
      },
      ["https://1.example.org"],
    ],
    [
      { VITE_UPDATE_HOST: "Files.Example.org" },
      {
        distribution: "direct",
        updates: {
          versionCheckUrl: `https://files.example.org${MANIFEST}`,
          allowedApkDomains: ["files.example.org"],
        },
      },
      ["https://files.example.org"],
    ],
  ])("reads %j", (env, config, sources) => {
    expect(updateBuildConfiguration(env)).toEqual(config);
    expect(updateConnectSources(env)).toEqual(sources);
  });

  // "127.1" ends in a numeric label, "10.0.0.1." does once its final dot is removed, and "::1" is
  // caught by its colon.
  it.each(["10.0.0.1", "127.1", "2130706433", "0x7f.0.0.1", "10.0.0.1.", "[::1]", "[2001:db8::1]", "::1"])(
    "refuses the IP literal %s as the update host",
    (host) => {
      expect(updateBuildConfiguration({ VITE_UPDATE_HOST: host })).toEqual({ distribution: "direct" });
      expect(updateConnectSources({ VITE_UPDATE_HOST: host })).toEqual([]);
    },
  );
});
