/*
 * Drives the whole update check against a fake network and fake timers, from the configuration
 * checks through the request and the manifest rules to the final answer. Example tests break one
 * rule at a time and compare the exact message, while a property test feeds in generated manifests
 * and compares the answer with a second statement of the rules. Each stub has its own timers and
 * call log, so a test can see what was asked and decide when the time limit strikes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { checkForUpdate, checkForUpdateOutcome, type UpdateCheckDeps } from "./checkForUpdate";
import { ABORTED } from "./readBoundedJson";
import {
  jsonResponse,
  type ManualTimers,
  manualTimers,
  settle,
  streamedResponse,
  utf8,
} from "./streamedResponse.testing";

const HOST = "files.example.org";
/**
 * Sixteen digits repeated four times give the 64 lowercase hexadecimal digits that a valid sha256
 * needs.
 */
const SHA = "0123456789abcdef".repeat(4);
/**
 * Hides the global fetch Request within this file. Named fields let a test replace one argument by
 * spreading, and the helpers below put them back in positional order.
 */
interface Request {
  readonly currentVersion: string;
  readonly versionCheckUrl: string;
  readonly allowedApkDomains: readonly string[];
  readonly timeoutMs?: number;
}
const request: Request = {
  currentVersion: "0.1.0",
  versionCheckUrl: `https://${HOST}/storage/v1/object/public/apps/quillbout/Quillbout-version.json`,
  allowedApkDomains: [HOST],
};
/**
 * An absent timeoutMs is passed on as undefined, which the check turns into its default of 5000.
 */
const ask = (r: Request, deps: UpdateCheckDeps) =>
  checkForUpdate(r.currentVersion, r.versionCheckUrl, r.allowedApkDomains, r.timeoutMs, deps);
/**
 * Keeps the reason for a failure. The plain answer is undefined both for a refused manifest and
 * for one that is merely not newer, so tests that must know which rule struck use this one.
 */
const askWhy = (r: Request, deps: UpdateCheckDeps) =>
  checkForUpdateOutcome(r.currentVersion, r.versionCheckUrl, r.allowedApkDomains, r.timeoutMs, deps);
/**
 * The overrides are spread last so that they win. Left alone, the manifest is valid and newer than
 * 0.1.0, so a test's single change is what decides the result.
 */
const manifest = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  version: "0.2.0",
  apkUrl: `https://${HOST}/apps/quillbout/Quillbout-0.2.0.apk`,
  sha256: SHA,
  ...fields,
});

interface Stub {
  readonly deps: UpdateCheckDeps;
  readonly timers: ManualTimers;
  readonly calls: { url: string; init: RequestInit }[];
}

/**
 * The responder runs once per request and builds a new Response each time, since a body can be
 * read only once.
 */
function stub(respond: (init: RequestInit) => Promise<Response> | Response): Stub {
  const timers = manualTimers();
  const calls: { url: string; init: RequestInit }[] = [];
  const deps: UpdateCheckDeps = {
    fetch: async (url, init) => {
      // Logged before the responder runs, so a request that fails or never answers is still
      // counted.
      calls.push({ url, init });
      return respond(init);
    },
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
  };
  return { deps, timers, calls };
}

const serving = (value: unknown): Stub => stub(() => jsonResponse(value));

