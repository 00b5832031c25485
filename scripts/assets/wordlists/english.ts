import { withinLength } from "./length";

export interface EnglishWords {
  words: string[];
  dropped: { length: number; characters: number; twoLetter: number };
  added: { supplement: number };
}

/** English words as the upstream lists them, with its two-letter words narrowed to those word games allow. */
export function englishWords(
  lines: readonly string[],
  {
    twoLetterWords,
    supplement = [],
  }: { twoLetterWords?: ReadonlySet<string>; supplement?: readonly string[] } = {},
): EnglishWords {
  const words: string[] = [];
  const listed = new Set<string>();
  const dropped = { length: 0, characters: 0, twoLetter: 0 };
  for (const line of lines) {
    const word = line.trim().toUpperCase();
    if (word === "") continue;
    if (!/^[A-Z]+$/.test(word)) dropped.characters++;
    else if (!withinLength(word)) dropped.length++;
    else if (word.length === 2 && twoLetterWords !== undefined && !twoLetterWords.has(word))
      dropped.twoLetter++;
    else {
      words.push(word);
      listed.add(word);
    }
  }
  // The supplement names words the upstream list lacks; one it has gained since counts once.
  const added = { supplement: 0 };
  for (const entry of supplement) {
    const word = entry.toUpperCase();
    if (!/^[A-Z]+$/.test(word) || !withinLength(word) || listed.has(word)) continue;
    words.push(word);
    listed.add(word);
    added.supplement++;
  }
  return { words, dropped, added };
}
