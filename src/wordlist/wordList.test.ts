import { afterEach, describe, expect, it, vi } from "vitest";
import type { IndexRequest, IndexWorker } from "./indexWorker";
import type { ListCache } from "./listCache";
import type { ListRecord } from "./listCheck";
import { type FileResponse, readIndexParts } from "./readIndexParts";
import { createWordLists, type WordListDeps, wordListPath } from "./wordList";

const files = { "/wordlist.txt": "CAT\r\n  DOG  \n\nCAT\n", "/wordlist-sv.txt": "ÅSNA\nÖGA\n" };
// What the build would have recorded of these two files.
const records: Record<string, ListRecord> = {
  en: { words: 2, sha256: "e1" },
  sv: { words: 2, sha256: "s1" },
};
const record = (lang: string) => records[lang === "sv" ? "sv" : "en"];

function serving(served: Record<string, string | Uint8Array<ArrayBuffer>>) {
  return vi.fn(async (path: string): Promise<FileResponse> => {
    const body = served[path];
    return body === undefined ? new Response("Not found", { status: 404 }) : new Response(body);
  });
}

function listsWith(fetch: WordListDeps["fetch"], more: Partial<WordListDeps> = {}) {
  return createWordLists({ fetch, createWorker: () => undefined, record, ...more });
}

type Listener = (event: MessageEvent) => void;

