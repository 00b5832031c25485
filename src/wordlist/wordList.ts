import { loadBlockedWords } from "./blockedWords";
import { browserListCache, type ListCache } from "./listCache";
import { builtListRecord, type Digest, type ListRecord, subtleDigest } from "./listCheck";
import { type FetchFile, readGraph } from "./readGraph";
import type { WordGraph } from "./wordGraph";
import type { WordIndex, WordLookup } from "./wordIndex";

export interface WordListDeps {
  /** Reads a packaged file. */
  readonly fetch: FetchFile;
  /** What the build recorded of each list; a file read must match it to count. */
  readonly record?: (lang: string) => ListRecord;
  /** SHA-256 of a file's bytes; the platform's SubtleCrypto unless a test stands in. */
  readonly digest?: Digest;
  /** Where checked lists are kept for later starts, on the calling thread. */
  readonly cache?: ListCache;
  /** How long a download may go without a sign of progress before it is given up. */
  readonly silenceLimitMs?: number;
  /** Reads the words the computer must not form; a list counts as loaded only once they are in. */
  readonly loadBlockedWords?: () => Promise<void>;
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
  /** The loaded graph itself, for the move search; undefined until the list is loaded. */
  getWordGraph(lang: string): WordGraph | undefined;
}

interface ListEntry {
  index: WordGraph | undefined;
  status: WordListStatus;
  loading: Promise<WordIndex> | undefined;
  lookup: WordLookup | undefined;
}

/** A download that makes no progress for this long is taken for failed. */
export const SILENCE_LIMIT_MS = 15_000;

const emptyIndex: WordIndex = { size: 0, has: () => false, hasPrefix: () => false };

/** The graph file of a language's list (any code but "sv" reads the English one). */
export function wordListPath(lang: string): string {
  return lang === "sv" ? "/wordlist-sv.graph" : "/wordlist.graph";
}

export function createWordLists(deps: WordListDeps): WordLists {
  const record = deps.record ?? builtListRecord;
  const digest = deps.digest ?? subtleDigest;
  const silenceMs = deps.silenceLimitMs ?? SILENCE_LIMIT_MS;
  const loadBlocked = deps.loadBlockedWords ?? loadBlockedWords;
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

  /** Reads and checks the graph, given up when the download makes no progress for too long. */
  function readList(lang: string): Promise<WordGraph> {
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
    const read = readGraph({
      path: wordListPath(lang),
      lang,
      record: record(lang),
      fetchFile: deps.fetch,
      digest,
      cache: deps.cache,
      onProgress: restartSilenceTimer,
      signal: abort.signal,
    });
    // Every search waits for its list, so one that has its list has the words it must avoid too.
    const withBlocked = Promise.all([read, loadBlocked()]).then(([graph]) => graph);
    return Promise.race([withBlocked, stalled]).finally(() => clearTimeout(timer));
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

  function getWordGraph(lang: string): WordGraph | undefined {
    return entries.get(lang)?.index;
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
    getWordGraph,
    wordListStatus,
    retryWordList,
  };
}

const appWordLists = createWordLists({
  // Looked up at call time, so the page's own fetch is used (and a test can stand in for it).
  fetch: (path, init) => globalThis.fetch(path, init),
  cache: browserListCache(),
});

export const {
  loadWordList,
  isValidWord,
  isWordListLoaded,
  wordValidator,
  getWordLookup,
  getWordGraph,
  wordListStatus,
  retryWordList,
} = appWordLists;
