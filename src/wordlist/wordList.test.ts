import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { compileWordGraph } from "./graphCompile";
import type { ListCache } from "./listCache";
import type { ListRecord } from "./listCheck";
import type { FileResponse } from "./readGraph";
import { createWordLists, type WordListDeps, wordListPath } from "./wordList";

/**
 * The cast narrows the backing buffer to a plain `ArrayBuffer`, the type that the served bodies
 * and the cache's map are declared with.
 */
const graph = (words: readonly string[]) => compileWordGraph(words) as Uint8Array<ArrayBuffer>;
const english = graph(["CAT", "DOG"]);
const swedish = graph(["ÅSNA", "ÖGA"]);
const files = { "/wordlist.graph": english, "/wordlist-sv.graph": swedish };
const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");
// What the build would have recorded of these two files.
const records: Record<string, ListRecord> = {
  en: { words: 2, sha256: sha256(english) },
  sv: { words: 2, sha256: sha256(swedish) },
};
/**
 * Falls back to English like `wordListPath`, so the file read for "de" is checked against the
 * record it can match.
 */
const record = (lang: string) => records[lang === "sv" ? "sv" : "en"] as ListRecord;

function serving(served: Record<string, string | Uint8Array<ArrayBuffer>>) {
  // Builds a new `Response` for each call, because a body can be read only once and some tests
  // load the same path twice.
  return vi.fn(async (path: string): Promise<FileResponse> => {
    const body = served[path];
    return body === undefined ? new Response("Not found", { status: 404 }) : new Response(body);
  });
}

function listsWith(fetch: WordListDeps["fetch"], more: Partial<WordListDeps> = {}) {
  return createWordLists({ fetch, record, ...more });
}

afterEach(() => {
  vi.useRealTimers();
});

describe("wordListPath", () => {
  it.each([
    ["sv", "/wordlist-sv.graph"],
    ["en", "/wordlist.graph"],
    ["de", "/wordlist.graph"],
    ["", "/wordlist.graph"],
  ])("reads %j from %s", (lang, path) => {
    expect(wordListPath(lang)).toBe(path);
  });
});

