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

// One decoder and a plain loop: a list's lines are decoded once, the first time a search asks for it.
const decoder = new TextDecoder();
const encoder = new TextEncoder();

function decode(line: string): string {
  const binary = atob(line);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return decoder.decode(bytes);
}

/** A word as the lists keep it: its upper-case UTF-8 bytes in base64. */
function encode(word: string): string {
  let binary = "";
  for (const byte of encoder.encode(word.toUpperCase())) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function createBlockedWords(read: () => Promise<EncodedBlockedWords>): BlockedWords {
  let lines: BlockedSets | null = null;
  let decoded: { en?: ReadonlySet<string>; sv?: ReadonlySet<string> } = {};
  let reading: Promise<void> | null = null;

  // A code other than "sv" reads as English, as the lists do.
  const key = (lang: string): "en" | "sv" => (lang === "sv" ? "sv" : "en");
  const wordsFor = (lang: string): ReadonlySet<string> | null => {
    if (lines === null) return null;
    const k = key(lang);
    decoded[k] ??= new Set([...lines[k]].map(decode));
    return decoded[k] ?? null;
  };

  return {
    load() {
      reading ??= read().then(
        (encoded) => {
          lines = { en: new Set(encoded.en), sv: new Set(encoded.sv) };
          decoded = {};
        },
        (error: unknown) => {
          reading = null;
          throw error;
        },
      );
      return reading;
    },
    loaded: () => lines !== null,
    // Asked about a move's few words (the coach's verdict after a Play tap): the word is encoded and
    // looked up among the lines as stored, since decoding every line first is a long task on a phone.
    isBlockedWord(lang, word) {
      return lines === null || lines[key(lang)].has(encode(word));
    },
    withoutBlockedWords(lang, isValid) {
      const listed = wordsFor(lang);
      if (listed === null) {
        return (word) => {
          const late = wordsFor(lang);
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
