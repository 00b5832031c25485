/*
 * Runs the index worker's script in the test's own thread and looks at what it posts back. For
 * each message the helper replaces the globals `self` and `fetch`, imports the script afresh so
 * that it hangs its handler on the new scope, and waits for the first reply that is not a progress
 * note. The globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type WordIndexParts, wordIndexFromParts } from "./wordIndex";

/** Loads the real worker script against a stand-in worker scope and a stand-in fetch. */
async function askWorkerScript(message: unknown, files: Record<string, string>) {
  const fetch = vi.fn(async (path: string) =>
    path in files ? new Response(files[path]) : new Response("", { status: 404 }),
  );
  let answer: (reply: [unknown, Transferable[]]) => void = () => {};
  // The promise's executor runs at once, so `answer` is the real resolver before the script can
  // post anything.
  const replied = new Promise<[unknown, Transferable[]]>((resolve) => {
    answer = resolve;
  });
  const scope: {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage: (reply: unknown, transfer: Transferable[]) => void;
  } = {
    onmessage: null,
    // Progress notes come before the answer; the answer is what these tests are about.
    postMessage: (reply, transfer) => {
      if ((reply as { progress?: boolean }).progress !== true) answer([reply, transfer]);
    },
  };
  vi.stubGlobal("self", scope);
  vi.stubGlobal("fetch", fetch);
  // The script sets `onmessage` on `self` while it is being evaluated. The globals must therefore
  // be stubbed before the import, and a module left in the cache would not run again: the new
  // scope would have no handler and the wait for a reply would not end.
  vi.resetModules();
  await import("./wordIndex.worker");
  scope.onmessage?.(new MessageEvent("message", { data: message }));
  return { reply: await replied, fetch };
}

describe("the index worker script", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("reads the file and replies with its index, moving the buffers", async () => {
    const { reply, fetch } = await askWorkerScript(
      { path: "/wordlist-sv.txt", lang: "sv", words: 2, sha256: "s1" },
      { "/wordlist-sv.txt": "ÅSNA\r\nÖGA\n\n" },
    );
    const [parts, transfer] = reply as [WordIndexParts, Transferable[]];
    const index = wordIndexFromParts(parts);
    expect([index.size, index.has("ÅSNA"), index.has("ÖGA")]).toEqual([2, true, true]);
    expect(transfer).toEqual([parts.units.buffer, parts.table.buffer, parts.samples.buffer]);
    expect(fetch.mock.calls.map(([path]) => path)).toEqual(["/wordlist-sv.txt"]);
  });

  // Only the Swedish file is served, with two words. The first case gets a 404 and the second
  // records three words; the other three throw in the handler before anything is read.
  it.each([
    ["a missing file", { path: "/wordlist.txt", lang: "en", words: 2, sha256: "e1" }],
    ["a list that is not the recorded one", { path: "/wordlist-sv.txt", lang: "sv", words: 3, sha256: "s1" }],
    ["a message without the record", { path: "/wordlist-sv.txt", lang: "sv" }],
    ["a message without a path", { lang: "en" }],
    ["a message that is no object", null],
  ])("replies with a failure for %s", async (_, message) => {
    const { reply } = await askWorkerScript(message, { "/wordlist-sv.txt": "ÅSNA\nÖGA\n" });
    expect(reply).toEqual([{ failed: true }, []]);
  });
});
