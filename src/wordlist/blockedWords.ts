/**
 * The listed words the computer never plays or suggests: slurs and words no family game's computer
 * should play. A player may still play them; they are words. The build writes them base64-encoded, as
 * the reviewed lists keep them, so the bundle does not spell them out.
 *
 * They are a file of their own, read with the first word list (see `wordList`), not with the first
 * screen: nothing searches before a word list is in. Until they are read every word counts as blocked,
 * so a search that ran too early would find nothing rather than a word it must never form.
 */
export interface EncodedBlockedWords {
  readonly en: readonly string[];
  readonly sv: readonly string[];
}

interface BlockedSets {
  readonly en: ReadonlySet<string>;
  readonly sv: ReadonlySet<string>;
}

export interface BlockedWords {
  /** Reads the lists once; a failed read is tried again by the next call. */
  load(): Promise<void>;
  loaded(): boolean;
  isBlockedWord(lang: string, word: string): boolean;
  withoutBlockedWords(lang: string, isValid: (word: string) => boolean): (word: string) => boolean;
}

// One decoder and a plain loop: every line is decoded once, when the lists are read.
const decoder = new TextDecoder();

function decode(line: string): string {
  const binary = atob(line);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return decoder.decode(bytes);
}

export function createBlockedWords(read: () => Promise<EncodedBlockedWords>): BlockedWords {
  let sets: BlockedSets | null = null;
  let reading: Promise<void> | null = null;

  // A code other than "sv" reads as English, as the lists do.
  const listFor = (lang: string): ReadonlySet<string> | null =>
    sets === null ? null : lang === "sv" ? sets.sv : sets.en;

  return {
    load() {
      reading ??= read().then(
        (encoded) => {
          sets = { en: new Set(encoded.en.map(decode)), sv: new Set(encoded.sv.map(decode)) };
        },
        (error: unknown) => {
          reading = null;
          throw error;
        },
      );
      return reading;
    },
    loaded: () => sets !== null,
    isBlockedWord(lang, word) {
      const listed = listFor(lang);
      return listed === null || listed.has(word.toUpperCase());
    },
    withoutBlockedWords(lang, isValid) {
      const listed = listFor(lang);
      if (listed === null) {
        return (word) => {
          const late = listFor(lang);
          return late !== null && isValid(word) && !late.has(word.toUpperCase());
        };
      }
      // Performance-critical: asked for every formed word of every run the search tries.
      return (word) => isValid(word) && !listed.has(word.toUpperCase());
    },
  };
}

const appBlockedWords = createBlockedWords(() =>
  import("../generated/blockedWords.json").then((m): EncodedBlockedWords => m.default),
);

export const loadBlockedWords = appBlockedWords.load;
export const blockedWordsLoaded = appBlockedWords.loaded;
/** Whether the computer must not form this word: every word, until the lists are read. */
export const isBlockedWord = appBlockedWords.isBlockedWord;
/** The word test for the computer's own moves: a listed word that is not blocked. */
export const withoutBlockedWords = appBlockedWords.withoutBlockedWords;
