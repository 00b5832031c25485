/*
 * Tests which browser findBrowser picks, and when it installs one, without touching the real
 * machine. Each case describes a machine by what it has, `machine` turns that into a set of
 * probes, and findBrowser runs on them. The probes share one set of files and one log of install
 * attempts, so a test can check the chosen path, the stated reason and what was tried.
 */
import { describe, expect, it } from "vitest";
import { type BrowserProbes, findBrowser, NO_BROWSER_HELP } from "./findBrowser.ts";

/**
 * A machine described by what it has: `files` are the executables present (PATH entries as
 * "path:NAME"), `apt` and `download` say whether those installs would succeed and what they add.
 */
function machine(opts: {
  env?: Record<string, string>;
  files?: string[];
  root?: boolean;
  /**
   * Left out, the machine has no apt-get at all; false means apt-get is there but its install
   * fails.
   */
  apt?: boolean;
  /**
   * Counts only when `apt` is true; without it a successful install adds /usr/bin/chromium.
   */
  aptAdds?: string[];
  download?: boolean;
}) {
  // The installs below add to this same set, so a lookup made after an install sees the new
  // browser.
  const files = new Set(opts.files ?? []);
  const calls: string[] = [];
  const probes: BrowserProbes = {
    env: opts.env ?? {},
    debianChromium: "/usr/bin/chromium",
    isExecutable: (path) => files.has(path),
    onPath: (name) => (files.has(`path:${name}`) ? `/bin/${name}` : undefined),
    playwrightChromium: () => (files.has("playwright") ? "/pw/chrome" : undefined),
    isRoot: () => opts.root ?? false,
    hasAptGet: () => opts.apt !== undefined,
    // The attempt is logged before its outcome is decided, so failed installs show up in `calls`
    // too.
    aptInstallChromium: () => {
      calls.push("apt");
      if (opts.apt) for (const f of opts.aptAdds ?? ["/usr/bin/chromium"]) files.add(f);
      return opts.apt ?? false;
    },
    playwrightInstallChromium: () => {
      calls.push("download");
      if (opts.download) files.add("playwright");
      return opts.download ?? false;
    },
  };
  return { probes, calls };
}

describe("findBrowser", () => {
  // A row holds the title, the machine, the expected path and the expected reason. The rows down
  // to Playwright's own follow the order of preference; the last three start with no browser and
  // cover the installs.
  it.each<[string, Parameters<typeof machine>[0], string, string]>([
    [
      "CHROME_PATH before anything on PATH",
      { env: { CHROME_PATH: "/opt/c" }, files: ["/opt/c", "path:chromium"] },
      "/opt/c",
      "CHROME_PATH",
    ],
    [
      "chromium before chromium-browser and google-chrome",
      { files: ["path:google-chrome", "path:chromium-browser", "path:chromium"] },
      "/bin/chromium",
      "found chromium on PATH",
    ],
    [
      "chromium-browser before google-chrome",
      { files: ["path:google-chrome", "path:chromium-browser"] },
      "/bin/chromium-browser",
      "found chromium-browser on PATH",
    ],
    [
      "a name on PATH before /usr/bin/chromium",
      { files: ["path:google-chrome", "/usr/bin/chromium"] },
      "/bin/google-chrome",
      "found google-chrome on PATH",
    ],
    [
      "/usr/bin/chromium before Playwright's own",
      { files: ["/usr/bin/chromium", "playwright"] },
      "/usr/bin/chromium",
      "found /usr/bin/chromium",
    ],
    [
      "Playwright's own when nothing else is there",
      { files: ["playwright"] },
      "/pw/chrome",
      "found Playwright's Chromium",
    ],
    [
      "apt-get as root before a download",
      { root: true, apt: true, download: true },
      "/usr/bin/chromium",
      "installed chromium with apt-get",
    ],
    [
      "a download when not root",
      { root: false, apt: true, download: true },
      "/pw/chrome",
      "installed Chromium with npx playwright install",
    ],
    [
      "a download when apt-get fails",
      { root: true, apt: false, download: true },
      "/pw/chrome",
      "installed Chromium with npx playwright install",
    ],
  ])("takes %s", (_, has, path, how) => {
    expect(findBrowser(machine(has).probes)).toEqual({ path, how });
  });

  it("installs nothing when a browser is present", () => {
    // Both installs would succeed here, so an empty log shows that they were not tried, not that
    // they were unavailable.
    const { probes, calls } = machine({
      files: ["/usr/bin/chromium"],
      root: true,
      apt: true,
      download: true,
    });
    findBrowser(probes);
    expect(calls).toEqual([]);
  });

  it("refuses a CHROME_PATH that is not an executable, rather than quietly using another browser", () => {
    // A usable /usr/bin/chromium is present on purpose: the error must come back even though
    // another browser could be found.
    const result = findBrowser(
      machine({ env: { CHROME_PATH: "/nope" }, files: ["/usr/bin/chromium"] }).probes,
    );
    expect(result).toEqual({ error: expect.stringContaining("CHROME_PATH=/nope is not an executable file") });
  });

  it("names the three ways to get a browser when every way fails", () => {
    const { probes, calls } = machine({ root: true, apt: false, download: false });
    expect(findBrowser(probes)).toEqual({ error: NO_BROWSER_HELP });
    // The order counts as well: apt-get comes first, and its failure leads on to the download.
    expect(calls).toEqual(["apt", "download"]);
    for (const way of ["CHROME_PATH", "apt-get install -y chromium", "npx playwright install chromium"]) {
      expect(NO_BROWSER_HELP).toContain(way);
    }
  });
});