/** A stand-in worker; `answer` decides what it does with the request (it may say nothing at all). */
function fakeWorker(
  answer: (request: IndexRequest, reply: (data: unknown) => void, fail: () => void) => void,
) {
  const listeners = new Map<string, Listener>();
  const worker: IndexWorker & { terminated: boolean } = {
    terminated: false,
    addEventListener: (type, listener) => listeners.set(type, listener),
    postMessage(request) {
      answer(
        request,
        (data) => setTimeout(() => listeners.get("message")?.(new MessageEvent("message", { data }))),
        () => setTimeout(() => listeners.get("error")?.(new MessageEvent("error"))),
      );
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

/** A worker that reads the file itself as the real script does. */
function readingWorker(workerFetch: WordListDeps["fetch"]) {
  return fakeWorker((request, reply) => {
    readIndexParts({ path: request.path, lang: request.lang, record: request, fetchFile: workerFetch }).then(
      reply,
      () => reply({ failed: true }),
    );
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe("wordListPath", () => {
  it.each([
    ["sv", "/wordlist-sv.txt"],
    ["en", "/wordlist.txt"],
    ["de", "/wordlist.txt"],
    ["", "/wordlist.txt"],
  ])("reads %j from %s", (lang, path) => {
    expect(wordListPath(lang)).toBe(path);
  });
});

describe("loading a list", () => {
  it("answers false while loading and finds trimmed words once loaded", async () => {
    const lists = listsWith(serving(files));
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
    expect(a).toBe(b);
    expect(await lists.loadWordList("sv")).toBe(a);
    expect(await lists.retryWordList("sv")).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("defaults to English", async () => {
    const fetch = serving(files);
    const lists = listsWith(fetch);
    await lists.loadWordList();
    expect([lists.isWordListLoaded(), lists.isWordListLoaded("en"), lists.isValidWord("dog")]).toEqual([
      true,
      true,
      true,
    ]);
    expect(fetch.mock.calls.map(([path]) => path)).toEqual(["/wordlist.txt"]);
  });

  it("gives another language code an entry of its own over the English file", async () => {
    const fetch = serving(files);
    const lists = listsWith(fetch);
    await lists.loadWordList("de");
    expect([
      lists.isValidWord("CAT", "de"),
      lists.isWordListLoaded("en"),
      lists.isValidWord("CAT", "en"),
    ]).toEqual([true, false, false]);
    await lists.loadWordList("en");
    expect(fetch.mock.calls.map(([path]) => path)).toEqual(["/wordlist.txt", "/wordlist.txt"]);
  });

  it.each<[string, WordListDeps["fetch"]]>([
    ["a missing file", serving({})],
    ["a server error", async () => new Response("ÅSNA\nÖGA\n", { status: 500 })],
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
    ["an error page served as the list", serving({ "/wordlist-sv.txt": "<!doctype html>\n<p>Oops</p>\n" })],
    ["a JSON body", serving({ "/wordlist-sv.txt": '{"error":"not found"}' })],
    ["a list cut after its first word", serving({ "/wordlist-sv.txt": "ÅSNA\n" })],
    ["a list with a word too many", serving({ "/wordlist-sv.txt": "ÅSNA\nÖGA\nÖRA\n" })],
    ["lower-case lines", serving({ "/wordlist-sv.txt": "åsna\nöga\n" })],
    // ÅSNA and ÖGA in Latin-1: two words of the right letters, were the bytes read as such.
    [
      "Latin-1 bytes",
      serving({ "/wordlist-sv.txt": new Uint8Array([0xc5, 83, 78, 65, 10, 0xd6, 71, 65, 10]) }),
    ],
  ])("counts %s as failed, with no word listed, until it is tried again", async (_, failing) => {
    const fetch = vi.fn(failing);
    const lists = listsWith(fetch);
    const index = await lists.loadWordList("sv");
    expect([lists.wordListStatus("sv"), index.size, lists.isWordListLoaded("sv")]).toEqual([
      "failed",
      0,
      false,
    ]);
    expect(lists.isValidWord("ÅSNA", "sv")).toBe(false);
    expect(await lists.loadWordList("sv")).toBe(index);
    expect(fetch).toHaveBeenCalledTimes(1);

    fetch.mockImplementation(serving(files));
    const retried = lists.retryWordList("sv");
    expect(lists.wordListStatus("sv")).toBe("loading");
    expect((await retried).has("ÅSNA")).toBe(true);
    expect([lists.wordListStatus("sv"), lists.isValidWord("öga", "sv")]).toEqual(["loaded", true]);
  });

  it("keeps a failed language apart from the others", async () => {
    const lists = listsWith(serving({ "/wordlist.txt": "CAT\nDOG\n" }));
    await Promise.all([lists.loadWordList("sv"), lists.loadWordList("en")]);
    expect([lists.isValidWord("CAT", "en"), lists.wordListStatus("sv")]).toEqual([true, "failed"]);
  });

  it("gives up a download that stalls, and a slow one that keeps arriving is waited for", async () => {
    vi.useFakeTimers();
    let push: (text: string) => void = () => {};
    const slowBody = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => (text ? controller.enqueue(new TextEncoder().encode(text)) : controller.close());
      },
    });
    const never = new ReadableStream<Uint8Array>({ start() {} });
    const lists = listsWith(
      vi.fn(async (path: string) => new Response(path === "/wordlist-sv.txt" ? never : slowBody)),
      { silenceLimitMs: 15_000 },
    );
    const stalled = lists.loadWordList("sv");
    const slow = lists.loadWordList("en");
    for (const piece of ["CA", "T\nD", "OG\n", ""]) {
      await vi.advanceTimersByTimeAsync(10_000);
      push(piece);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await stalled).size).toBe(0);
    expect((await slow).size).toBe(2);
    expect([lists.wordListStatus("sv"), lists.wordListStatus("en")]).toEqual(["failed", "loaded"]);
  });
});

describe("isValidWord", () => {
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
        for (const old of kept.keys()) if (old.startsWith(`${path}?`)) kept.delete(old);
        kept.set(key, bytes);
      },
    };
  }

  it("keeps a list that passed under its build's hash and reads it from there next time", async () => {
    const cache = memoryCache();
    await listsWith(serving(files), { cache }).loadWordList("sv");
    expect([...cache.kept.keys()]).toEqual(["/wordlist-sv.txt?v=s1"]);
    const offline = vi.fn(async () => Promise.reject(new TypeError("offline")));
    const later = listsWith(offline, { cache });
    expect((await later.loadWordList("sv")).has("ÖGA")).toBe(true);
    expect(offline).not.toHaveBeenCalled();
  });

  it("keeps nothing that failed, and reads past a kept copy that no longer matches", async () => {
    const cache = memoryCache();
    await listsWith(serving({ "/wordlist-sv.txt": "<html></html>" }), { cache }).loadWordList("sv");
    expect(cache.kept.size).toBe(0);
    cache.kept.set("/wordlist-sv.txt?v=s1", new TextEncoder().encode("ÅSNA\n").buffer);
    const fetch = serving(files);
    expect((await listsWith(fetch, { cache }).loadWordList("sv")).size).toBe(2);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe("reading in a worker", () => {
  it("lets the worker make the one request and takes the index back", async () => {
    const mainFetch = serving(files);
    const workerFetch = serving(files);
    const worker = readingWorker(workerFetch);
    const lists = listsWith(mainFetch, { createWorker: () => worker });
    const index = await lists.loadWordList("sv");
    expect([index.has("ÖGA"), lists.isValidWord("åsna", "sv"), worker.terminated]).toEqual([
      true,
      true,
      true,
    ]);
    expect([mainFetch.mock.calls.length, workerFetch.mock.calls.map(([path]) => path)]).toEqual([
      0,
      ["/wordlist-sv.txt"],
    ]);
  });

  it("counts a list the worker found wrong as failed, without reading it again", async () => {
    const mainFetch = serving(files);
    const worker = readingWorker(serving({ "/wordlist-sv.txt": "ÅSNA\n" }));
    const lists = listsWith(mainFetch, { createWorker: () => worker });
    expect((await lists.loadWordList("sv")).size).toBe(0);
    expect([lists.wordListStatus("sv"), mainFetch.mock.calls.length]).toEqual(["failed", 0]);
  });

  it.each<[string, Parameters<typeof fakeWorker>[0]]>([
    ["dies", (_, __, fail) => fail()],
    ["answers nonsense", (_, reply) => reply({ units: new Uint8Array([10]), size: 0 })],
    ["stays silent", () => {}],
  ])("reads on the calling thread once when the worker %s", async (_, answer) => {
    vi.useFakeTimers();
    const mainFetch = serving(files);
    const worker = fakeWorker(answer);
    const lists = listsWith(mainFetch, { createWorker: () => worker, silenceLimitMs: 15_000 });
    const loading = lists.loadWordList("en");
    await vi.advanceTimersByTimeAsync(14_999);
    await vi.advanceTimersByTimeAsync(1);
    expect((await loading).has("DOG")).toBe(true);
    expect([worker.terminated, mainFetch.mock.calls.map(([path]) => path)]).toEqual([
      true,
      ["/wordlist.txt"],
    ]);
  });

  it("waits for a worker that reports progress, and fails when the calling thread cannot read either", async () => {
    vi.useFakeTimers();
    const slow = fakeWorker((_, reply) => {
      for (let s = 1; s <= 4; s++) setTimeout(() => reply({ progress: true }), s * 10_000);
    });
    const mainFetch = serving({});
    const lists = listsWith(mainFetch, { createWorker: () => slow, silenceLimitMs: 15_000 });
    const loading = lists.loadWordList("en");
    await vi.advanceTimersByTimeAsync(50_000);
    expect([lists.wordListStatus("en"), mainFetch.mock.calls.length]).toEqual(["loading", 0]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await loading).size).toBe(0);
    expect([lists.wordListStatus("en"), mainFetch.mock.calls.length]).toEqual(["failed", 1]);
  });
});