describe("checkForUpdate", () => {
  it("finds a newer version and asks without cache, credentials, referrer or redirects", async () => {
    const { deps, calls, timers } = serving(manifest({ releaseNotes: "Nytt" }));
    const found = await checkForUpdate("0.1.0", request.versionCheckUrl, [HOST], 5000, deps);
    expect(found).toEqual({
      version: "0.2.0",
      apkUrl: `https://${HOST}/apps/quillbout/Quillbout-0.2.0.apk`,
      apkSha256: SHA,
      releaseNotes: "Nytt",
    });
    expect(calls[0]?.url).toBe(request.versionCheckUrl);
    // A partial match, because the options also carry the abort signal, which is checked on its
    // own below.
    expect(calls[0]?.init).toMatchObject({
      method: "GET",
      cache: "no-store",
      credentials: "omit",
      redirect: "error",
      referrerPolicy: "no-referrer",
    });
    expect(calls[0]?.init.signal).toBeInstanceOf(AbortSignal);
    // The time limit is stopped once the check is over.
    expect(timers.pending()).toEqual([]);
  });

  // The first two rows are well formed but not newer. The last two are refused for their form, a
  // leading zero and a missing part, even though 1.0 would look newer than 0.1.0.
  it.each([
    ["0.1.0", false],
    ["0.0.9", false],
    ["0.1.1", true],
    ["0.2.0", true],
    ["1.0.0", true],
    ["0.01.0", false],
    ["1.0", false],
  ])("version %s gives an update: %s", async (version, found) => {
    const result = await ask(request, serving(manifest({ version })).deps);
    expect(result?.version).toBe(found ? version : undefined);
  });

  it("compares parts as numbers", async () => {
    // Compared as text, "10.0.0" would sort before "9.9.9" because "1" comes before "9"; as
    // numbers, 10 is greater than 9.
    const result = await ask(
      { ...request, currentVersion: "9.9.9" },
      serving(manifest({ version: "10.0.0" })).deps,
    );
    expect(result?.version).toBe("10.0.0");
  });

  // Each address breaks one rule and leaves the others intact, so the expected message shows which
  // rule refused it.
  it.each([
    [
      "a query",
      `https://${HOST}/q.apk?x=1`,
      "apkUrl must be a plain HTTPS URL without credentials, port, query or fragment",
    ],
    [
      "a port",
      `https://${HOST}:8443/q.apk`,
      "apkUrl must be a plain HTTPS URL without credentials, port, query or fragment",
    ],
    [
      "user information",
      `https://me@${HOST}/q.apk`,
      "apkUrl must be a plain HTTPS URL without credentials, port, query or fragment",
    ],
    ["plain http", `http://${HOST}/q.apk`, "apkUrl must use HTTPS"],
    ["another extension", `https://${HOST}/q.zip`, "apkUrl must point to an APK file"],
    [
      "a host not in the list",
      "https://elsewhere.example.org/q.apk",
      'apkUrl host "elsewhere.example.org" is not in the allowed list',
    ],
  ])("gives no update for an apkUrl with %s", async (_name, apkUrl, error) => {
    expect(await askWhy(request, serving(manifest({ apkUrl })).deps)).toEqual({
      ok: false,
      error,
    });
  });

  it("refuses an uppercase hexadecimal sha256", async () => {
    const { deps } = serving(manifest({ sha256: SHA.toUpperCase() }));
    expect(await askWhy(request, deps)).toEqual({
      ok: false,
      error: "Missing or invalid sha256 field",
    });
  });

  it("accepts a package path ending in upper-case APK", async () => {
    // The extension is matched without regard to case, and the address must come back with its
    // spelling unchanged.
    const apkUrl = `https://${HOST}/Quillbout.APK`;
    expect((await ask(request, serving(manifest({ apkUrl })).deps))?.apkUrl).toBe(apkUrl);
  });

  // The limits 0 and 60001 lie just outside the range of 1 to 60000, and 2.5 lies inside it but is
  // not whole. The host list is read by validateApkUrl, so its row needs a manifest that passes
  // the earlier steps.
  it.each([
    [
      "an http manifest address",
      { versionCheckUrl: `http://${HOST}/v.json` },
      "versionCheckUrl must use HTTPS",
    ],
    [
      "a manifest address with a query",
      { versionCheckUrl: `https://${HOST}/v.json?a` },
      "versionCheckUrl must be a plain HTTPS URL without credentials, port, query or fragment",
    ],
    ["a bad current version", { currentVersion: "0.1" }, 'Invalid version format: "0.1"'],
    ["a time limit of 0", { timeoutMs: 0 }, "timeoutMs must be a whole number between 1 and 60000"],
    ["a time limit of 60001", { timeoutMs: 60001 }, "timeoutMs must be a whole number between 1 and 60000"],
    ["a fractional time limit", { timeoutMs: 2.5 }, "timeoutMs must be a whole number between 1 and 60000"],
    [
      "no allowed hosts",
      { allowedApkDomains: [] },
      "allowedApkDomains must contain between 1 and 16 exact hosts",
    ],
  ])("fails closed on %s", async (_name, change, error) => {
    const { deps } = serving(manifest());
    expect(await askWhy({ ...request, ...change }, deps)).toEqual({ ok: false, error });
  });

  it("makes no request when the configuration is bad", async () => {
    const { deps, calls } = serving(manifest());
    // The time limit is validated before the timer is set and before fetch is called, so -1 ends
    // the check with an empty call log.
    await ask({ ...request, timeoutMs: -1 }, deps);
    expect(calls).toEqual([]);
  });

  // The followed redirect and the server error both carry a valid manifest, so only the redirect
  // flag or the status can refuse them. The declared length 65537 is one byte over 64 * 1024 =
  // 65536, although the body itself holds two bytes.
  it.each([
    ["a refused redirect", () => Promise.reject(new TypeError("fetch failed"))],
    [
      "a followed redirect",
      () => {
        const response = jsonResponse(manifest());
        // A constructed Response reports redirected as false through a read-only getter, so an own
        // property is laid over it.
        Object.defineProperty(response, "redirected", { value: true });
        return response;
      },
    ],
    [
      "a redirect status",
      () => new Response(null, { status: 302, headers: { location: "https://elsewhere/" } }),
    ],
    ["a server error", () => new Response(JSON.stringify(manifest()), { status: 500 })],
    ["a not-found", () => new Response("missing", { status: 404 })],
    [
      "an oversized declared length",
      () => streamedResponse({ chunks: [utf8("{}")], headers: { "content-length": "65537" } }),
    ],
    ["a body that is not JSON", () => streamedResponse({ chunks: [utf8("<html>")] })],
  ])("gives no update on %s", async (_name, respond) => {
    expect(await ask(request, stub(respond).deps)).toBeUndefined();
  });

  it("uses a time limit of 5000 ms unless told otherwise", async () => {
    const { deps, timers } = stub(() => new Promise<Response>(() => undefined));
    // Neither check is awaited, because the request never answers; both timers are therefore still
    // pending when they are listed.
    void ask(request, deps);
    void ask({ ...request, timeoutMs: 1200 }, deps);
    await settle();
    expect(timers.pending()).toEqual([5000, 1200]);
  });

  // The first case waits in requestOrAbort and the second in the body reader. Both listen to the
  // same signal, so one timer has to end either wait.
  it.each([
    ["a request that never answers", () => new Promise<Response>(() => undefined)],
    ["a body that stalls", () => streamedResponse({ chunks: [utf8('{"version":')], stall: true })],
  ])("ends %s at the time limit with no update", async (_name, respond) => {
    const { deps, timers } = stub(respond);
    const pending = askWhy(request, deps);
    // Lets the check get as far as it can, so that in the second case the limit strikes during the
    // stalled read and not before it.
    await settle();
    timers.fireAll();
    expect(await pending).toEqual({ ok: false, error: ABORTED });
  });
});

