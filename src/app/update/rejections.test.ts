/*
 * Feeds the update check with rejection values that break ordinary string conversion, and requires
 * a settled "no update" result instead of an escaped exception or a hang. One table of values
 * drives three tests: a rejected fetch, a rejected body read, and the direct conversion through
 * `messageOf`. The first two build their dependencies from manual timers that are not fired, so a
 * time limit cannot be what ends the check.
 */
import { describe, expect, it } from "vitest";
import { checkForUpdateOutcome, type UpdateCheckDeps } from "./checkForUpdate";
import { messageOf } from "./outcome";
import { manualTimers, settle } from "./streamedResponse.testing";

const URL_TEXT = "https://files.example.org/apps/quillbout/Quillbout-version.json";

const throwingToString = {
  toString: () => {
    throw new Error("no text");
  },
};
/**
 * After revocation, property reads and `instanceof` on the proxy throw a TypeError, so even asking
 * whether it is an Error fails.
 */
const revoked = Proxy.revocable({}, {});
revoked.revoke();
/**
 * Still passes `instanceof Error`, so code that then reads `message` runs into the throwing
 * getter.
 */
const lyingError = Object.defineProperty(new Error("x"), "message", {
  get: () => {
    throw new Error("no message");
  },
});

// Values a platform or a stub may reject with; none of them can be turned into text the usual way.
const rejections: [string, unknown][] = [
  ["a value without a prototype", Object.create(null)],
  ["a value whose toString throws", throwingToString],
  ["a revoked proxy", revoked.proxy],
  ["an error whose message getter throws", lyingError],
  ["a symbol", Symbol("s")],
  ["undefined", undefined],
];

/** A body whose first read rejects with the given value. */
function failingBody(value: unknown): Response {
  const stream = new ReadableStream<Uint8Array>({
    // A rejected pull puts the stream into the errored state with this same value, and the
    // reader's `read()` then rejects with it.
    pull() {
      return Promise.reject(value);
    },
  });
  return new Response(stream);
}

function deps(respond: () => Promise<Response>): UpdateCheckDeps {
  const timers = manualTimers();
  return { fetch: respond, setTimeout: timers.setTimeout, clearTimeout: timers.clearTimeout };
}

describe("the update check on values that cannot be printed", () => {
  it.each(rejections)(
    "ends with no update, without its time limit, when fetch rejects with %s",
    async (_n, value) => {
      const outcome = checkForUpdateOutcome(
        "0.1.0",
        URL_TEXT,
        ["files.example.org"],
        undefined,
        deps(() => Promise.reject(value)),
      );
      // No timer is fired: the check must settle on the rejection itself.
      await settle();
      // If the check is still pending after one more timer turn, the race yields "hung", which
      // does not match `{ ok: false }`. The test then fails promptly rather than waiting for the
      // runner's own timeout.
      await expect(Promise.race([outcome, settle().then(() => "hung")])).resolves.toMatchObject({
        ok: false,
      });
    },
  );

  it.each(rejections)("ends with no update when a body read rejects with %s", async (_n, value) => {
    const outcome = checkForUpdateOutcome(
      "0.1.0",
      URL_TEXT,
      ["files.example.org"],
      undefined,
      deps(async () => failingBody(value)),
    );
    await settle();
    await expect(Promise.race([outcome, settle().then(() => "hung")])).resolves.toMatchObject({ ok: false });
  });

  it.each(rejections)("gives a text for %s", (_n, value) => {
    expect(typeof messageOf(value)).toBe("string");
  });
});
