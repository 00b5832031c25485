import { type IndexWorker, readInWorker, startIndexWorker } from "./indexWorker";
import { type FetchFile, readIndexParts } from "./readIndexParts";
import { createWordIndex, type WordIndex, type WordLookup, wordIndexFromParts } from "./wordIndex";

export interface WordListDeps {
  /** Reads a packaged file on the calling thread, where no worker is at hand. */
  readonly fetch: FetchFile;
  /** A worker that reads and indexes the file itself; none means the calling thread does. */
  readonly createWorker: () => IndexWorker | undefined;
}

/** "loading" until the list is read and checked; "failed" when it could not be (see `retryWordList`). */
export type WordListStatus = "loading" | "loaded" | "failed";

export interface WordLists {
  /** The state of a language's list; a list never asked for is "loading" once asked. */
  wordListStatus(lang: string): WordListStatus;
  /** Reads a failed list again; a loaded or loading list is left as it is. */
  retryWordList(lang: string): Promise<WordIndex>;
  loadWordList(lang?: string): Promise<WordIndex>;
  isValidWord(word: string, lang?: string): boolean;
  isWordListLoaded(lang?: string): boolean;
  wordValidator(lang: string): (word: string) => boolean;
  /** Lookups that follow the list as it loads: everything answers false until then. */
  getWordLookup(lang: string): WordLookup;
}

interface ListEntry {
  index: WordIndex | undefined;
  loading: Promise<WordIndex> | undefined;
  lookup: WordLookup | undefined;
}

const emptyIndex: WordIndex = createWordIndex("");

export function wordListPath(lang: string): string {
  return lang === "sv" ? "/wordlist-sv.txt" : "/wordlist.txt";
}

export function createWordLists(deps: WordListDeps): WordLists {
  // One entry per language code, even where two codes read the same file.
  const entries = new Map<string, ListEntry>();

  function entryFor(lang: string): ListEntry {
    let entry = entries.get(lang);
    if (!entry) {
      entry = { index: undefined, loading: undefined, lookup: undefined };
      entries.set(lang, entry);
    }
    return entry;
  }

  function loadWordList(lang = "en"): Promise<WordIndex> {
    const entry = entryFor(lang);
    if (entry.index) return Promise.resolve(entry.index);
    // The record of the load stays after it completes, so a language is read at most once a run.
    entry.loading ??= readList(lang).then(
      (index) => (entry.index = index),
      // A list that cannot be read counts as loaded and empty; the failure goes no further.
      () => (entry.index = emptyIndex),
    );
    return entry.loading;
  }

  async function readList(lang: string): Promise<WordIndex> {
    const path = wordListPath(lang);
    const worker = deps.createWorker();
    const fromWorker = worker ? await readInWorker(worker, { path, lang }) : undefined;
    return fromWorker ?? wordIndexFromParts(await readIndexParts(path, deps.fetch, lang));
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
    return isWordListLoaded(lang) ? "loaded" : "loading";
  }

  function retryWordList(lang: string): Promise<WordIndex> {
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
  fetch: (path) => globalThis.fetch(path),
  createWorker: startIndexWorker,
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
