// Finds a Chromium for the browser tests, or installs one, so `npm test` needs no set-up of its own.
import { type SpawnSyncOptions, spawnSync } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, join } from "node:path";

const ON_PATH = ["chromium", "chromium-browser", "google-chrome"];
const INSTALL_LIMIT_MS = 3 * 60_000;

export interface BrowserProbes {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Debian's chromium, /usr/bin/chromium. */
  readonly debianChromium: string;
  readonly isExecutable: (path: string) => boolean;
  readonly onPath: (name: string) => string | undefined;
  readonly playwrightChromium: () => string | undefined;
  readonly isRoot: () => boolean;
  readonly hasAptGet: () => boolean;
  readonly aptInstallChromium: () => boolean;
  readonly playwrightInstallChromium: () => boolean;
}

export type BrowserFound = { readonly path: string; readonly how: string } | { readonly error: string };

export const NO_BROWSER_HELP = [
  "No browser for the browser tests. Get one in any of these ways:",
  "  1. set CHROME_PATH to a Chromium or Chrome executable;",
  "  2. install Chromium with the system's package manager (as root on Debian: apt-get install -y chromium);",
  "  3. run `npx playwright install chromium`.",
].join("\n");

/** An executable regular file. */
export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable of that name in the directories of PATH. */
function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir !== "" && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** Where Playwright keeps its own Chromium, when one has been installed. */
function playwrightChromium(): string | undefined {
  try {
    const { chromium } = createRequire(import.meta.url)("playwright-core") as {
      chromium: { executablePath(): string };
    };
    const path = chromium.executablePath();
    return isExecutable(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

function say(line: string): true {
  console.log(line);
  return true;
}

function runs(cmd: string, args: readonly string[], options: SpawnSyncOptions = {}): boolean {
  const r = spawnSync(cmd, args, { stdio: ["ignore", "ignore", "inherit"], ...options });
  return r.status === 0;
}

/** The real machine; tests pass their own. */
export const systemProbes: BrowserProbes = {
  env: process.env,
  // Overridable so a run can be tried as on a machine without Debian's chromium, leaving the real one alone.
  debianChromium: process.env.QB_DEBIAN_CHROMIUM ?? "/usr/bin/chromium",
  isExecutable,
  onPath: (name: string) => onPath(name, process.env),
  playwrightChromium,
  isRoot: () => process.getuid?.() === 0,
  hasAptGet: () => onPath("apt-get", process.env) !== undefined,
  aptInstallChromium: () =>
    say("No browser found: installing Debian's chromium with apt-get…") &&
    runs("apt-get", ["update", "-qq"]) &&
    runs("apt-get", ["install", "-y", "-qq", "chromium"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    }),
  playwrightInstallChromium: () =>
    say("No browser found: installing Chromium with npx playwright install (up to 3 minutes)…") &&
    runs("npx", ["playwright", "install", "chromium"], { timeout: INSTALL_LIMIT_MS, killSignal: "SIGKILL" }),
};

function installed(probes: BrowserProbes): { readonly path: string; readonly how: string } | undefined {
  for (const name of ON_PATH) {
    const path = probes.onPath(name);
    if (path !== undefined) return { path, how: `found ${name} on PATH` };
  }
  const debian = probes.debianChromium;
  if (probes.isExecutable(debian)) return { path: debian, how: `found ${debian}` };
  const own = probes.playwrightChromium();
  if (own !== undefined) return { path: own, how: "found Playwright's Chromium" };
  return undefined;
}

/**
 * In order: CHROME_PATH; chromium, chromium-browser or google-chrome on PATH, or /usr/bin/chromium;
 * a Chromium Playwright has installed; as root with apt-get, Debian's chromium; else Playwright's
 * download. Gives `{ path, how }`, or `{ error }` when nothing worked.
 */
export function findBrowser(probes: BrowserProbes = systemProbes): BrowserFound {
  const given = probes.env.CHROME_PATH;
  if (given !== undefined && given !== "") {
    // A path the user chose is not second-guessed: a wrong one is an error, not a cue to look elsewhere.
    if (probes.isExecutable(given)) return { path: given, how: "CHROME_PATH" };
    return { error: `CHROME_PATH=${given} is not an executable file.\n${NO_BROWSER_HELP}` };
  }
  const present = installed(probes);
  if (present !== undefined) return present;
  if (probes.isRoot() && probes.hasAptGet() && probes.aptInstallChromium()) {
    const now = installed(probes);
    if (now !== undefined) return { path: now.path, how: "installed chromium with apt-get" };
  }
  if (probes.playwrightInstallChromium()) {
    const own = probes.playwrightChromium();
    if (own !== undefined) return { path: own, how: "installed Chromium with npx playwright install" };
  }
  return { error: NO_BROWSER_HELP };
}
