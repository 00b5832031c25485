import encoded from "../generated/blockedWords.json";

/**
 * The listed words the computer never plays or suggests: slurs and words no family game's computer
 * should play. A player may still play them; they are words. The build writes them base64-encoded, as
 * the reviewed lists keep them, so the bundle does not spell them out; they are decoded on first use.
 */
let sets: { readonly en: ReadonlySet<string>; readonly sv: ReadonlySet<string> } | null = null;

// One decoder and a plain loop: the first search of a match decodes every line, inside the Play tap.
const decoder = new TextDecoder();

function decode(line: string): string {
  const binary = atob(line);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return decoder.decode(bytes);
}

function blockedSets(): { readonly en: ReadonlySet<string>; readonly sv: ReadonlySet<string> } {
  if (sets === null) sets = { en: new Set(encoded.en.map(decode)), sv: new Set(encoded.sv.map(decode)) };
  return sets;
}

let encodedSets: { readonly en: ReadonlySet<string>; readonly sv: ReadonlySet<string> } | null = null;
const encoder = new TextEncoder();

/** A word as the lists keep it: its upper-case UTF-8 bytes in base64. */
function encode(word: string): string {
  let binary = "";
  for (const byte of encoder.encode(word.toUpperCase())) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Whether the computer must not form this word; a code other than "sv" reads as English, as the lists do.
 * The word is encoded and looked up among the lines as stored: asked about a move's few words (the
 * coach's verdict after a Play tap), decoding every line first would be a long task on a phone.
 */
export function isBlockedWord(lang: string, word: string): boolean {
  encodedSets ??= { en: new Set(encoded.en), sv: new Set(encoded.sv) };
  return (lang === "sv" ? encodedSets.sv : encodedSets.en).has(encode(word));
}

/** The word test for the computer's own moves: a listed word that is not blocked. */
export function withoutBlockedWords(
  lang: string,
  isValid: (word: string) => boolean,
): (word: string) => boolean {
  const listed = lang === "sv" ? blockedSets().sv : blockedSets().en;
  // Performance-critical: asked for every formed word of every run the search tries.
  return (word) => isValid(word) && !listed.has(word.toUpperCase());
}
