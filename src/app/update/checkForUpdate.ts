import { messageOf, type Outcome } from "./outcome";
import { ABORTED, readBoundedJson } from "./readBoundedJson";
import { validateApkUrl, validatePlainHttpsUrl } from "./updateAddresses";
import {
  isNewerVersion,
  parseVersionManifest,
  type UpdateInfo,
  validateVersionFormat,
} from "./versionManifest";

export const DEFAULT_TIMEOUT_MS = 5000;
export const MAX_TIMEOUT_MS = 60000;

/** The network and timer the check uses; tests pass fakes. */
export interface UpdateCheckDeps {
  readonly fetch: (input: string, init: RequestInit) => Promise<Response>;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

export const browserUpdateCheckDeps: UpdateCheckDeps = {
  fetch: (input, init) => globalThis.fetch(input, init),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function validTimeout(timeoutMs: number | undefined): number {
  const ms = timeoutMs ?? DEFAULT_TIMEOUT_MS;
  if (!Number.isInteger(ms) || ms < 1 || ms > MAX_TIMEOUT_MS) {
    throw new Error("timeoutMs must be a whole number between 1 and 60000");
  }
  return ms;
}

const MANIFEST_REQUEST: RequestInit = {
  method: "GET",
  cache: "no-store",
  credentials: "omit",
  redirect: "error",
  referrerPolicy: "no-referrer",
  mode: "cors",
};

/** The request, ended by the time limit even if the fetch implementation ignores the signal. */
function requestOrAbort(url: URL, signal: AbortSignal, deps: UpdateCheckDeps): Promise<Response> {
  return new Promise((resolve, reject) => {
    const onAbort = (): void => reject(new Error(ABORTED));
    signal.addEventListener("abort", onAbort, { once: true });
    deps.fetch(url.href, { ...MANIFEST_REQUEST, signal }).then(
      (response) => {
        signal.removeEventListener("abort", onAbort);
        if (signal.aborted) response.body?.cancel().catch(() => undefined);
        resolve(response);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(new Error(messageOf(error)));
      },
    );
  });
}

async function fetchManifest(url: URL, signal: AbortSignal, deps: UpdateCheckDeps): Promise<unknown> {
  const response = await requestOrAbort(url, signal, deps);
  // A redirect is refused even when a fetch implementation followed it anyway.
  if (response.redirected || response.type === "opaqueredirect") {
    response.body?.cancel().catch(() => undefined);
    throw new Error("Update request was redirected");
  }
  if (!response.ok) {
    response.body?.cancel().catch(() => undefined);
    throw new Error(`Update request failed with status ${response.status}`);
  }
  return readBoundedJson(response, signal);
}

/** The check's steps in order; the first failure throws. */
async function runCheck(
  currentVersion: string,
  versionCheckUrl: string,
  allowedApkDomains: readonly string[],
  timeoutMs: number | undefined,
  deps: UpdateCheckDeps,
): Promise<UpdateInfo | undefined> {
  const manifestUrl = validatePlainHttpsUrl(versionCheckUrl, "versionCheckUrl");
  validateVersionFormat(currentVersion);
  const limit = validTimeout(timeoutMs);

  const controller = new AbortController();
  const timer = deps.setTimeout(() => controller.abort(), limit);
  try {
    const json = await fetchManifest(manifestUrl, controller.signal, deps);
    const manifest = parseVersionManifest(json);
    validateVersionFormat(manifest.version);
    validateApkUrl(validatePlainHttpsUrl(manifest.apkUrl, "apkUrl"), allowedApkDomains);
    return isNewerVersion(manifest.version, currentVersion) ? manifest : undefined;
  } finally {
    deps.clearTimeout(timer);
  }
}

/** What the check found, or the message of the failure that ended it; for callers that want the reason. */
export async function checkForUpdateOutcome(
  currentVersion: string,
  versionCheckUrl: string,
  allowedApkDomains: readonly string[],
  timeoutMs?: number,
  deps: UpdateCheckDeps = browserUpdateCheckDeps,
): Promise<Outcome<UpdateInfo | undefined>> {
  try {
    return {
      ok: true,
      value: await runCheck(currentVersion, versionCheckUrl, allowedApkDomains, timeoutMs, deps),
    };
  } catch (error) {
    // Fail closed whatever a step or a platform object throws.
    return { ok: false, error: messageOf(error) };
  }
}

/** Asks the version manifest whether a newer valid package exists; any doubt means no update. Never fails. */
export async function checkForUpdate(
  currentVersion: string,
  versionCheckUrl: string,
  allowedApkDomains: readonly string[],
  timeoutMs?: number,
  deps: UpdateCheckDeps = browserUpdateCheckDeps,
): Promise<UpdateInfo | undefined> {
  const outcome = await checkForUpdateOutcome(
    currentVersion,
    versionCheckUrl,
    allowedApkDomains,
    timeoutMs,
    deps,
  );
  return outcome.ok ? outcome.value : undefined;
}