describe("checkForUpdate on arbitrary manifests", () => {
  // Valid values are weighted up, so that both notices and refusals come up often.
  const likely = <T>(valid: fc.Arbitrary<T>, ...invalid: fc.Arbitrary<unknown>[]): fc.Arbitrary<unknown> =>
    fc.oneof(
      { arbitrary: valid, weight: 8 * invalid.length },
      ...invalid.map((arbitrary) => ({ arbitrary, weight: 1 })),
    );
  // The values 0 and 1 have branches of their own so that versions close to 0.1.0 come up often.
  // The largest part allowed has nine digits: 999999999 passes and 1000000000 does not.
  const versionPart = likely(
    fc.oneof(fc.constant("0"), fc.constant("1"), fc.integer({ min: 1, max: 999_999_999 }).map(String)),
    fc.constantFrom("01", "1000000000", "", "x"),
  );
  const version = likely(
    fc.tuple(versionPart, versionPart, versionPart).map((parts) => parts.join(".")),
    fc.string(),
    fc.jsonValue(),
  );
  // The invalid values share a weight of 1 against 8 however many there are, so with two of them
  // each comes up once in 18 draws.
  const pick = <T>(valid: T, ...invalid: T[]): fc.Arbitrary<T> =>
    fc.oneof({ arbitrary: fc.constant(valid), weight: 8 }, fc.constantFrom(...invalid));
  // Upper case in the host or the extension is still valid, so those variants stand outside the
  // invalid choices. A bare "?" must be refused although URL.search is empty for it.
  const apkUrl = likely(
    fc
      .record({
        scheme: pick("https", "http"),
        user: pick("", "me@"),
        host: fc.oneof(pick(HOST, "other.example.org"), fc.constant("FILES.example.org")),
        port: pick("", ":8443"),
        path: fc.oneof(pick("/q.apk", "/q.zip", "/q.apk.txt"), fc.constant("/a/b.APK")),
        suffix: pick("", "?v=1", "#top", "?"),
      })
      .map((u) => `${u.scheme}://${u.user}${u.host}${u.port}${u.path}${u.suffix}`),
    fc.string(),
    fc.jsonValue(),
  );
  const sha256 = likely(fc.constant(SHA), fc.constant(SHA.toUpperCase()), fc.string(), fc.jsonValue());
  const releaseNotes = likely(fc.string(), fc.jsonValue());
  // Mostly complete records, then records with fields left out, then JSON of any shape.
  const manifestJson = likely(
    fc.record({ version, apkUrl, sha256, releaseNotes: fc.option(releaseNotes, { nil: undefined }) }),
    fc.record({ version, apkUrl, sha256, releaseNotes }, { requiredKeys: [] }),
    fc.jsonValue(),
  );

  // Lists the good addresses literally instead of parsing them. A valid host or path added to the
  // generator must be added here too, or the property fails.
  const PLAIN_APK = /^https:\/\/(files\.example\.org|FILES\.example\.org)\/(q\.apk|a\/b\.APK)$/;
  const VERSION = /^(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})$/;

  // Every rule restated on its own terms: only then may an update come back.
  function qualifies(m: unknown): boolean {
    // Null and arrays also have the type "object", so they are excluded by name.
    if (typeof m !== "object" || m === null || Array.isArray(m)) return false;
    const { version: v, sha256: sha, apkUrl: url, releaseNotes: notes } = m as Record<string, unknown>;
    if (typeof v !== "string" || !VERSION.test(v)) return false;
    // The pattern has already ensured three parts, so the defaults of 0 do not come into play.
    const [major = 0, minor = 0, patch = 0] = v.split(".").map(Number);
    // Newer than 0.1.0 without a general comparison: 1.0.0 passes by its major part, 0.2.0 by its
    // minor and 0.1.1 by its patch, while 0.1.0 and 0.0.9 pass none.
    const newerThan010 = major > 0 || minor > 1 || (minor === 1 && patch > 0);
    return (
      newerThan010 &&
      typeof sha === "string" &&
      /^[0-9a-f]{64}$/.test(sha) &&
      (notes === undefined || typeof notes === "string") &&
      typeof url === "string" &&
      PLAIN_APK.test(url)
    );
  }

  it("never throws and finds an update only when every rule holds", async () => {
    await fc.assert(
      fc.asyncProperty(manifestJson, async (m) => {
        const result = await ask(request, serving(m).deps);
        // Equality tests both directions: an update that breaks a rule fails, and so does a valid
        // one that was missed. A rejected check fails the property as well.
        expect(result !== undefined).toBe(qualifies(m));
      }),
      { numRuns: 400 },
    );
  });
});
