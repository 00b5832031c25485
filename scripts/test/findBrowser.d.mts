/**
 * Types the browser search: findBrowser reaches the machine through these probes, for questions
 * and installs alike, so a test can pass its own set.
 */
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

/**
 * Failure is a value here, not an exception; check for `error` before reading `path`.
 */
export type BrowserFound = { readonly path: string; readonly how: string } | { readonly error: string };

export const NO_BROWSER_HELP: string;
export const systemProbes: BrowserProbes;
export function isExecutable(path: string): boolean;
export function findBrowser(probes?: BrowserProbes): BrowserFound;
