import encoded from "../generated/blockedWords.json";

/**
 * The listed words the computer never plays or suggests: slurs and words no family game's computer
 * should play. A player may still play them; they are words. The build writes them base64-encoded, as
 * the reviewed lists keep them, so the bundle does not spell them out; they are decoded on first use.
 */
let sets: { readonly en: ReadonlySet<string>; readonly sv: ReadonlySet<string> } | null = null;

function decode(line: string): string {
  const binary = atob(line);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

function blockedSets(): { readonly en: ReadonlySet<string>; readonly sv: ReadonlySet<string> } {
  if (sets === null) sets = { en: new Set(encoded.en.map(decode)), sv: new Set(encoded.sv.map(decode)) };
  return sets;
}

/** Whether the computer must not form this word; a code other than "sv" reads as English, as the lists do. */
export function isBlockedWord(lang: string, word: string): boolean {
  const listed = lang === "sv" ? blockedSets().sv : blockedSets().en;
  return listed.has(word.toUpperCase());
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
