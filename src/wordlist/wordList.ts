import { type IndexWorker, readInWorker, startIndexWorker, WORKER_GAVE_UP } from "./indexWorker";
import { browserListCache, type ListCache } from "./listCache";
import { builtListRecord, type ListRecord } from "./listCheck";
import { type FetchFile, readIndexParts } from "./readIndexParts";
import { createWordIndex, type WordIndex, type WordLookup, wordIndexFromParts } from "./wordIndex";

export interface WordListDeps {
  /** Reads a packaged file on the calling thread, where no worker is at hand or the worker gave up. */
  readonly fetch: FetchFile;
  /** A worker that reads and indexes the file itself; none means the calling thread does. */
  readonly createWorker: () => IndexWorker | undefined;
  /** What the build recorded of each list; a file read must match it to count. */
  readonly record?: (lang: string) => ListRecord;
  /** Where checked lists are kept for later starts, on the calling thread. */
  readonly cache?: ListCache;
  /** How long a read may go without a sign of progress before it is given up. */
  readonly silenceLimitMs?: number;
}

/** "loading" until the list is read and checked; "failed" when it could not be (see `retryWordList`). */
export type WordListStatus = "loading" | "loaded" | "failed";

export interface WordLists {
  /** The state of a language's list; a list never asked for is "loading" once asked. */
  wordListStatus(lang: string): WordListStatus;
  /** Reads a failed list again; a loaded or loading list is left as it is. */
  retryWordList(lang: string): Promise<WordIndex>;
  /** Completes with the list once it is settled: the empty index when it failed. It never rejects. */
  loadWordList(lang?: string): Promise<WordIndex>;
  isValidWord(word: string, lang?: string): boolean;
  /** True only for a list that was read and matched the build's record. */
  isWordListLoaded(lang?: string): boolean;
  wordValidator(lang: string): (word: string) => boolean;
  /** Lookups that follow the list as it loads: everything answers false until then. */
  getWordLookup(lang: string): WordLookup;
}

interface ListEntry {
  index: WordIndex | undefined;
  status: WordListStatus;
  loading: Promise<WordIndex> | undefined;
  lookup: WordLookup | undefined;
}

/** A worker that says nothing for this long is taken for dead; a download that stalls as long, for failed. */
export const SILENCE_LIMIT_MS = 15_000;

const emptyIndex: WordIndex = createWordIndex("");

export function wordListPath(lang: string): string {
  return lang === "sv" ? "/wordlist-sv.txt" : "/wordlist.txt";
}

export function createWordLists(deps: WordListDeps): WordLists {
  const record = deps.record ?? builtListRecord;
  const silenceMs = deps.silenceLimitMs ?? SILENCE_LIMIT_MS;
  // One entry per language code, even where two codes read the same file.
  const entries = new Map<string, ListEntry>();

  function entryFor(lang: string): ListEntry {
    let entry = entries.get(lang);
    if (!entry) {
      entry = { index: undefined, status: "loading", loading: undefined, lookup: undefined };
      entries.set(lang, entry);
    }
    return entry;
  }

  function loadWordList(lang = "en"): Promise<WordIndex> {
    const entry = entryFor(lang);
    if (entry.index) return Promise.resolve(entry.index);
    // The record of the load stays after it completes, so a language is read at most once a run,
    // unless it failed and is asked for again (`retryWordList`).
    entry.loading ??= readList(lang).then(
      (index) => {
        entry.index = index;
        entry.status = "loaded";
        return index;
      },
      () => {
        entry.status = "failed";
        return emptyIndex;
      },
    );
    return entry.loading;
  }

  async function readList(lang: string): Promise<WordIndex> {
    const path = wordListPath(lang);
    const expected = record(lang);
    const worker = deps.createWorker();
    if (worker) {
      const read = await readInWorker(worker, { path, lang, ...expected }, silenceMs);
      if (read !== WORKER_GAVE_UP) return read;
    }
    return wordIndexFromParts(await readOnThisThread(path, lang, expected));
  }

  /** The same read on the calling thread, given up when the download makes no progress for too long. */
  function readOnThisThread(path: string, lang: string, expected: ListRecord) {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let giveUp: (error: Error) => void = () => {};
    const stalled = new Promise<never>((_, reject) => {
      giveUp = reject;
    });
    const restartSilenceTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        abort.abort();
        giveUp(new Error(`Failed to load wordlist for ${lang}`));
      }, silenceMs);
    };
    restartSilenceTimer();
    const read = readIndexParts({
      path,
      lang,
      record: expected,
      fetchFile: deps.fetch,
      cache: deps.cache,
      onProgress: restartSilenceTimer,
      signal: abort.signal,
    });
    return Promise.race([read, stalled]).finally(() => clearTimeout(timer));
  }

  function isValidWord(word: string, lang = "en"): boolean {
    const index = entries.get(lang)?.index;
    return index ? index.has(word.toUpperCase()) : false;
  }

  function isWordListLoaded(lang = "en"): boolean {
    return entries.get(lang)?.index !== undefined;
  }

  function wordValidator(lang: string): (word: string) => boolean {
    return (word) => isValidWord(word, lang);
  }

  function getWordLookup(lang: string): WordLookup {
    const entry = entryFor(lang);
    entry.lookup ??= {
      has: (word) => entry.index?.has(word.toUpperCase()) ?? false,
      hasPrefix: (prefix) => entry.index?.hasPrefix(prefix.toUpperCase()) ?? false,
    };
    return entry.lookup;
  }

  function wordListStatus(lang: string): WordListStatus {
    return entries.get(lang)?.status ?? "loading";
  }

  function retryWordList(lang: string): Promise<WordIndex> {
    const entry = entryFor(lang);
    if (entry.status === "failed") {
      entry.status = "loading";
      entry.loading = undefined;
    }
    return loadWordList(lang);
  }

  return {
    loadWordList,
    isValidWord,
    isWordListLoaded,
    wordValidator,
    getWordLookup,
    wordListStatus,
    retryWordList,
  };
}

const appWordLists = createWordLists({
  // Looked up at call time, so the page's own fetch is used (and a test can stand in for it).
  fetch: (path, init) => globalThis.fetch(path, init),
  createWorker: startIndexWorker,
  cache: browserListCache(),
});

export const {
  loadWordList,
  isValidWord,
  isWordListLoaded,
  wordValidator,
  getWordLookup,
  wordListStatus,
  retryWordList,
} = appWordLists;
