/*
 * Turns build configuration into a channel that the notice can use without knowing how the build
 * is distributed. A recognised distribution with an `updates` block gets working `check` and
 * `install` functions that share one copied host list. Other configurations get an inert channel
 * with the same shape, so callers need no special case.
 */
import { checkForUpdate, type UpdateCheckDeps } from "./checkForUpdate";
import { type OpenExternal, openApkDownload } from "./openApkDownload";
import type { UpdateInfo } from "./versionManifest";

export type Distribution = "direct" | "play" | "appstore";

/** How this build is distributed and, for self-updating builds, where it looks for updates. */
export interface BuildConfiguration {
  /**
   * Plain text rather than `Distribution`, because build settings can hold any string;
   * `createUpdateChannel` narrows it.
   */
  readonly distribution: string;
  readonly updates?: {
    readonly versionCheckUrl: string;
    readonly allowedApkDomains: readonly string[];
  };
}

export interface UpdateChannel {
  readonly channel: string;
  readonly selfUpdating: boolean;
  readonly check: () => Promise<UpdateInfo | undefined>;
  readonly install: (update: UpdateInfo) => void;
}

export interface UpdateChannelDeps {
  readonly check?: UpdateCheckDeps;
  readonly open?: OpenExternal;
}

function isDistribution(value: string): value is Distribution {
  return value === "direct" || value === "play" || value === "appstore";
}

function inertChannel(channel: string): UpdateChannel {
  return {
    channel,
    selfUpdating: false,
    // Resolves to the same `undefined` a caller handles as no update.
    check: () => Promise.resolve(undefined),
    install: () => undefined,
  };
}

export function createUpdateChannel(
  config: BuildConfiguration,
  currentVersion: string,
  timeoutMs?: number,
  deps: UpdateChannelDeps = {},
): UpdateChannel {
  if (!isDistribution(config.distribution)) return inertChannel("unknown");
  // The name is fixed, so "play" without `updates` also reports "direct".
  if (!config.updates) return inertChannel("direct");
  const { versionCheckUrl } = config.updates;
  // A copy, so a later change to the configuration object cannot widen the hosts a download may come from.
  const allowedApkDomains = [...config.updates.allowedApkDomains];
  return {
    channel: "direct",
    selfUpdating: true,
    // Nothing is requested at creation; each call starts a new check.
    check: () => checkForUpdate(currentVersion, versionCheckUrl, allowedApkDomains, timeoutMs, deps.check),
    install: (update) => openApkDownload(update.apkUrl, allowedApkDomains, deps.open),
  };
}
