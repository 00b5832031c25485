import { describe, expect, it, vi } from "vitest";
import type { IndexRequest, IndexWorker } from "./indexWorker";
import { readIndexParts } from "./readIndexParts";
import { createWordLists, type WordListDeps, wordListPath } from "./wordList";

type FetchResult = Awaited<ReturnType<WordListDeps["fetch"]>>;

function serving(files: Record<string, string>) {
  return vi.fn(async (path: string): Promise<FetchResult> => {
    const text = files[path];
    return text === undefined ? new Response("Not found", { status: 404 }) : new Response(text);
  });
}

function listsWith(
  fetch: WordListDeps["fetch"],
  createWorker: WordListDeps["createWorker"] = () => undefined,
) {
  return createWordLists({ fetch, createWorker });
}

/** A stand-in that answers like the worker script: it reads the file itself, one tick later. */
function fakeWorker(reply: (request: IndexRequest) => Promise<unknown>) {
  const listeners = new Map<string, (event: MessageEvent) => void>();
  const worker: IndexWorker & { terminated: boolean } = {
    terminated: false,
    addEventListener: (type, listener) => listeners.set(type, listener),
    postMessage(request) {
      setTimeout(async () =>
        listeners.get("message")?.(new MessageEvent("message", { data: await reply(request) })),
      );
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

const files = { "/wordlist.txt": "CAT\r\n  DOG  \n\nCAT\n", "/wordlist-sv.txt": "ÅSNA\nÖGA\n" };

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
    expect([lists.isWordListLoaded("en"), lists.isValidWord("CAT", "en")]).toEqual([false, false]);
    const index = await loading;
    expect(index.size).toBe(2);
    expect([lists.isWordListLoaded("en"), lists.isValidWord("CAT"), lists.isValidWord("DOG")]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("reads the file once for two loads asked before the first completes, and again never", async () => {
    const fetch = serving(files);
    const lists = listsWith(fetch);
    const first = lists.loadWordList("sv");
    const second = lists.loadWordList("sv");
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await lists.loadWordList("sv")).toBe(a);
    expect(fetch.mock.calls).toEqual([["/wordlist-sv.txt"]]);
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
    expect(fetch.mock.calls).toEqual([["/wordlist.txt"]]);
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
    expect(fetch.mock.calls).toEqual([["/wordlist.txt"], ["/wordlist.txt"]]);
  });

  it.each<[string, WordListDeps["fetch"]]>([
    ["a missing file", serving({})],
    ["a server error", async () => new Response("", { status: 500 })],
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
  ])("counts %s as a loaded empty list, never retried", async (_, failing) => {
    const fetch = vi.fn(failing);
    const lists = listsWith(fetch);
    const index = await lists.loadWordList("sv");
    expect([index.size, lists.isWordListLoaded("sv"), lists.isValidWord("ÅSNA", "sv")]).toEqual([
      0,
      true,
      false,
    ]);
    expect(await lists.loadWordList("sv")).toBe(index);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("keeps a failed language apart from the others", async () => {
    const lists = listsWith(serving({ "/wordlist.txt": "CAT\n" }));
    await Promise.all([lists.loadWordList("sv"), lists.loadWordList("en")]);
    expect([lists.isValidWord("CAT", "en"), lists.isWordListLoaded("sv")]).toEqual([true, true]);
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

  it("does not fold the case of the file's own lines", async () => {
    const lists = listsWith(serving({ "/wordlist.txt": "cat\nDOG\n" }));
    await lists.loadWordList("en");
    expect([lists.isValidWord("cat"), lists.isValidWord("CAT"), lists.isValidWord("dog")]).toEqual([
      false,
      false,
      true,
    ]);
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

describe("reading in a worker", () => {
  it("lets the worker make the one request and takes the index back", async () => {
    const mainFetch = serving(files);
    const workerFetch = serving(files);
    const worker = fakeWorker(({ path, lang }) => readIndexParts(path, workerFetch, lang));
    const lists = listsWith(mainFetch, () => worker);
    const index = await lists.loadWordList("sv");
    expect([index.has("ÖGA"), lists.isValidWord("åsna", "sv"), worker.terminated]).toEqual([
      true,
      true,
      true,
    ]);
    expect([mainFetch.mock.calls, workerFetch.mock.calls]).toEqual([[], [["/wordlist-sv.txt"]]]);
  });

  it.each([
    ["a failure reply", { failed: true }],
    ["a reply without a table", { units: new Uint8Array([10]), size: 0 }],
    ["no reply object", null],
  ])("counts %s as a loaded empty list, without reading again", async (_, reply) => {
    const mainFetch = serving(files);
    const lists = listsWith(mainFetch, () => fakeWorker(async () => reply));
    const index = await lists.loadWordList("sv");
    expect([index.size, lists.isWordListLoaded("sv"), mainFetch.mock.calls]).toEqual([0, true, []]);
  });

  it("reads on the calling thread when the worker script cannot run", async () => {
    const broken: IndexWorker = {
      addEventListener: (type, listener) => {
        if (type === "error") setTimeout(() => listener(new MessageEvent("error")));
      },
      postMessage: () => {},
      terminate: () => {},
    };
    const mainFetch = serving(files);
    const lists = listsWith(mainFetch, () => broken);
    expect((await lists.loadWordList("en")).has("DOG")).toBe(true);
    expect(mainFetch.mock.calls).toEqual([["/wordlist.txt"]]);
  });
});
