/*
 * Fetches a version manifest over HTTPS and reports its update only if every check passes and its
 * version is newer. The request's own values are checked first, then one time limit covers both
 * the fetch and the reading of the body, and last the manifest's version and package address are
 * checked. Each step returns an outcome, and the first failed one ends the run and is handed back
 * unchanged. The two exported checks differ only in what they reveal: one keeps the reason for a
 * failure, the other turns it into undefined.
 */
import { fail, type Outcome, succeed } from "./outcome";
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

/**
 * The wrappers call through globalThis because browsers reject a fetch that is called as a method
 * of some other object.
 */
export const browserUpdateCheckDeps: UpdateCheckDeps = {
  fetch: (input, init) => globalThis.fetch(input, init),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface UpdateCheckRequest {
  readonly currentVersion: string;
  readonly versionCheckUrl: string;
  readonly allowedApkDomains: readonly string[];
  readonly timeoutMs?: number;
}

/**
 * A missing limit becomes 5000; 0, 1.5, NaN and 60001 are all refused rather than clamped.
 */
function validTimeout(timeoutMs: number | undefined): Outcome<number> {
  const ms = timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return Number.isInteger(ms) && ms >= 1 && ms <= MAX_TIMEOUT_MS
    ? succeed(ms)
    : fail("timeoutMs must be a whole number between 1 and 60000");
}

/**
 * The manifest is fetched past the HTTP cache, so an old copy can't hide a new version, and
 * without cookies or referrer. With "error", a redirect makes the fetch reject.
 */
const MANIFEST_REQUEST: RequestInit = {
  method: "GET",
  cache: "no-store",
  credentials: "omit",
  redirect: "error",
  referrerPolicy: "no-referrer",
  mode: "cors",
};

/** The request, ended by the time limit even if the fetch implementation ignores the signal. */
function requestOrAbort(url: URL, signal: AbortSignal, deps: UpdateCheckDeps): Promise<Outcome<Response>> {
  // Abort and fetch race to settle this promise, and only the first to call resolve counts. Should
  // the fetch throw at once instead of returning a promise, this one rejects and the outermost
  // catch turns that into a failure.
  return new Promise((resolve) => {
    const onAbort = (): void => resolve(fail(ABORTED));
    signal.addEventListener("abort", onAbort, { once: true });
    deps.fetch(url.href, { ...MANIFEST_REQUEST, signal }).then(
      (response) => {
        signal.removeEventListener("abort", onAbort);
        // A response arriving after the time limit has no reader left, so its body is cancelled;
        // the resolve that follows has no effect.
        if (signal.aborted) response.body?.cancel().catch(() => undefined);
        resolve(succeed(response));
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        resolve(fail(error instanceof Error ? error.message : String(error)));
      },
    );
  });
}

async function fetchManifest(
  url: URL,
  signal: AbortSignal,
  deps: UpdateCheckDeps,
): Promise<Outcome<unknown>> {
  const requested = await requestOrAbort(url, signal, deps);
  if (!requested.ok) return requested;
  const response = requested.value;
  // A redirect is refused even when a fetch implementation followed it anyway.
  if (response.redirected || response.type === "opaqueredirect") {
    response.body?.cancel().catch(() => undefined);
    return fail("Update request was redirected");
  }
  if (!response.ok) {
    response.body?.cancel().catch(() => undefined);
    return fail(`Update request failed with status ${response.status}`);
  }
  return readBoundedJson(response, signal);
}

async function runCheck(
  request: UpdateCheckRequest,
  deps: UpdateCheckDeps,
): Promise<Outcome<UpdateInfo | undefined>> {
  // These three checks come before the timer and the network, so a malformed request sends nothing
  // and leaves no timer to clear.
  const manifestUrl = validatePlainHttpsUrl(request.versionCheckUrl, "versionCheckUrl");
  if (!manifestUrl.ok) return manifestUrl;
  const current = validateVersionFormat(request.currentVersion);
  if (!current.ok) return current;
  const timeoutMs = validTimeout(request.timeoutMs);
  if (!timeoutMs.ok) return timeoutMs;

  const controller = new AbortController();
  const timer = deps.setTimeout(() => controller.abort(), timeoutMs.value);
  try {
    const json = await fetchManifest(manifestUrl.value, controller.signal, deps);
    if (!json.ok) return json;
    const manifest = parseVersionManifest(json.value);
    if (!manifest.ok) return manifest;
    const version = validateVersionFormat(manifest.value.version);
    if (!version.ok) return version;
    const plain = validatePlainHttpsUrl(manifest.value.apkUrl, "apkUrl");
    if (!plain.ok) return plain;
    const apk = validateApkUrl(plain.value, request.allowedApkDomains);
    if (!apk.ok) return apk;
    // Success with undefined means the manifest was valid but holds no newer version, which
    // differs from a failed check.
    return succeed(
      isNewerVersion(manifest.value.version, request.currentVersion) ? manifest.value : undefined,
    );
  } finally {
    // Runs on every early return and on a throw, so the timer doesn't outlive the check.
    deps.clearTimeout(timer);
  }
}

/** Why the check found no update, or what it found; for callers that want the reason. */
export async function checkForUpdateOutcome(
  request: UpdateCheckRequest,
  deps: UpdateCheckDeps = browserUpdateCheckDeps,
): Promise<Outcome<UpdateInfo | undefined>> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it slip
    // past the catch.
    return await runCheck(request, deps);
  } catch (error) {
    // Fail closed whatever a platform object throws.
    return fail(error instanceof Error ? error.message : String(error));
  }
}

/** Asks the version manifest whether a newer valid package exists; any doubt means no update. */
export async function checkForUpdate(
  request: UpdateCheckRequest,
  deps: UpdateCheckDeps = browserUpdateCheckDeps,
): Promise<UpdateInfo | undefined> {
  const outcome = await checkForUpdateOutcome(request, deps);
  return outcome.ok ? outcome.value : undefined;
}