describe("loading a list", () => {
  it("answers false while loading and finds the words once loaded", async () => {
    const lists = listsWith(serving(files));
    // Not awaited, so the next lines see the entry before any part of the load has completed.
    const loading = lists.loadWordList("en");
    expect([lists.wordListStatus("en"), lists.isWordListLoaded("en"), lists.isValidWord("CAT")]).toEqual([
      "loading",
      false,
      false,
    ]);
    const index = await loading;
    expect(index.size).toBe(2);
    expect([lists.wordListStatus("en"), lists.isValidWord("CAT"), lists.isValidWord("DOG")]).toEqual([
      "loaded",
      true,
      true,
    ]);
  });

  it("reads the file once for two loads asked before the first completes, and again never", async () => {
    const fetch = serving(files);
    const lists = listsWith(fetch);
    const [a, b] = await Promise.all([lists.loadWordList("sv"), lists.loadWordList("sv")]);
    // `toBe` asks for the very same index object: both callers share one pending promise, and a
    // later load or a retry of a loaded list hands back the index already held.
    expect(a).toBe(b);
    expect(await lists.loadWordList("sv")).toBe(a);
    expect(await lists.retryWordList("sv")).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("defaults to English", async () => {
    const fetch = serving(files);
    const lists = listsWith(fetch);
    await lists.loadWordList();
    // The lower-case "dog" is found because the word is upper-cased before the lookup.
    expect([lists.isWordListLoaded(), lists.isWordListLoaded("en"), lists.isValidWord("dog")]).toEqual([
      true,
      true,
      true,
    ]);
    expect(fetch.mock.calls.map(([path]) => path)).toEqual(["/wordlist.graph"]);
  });

  it("gives another language code an entry of its own over the English file", async () => {
    const fetch = serving(files);
    const lists = listsWith(fetch);
    await lists.loadWordList("de");
    // Entries are keyed by the code asked for, not by the file. Loading "de" therefore leaves "en"
    // unloaded, and loading "en" afterwards reads the same path a second time.
    expect([
      lists.isValidWord("CAT", "de"),
      lists.isWordListLoaded("en"),
      lists.isValidWord("CAT", "en"),
    ]).toEqual([true, false, false]);
    await lists.loadWordList("en");
    expect(fetch.mock.calls.map(([path]) => path)).toEqual(["/wordlist.graph", "/wordlist.graph"]);
  });

  // The first five give no complete good response; the server error even carries the right graph,
  // so its status alone must fail it. The others arrive with status 200 and have to be caught by
  // their content, such as three words where the record says 2.
  it.each<[string, WordListDeps["fetch"]]>([
    ["a missing file", serving({})],
    ["a server error", async () => new Response(swedish, { status: 500 })],
    ["a network error", async () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "a fetch that throws at once",
      () => {
        throw new TypeError("Invalid URL");
      },
    ],
    [
      "a body that breaks off",
      async () => ({ ok: true, arrayBuffer: () => Promise.reject(new Error("reset")) }),
    ],
    ["an error page served as the list", serving({ "/wordlist-sv.graph": "<!doctype html>\n<p>Oops</p>\n" })],
    ["a JSON body", serving({ "/wordlist-sv.graph": '{"error":"not found"}' })],
    ["a graph cut short", serving({ "/wordlist-sv.graph": swedish.slice(0, swedish.length - 4) })],
    ["a list with a word too many", serving({ "/wordlist-sv.graph": graph(["ÅSNA", "ÖGA", "ÖRA"]) })],
    // The same count and letters, another list: only the hash tells them apart.
    ["a list with a word swapped", serving({ "/wordlist-sv.graph": graph(["ÅSNA", "ÖRA"]) })],
    ["the text list in the graph's place", serving({ "/wordlist-sv.graph": "ÅSNA\nÖGA\n" })],
  ])("counts %s as failed, with no word listed, until it is tried again", async (_, failing) => {
    // Wrapped in a mock of its own so that the reads are counted and the server can be mended
    // halfway through the test.
    const fetch = vi.fn(failing);
    const lists = listsWith(fetch);
    const index = await lists.loadWordList("sv");
    expect([lists.wordListStatus("sv"), index.size, lists.isWordListLoaded("sv")]).toEqual([
      "failed",
      0,
      false,
    ]);
    expect(lists.isValidWord("ÅSNA", "sv")).toBe(false);
    // A failed load keeps its settled promise, so asking again gives the same empty index without
    // a second read. Only `retryWordList` clears that promise.
    expect(await lists.loadWordList("sv")).toBe(index);
    expect(fetch).toHaveBeenCalledTimes(1);

    fetch.mockImplementation(serving(files));
    const retried = lists.retryWordList("sv");
    // The retry resets the status before it returns, so this holds without waiting for the read.
    expect(lists.wordListStatus("sv")).toBe("loading");
    expect((await retried).has("ÅSNA")).toBe(true);
    expect([lists.wordListStatus("sv"), lists.isValidWord("öga", "sv")]).toEqual(["loaded", true]);
  });

  it("counts a list as loaded only once the blocked words are in too, and as failed without them", async () => {
    let arrive: () => void = () => {};
    let blockedReads = 0;
    let checked: () => void = () => {};
    const graphChecked = new Promise<void>((done) => {
      checked = done;
    });
    const lists = listsWith(serving(files), {
      // The graph passed its check once it is kept.
      cache: { read: async () => undefined, write: async () => checked() },
      // The first read rejects, which fails the list although its graph is good. The second stays
      // pending until the test calls `arrive`; the retry asks for the blocked words before it
      // returns, so `arrive` is set by then.
      loadBlockedWords: () => {
        blockedReads++;
        return blockedReads === 1
          ? Promise.reject(new Error("offline"))
          : new Promise<void>((done) => {
              arrive = done;
            });
      },
    });
    await lists.loadWordList("en");
    expect([lists.wordListStatus("en"), lists.isValidWord("CAT")]).toEqual(["failed", false]);

    const retried = lists.retryWordList("en");
    await graphChecked;
    await Promise.resolve();
    // The blocked words are still held back here, so the graph must not be given out yet, neither
    // as a graph nor through a word check.
    expect([lists.wordListStatus("en"), lists.getWordGraph("en"), lists.isValidWord("CAT")]).toEqual([
      "loading",
      undefined,
      false,
    ]);
    arrive();
    expect((await retried).has("CAT")).toBe(true);
    expect([lists.wordListStatus("en"), blockedReads]).toEqual(["loaded", 2]);
  });

  it("keeps a failed language apart from the others", async () => {
    const lists = listsWith(serving({ "/wordlist.graph": english }));
    await Promise.all([lists.loadWordList("sv"), lists.loadWordList("en")]);
    expect([lists.isValidWord("CAT", "en"), lists.wordListStatus("sv")]).toEqual([true, "failed"]);
  });

  it("gives up a download that stalls, and a slow one that keeps arriving is waited for", async () => {
    // Has to come before the loads, because each starts its silence timer as soon as it is asked
    // for.
    vi.useFakeTimers();
    let push: (piece: Uint8Array | undefined) => void = () => {};
    const slowBody = new ReadableStream<Uint8Array>({
      start(controller) {
        // `start` runs inside the stream's constructor, so `push` reaches the controller before
        // the first piece is sent.
        push = (piece) => (piece ? controller.enqueue(piece) : controller.close());
      },
    });
    const never = new ReadableStream<Uint8Array>({ start() {} });
    const lists = listsWith(
      vi.fn(async (path: string) => new Response(path === "/wordlist-sv.graph" ? never : slowBody)),
      { silenceLimitMs: 15_000 },
    );
    const stalled = lists.loadWordList("sv");
    const slow = lists.loadWordList("en");
    const third = Math.ceil(english.length / 3);
    // The pieces arrive at 10, 20 and 30 seconds. The whole download takes twice the 15-second
    // limit, but no gap exceeds 10 seconds, and each piece restarts the timer. The other stream
    // sends nothing and is given up on the way.
    for (const piece of [
      english.slice(0, third),
      english.slice(third, 2 * third),
      english.slice(2 * third),
    ]) {
      // The async form also lets pending promises run between timers, so the reader can take in a
      // piece before the clock moves on.
      await vi.advanceTimersByTimeAsync(10_000);
      push(piece);
    }
    push(undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await stalled).size).toBe(0);
    expect((await slow).size).toBe(2);
    expect([lists.wordListStatus("sv"), lists.wordListStatus("en")]).toEqual(["failed", "loaded"]);
  });
});

describe("isValidWord", () => {
  // Case is folded but blanks are not trimmed, so " ÅSNA" fails while "åsna" passes.
  it.each([
    ["ÅSNA", true],
    ["åsna", true],
    ["Öga", true],
    ["ASNA", false],
    [" ÅSNA", false],
    ["ÅSNA ", false],
    ["", false],
  ])("answers %j with %s", async (word, expected) => {
    const lists = listsWith(serving(files));
    await lists.loadWordList("sv");
    expect(lists.isValidWord(word, "sv")).toBe(expected);
    expect(lists.wordValidator("sv")(word)).toBe(expected);
  });
});

describe("getWordLookup", () => {
  it("follows the list as it loads, upper-casing like isValidWord", async () => {
    const lists = listsWith(serving(files));
    // Taken off the object and before the load on purpose: both functions look up the entry's
    // index at each call, so they need no `this` and start to find words once the list is in.
    const { has, hasPrefix } = lists.getWordLookup("sv");
    expect([has("ÅSNA"), hasPrefix("Å")]).toEqual([false, false]);
    await lists.loadWordList("sv");
    expect([has("ÅSNA"), has("åsna"), hasPrefix("ås"), hasPrefix("ÅSNAN"), hasPrefix("ÖG")]).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
    // The lookup is made once per language and kept on its entry, so a caller can rely on the
    // functions staying the same objects.
    expect(lists.getWordLookup("sv").has).toBe(has);
  });
});

describe("keeping checked lists", () => {
  function memoryCache(): ListCache & { kept: Map<string, ArrayBuffer> } {
    const kept = new Map<string, ArrayBuffer>();
    return {
      kept,
      read: async (key) => kept.get(key),
      write: async (key, path, bytes) => {
        // Keys have the form path, "?v=", hash. Writing a list drops each copy kept for the same
        // path, so one build's list replaces another's; a `Map` allows deleting while its keys are
        // walked.
        for (const old of kept.keys()) if (old.startsWith(`${path}?`)) kept.delete(old);
        kept.set(key, bytes);
      },
    };
  }

  it("keeps a list that passed under its build's hash and reads it from there next time", async () => {
    const cache = memoryCache();
    await listsWith(serving(files), { cache }).loadWordList("sv");
    expect([...cache.kept.keys()]).toEqual([`/wordlist-sv.graph?v=${records.sv?.sha256}`]);
    const offline = vi.fn(async () => Promise.reject(new TypeError("offline")));
    // A new set of lists has no entries of its own, so the words can come only from the shared
    // cache; a call to this `fetch` would reject.
    const later = listsWith(offline, { cache });
    expect((await later.loadWordList("sv")).has("ÖGA")).toBe(true);
    expect(offline).not.toHaveBeenCalled();
  });

  it("keeps nothing that failed, and reads past a kept copy that is not the build's", async () => {
    const cache = memoryCache();
    await listsWith(serving({ "/wordlist-sv.graph": "<html></html>" }), { cache }).loadWordList("sv");
    expect(cache.kept.size).toBe(0);
    const key = `/wordlist-sv.graph?v=${records.sv?.sha256}`;
    // The first copy is a well-formed graph with the recorded count of 2 but another word, so its
    // hash gives it away; the second is cut off after 40 bytes. Both sit under the right key, so
    // the key alone must not be enough to accept them.
    for (const tampered of [graph(["ÅSNA", "ÖRA"]), swedish.slice(0, 40)]) {
      cache.kept.set(key, tampered.buffer);
      const fetch = serving(files);
      const lists = listsWith(fetch, { cache });
      await lists.loadWordList("sv");
      expect([lists.isValidWord("ÖGA", "sv"), lists.isValidWord("ÖRA", "sv")]).toEqual([true, false]);
      expect(fetch).toHaveBeenCalledTimes(1);
      // The file read instead has replaced the bad copy under the same key. The empty buffer
      // stands for a missing entry and makes the comparison fail.
      expect(new Uint8Array(cache.kept.get(key) ?? new ArrayBuffer(0))).toEqual(swedish);
    }
  });
});
