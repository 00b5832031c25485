// Plain module without Vite or browser globals, so vite.config.ts can read the same settings for the page's CSP.

import { APP_VERSION } from "../../platform/appVersion.ts";
import { canonicalApkHostOutcome as canonicalApkHost } from "./updateAddresses.ts";
import type { BuildConfiguration } from "./updateChannel";

export { APP_VERSION };
export const VERSION_MANIFEST_PATH = "/storage/v1/object/public/apps/quillbout/Quillbout-version.json";

/** Build-time variables (Vite's `import.meta.env`, or the env that vite.config.ts loads). */
export type BuildEnv = Readonly<Record<string, unknown>>;

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * An address literal rather than a name. URL parsing reads any host whose last label is a number
 * (decimal or 0x hex) as IPv4, so "10.1", "2130706433" and "0x7f.0.0.1" count too; no DNS name ends so.
 */
export function isIpLiteral(host: string): boolean {
  if (host.startsWith("[") || host.includes(":")) return true;
  const last = host.replace(/\.$/, "").split(".").pop() ?? "";
  return /^(\d+|0x[0-9a-f]*)$/i.test(last);
}

/**
 * The object-store host, when the build names a usable one: an exact DNS name. A malformed host or an
 * IP literal counts as none, since the check's trust rests on the name.
 */
export function updateHost(env: BuildEnv): string | undefined {
  const host = text(env, "VITE_UPDATE_HOST");
  if (host === undefined || isIpLiteral(host)) return undefined;
  const canonical = canonicalApkHost(host);
  return canonical.ok ? canonical.value : undefined;
}

/**
 * VITE_DISTRIBUTION ("direct" unless set) says how the build ships; VITE_UPDATE_HOST names the object store
 * that holds the version manifest and the packages. Without a host the build has no `updates` block.
 */
export function updateBuildConfiguration(env: BuildEnv): BuildConfiguration {
  const distribution = text(env, "VITE_DISTRIBUTION") ?? "direct";
  const host = updateHost(env);
  if (host === undefined) return { distribution };
  return {
    distribution,
    updates: { versionCheckUrl: `https://${host}${VERSION_MANIFEST_PATH}`, allowedApkDomains: [host] },
  };
}

/** Origins the page must be allowed to connect to for the update check (for the CSP's connect-src). */
export function updateConnectSources(env: BuildEnv): readonly string[] {
  const host = updateHost(env);
  return host === undefined ? [] : [`https://${host}`];
}
