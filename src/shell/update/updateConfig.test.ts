/*
 * Runs one table of environments through both exported functions, so the update configuration and
 * the connect sources are checked against the same input. A blank host, a wildcard or a host with
 * a path gives no `updates` and no source.
 */
import { describe, expect, it } from "vitest";
import { updateBuildConfiguration, updateConnectSources } from "./updateConfig";

const MANIFEST = "/storage/v1/object/public/apps/quillbout/Quillbout-version.json";

describe("updateBuildConfiguration", () => {
  it.each([
    [{}, { distribution: "direct" }, []],
    [{ VITE_UPDATE_HOST: "  " }, { distribution: "direct" }, []],
    [{ VITE_UPDATE_HOST: "*.example.org" }, { distribution: "direct" }, []],
    [{ VITE_UPDATE_HOST: "files.example.org/x" }, { distribution: "direct" }, []],
    [{ VITE_DISTRIBUTION: "play" }, { distribution: "play" }, []],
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
    // `toEqual` treats an `updates` key set to undefined like an absent one.
    expect(updateBuildConfiguration(env)).toEqual(config);
    expect(updateConnectSources(env)).toEqual(sources);
  });
});
