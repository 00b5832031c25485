/** What the opponent and the game store need from a word list. */
export interface WordLookup {
  has(word: string): boolean;
  /** True when some listed word starts with the text, the word itself included. */
  hasPrefix(prefix: string): boolean;
}

export interface WordIndex extends WordLookup {
  readonly size: number;
}

/**
 * The index as plain typed arrays, so a Worker can build it and hand it over without copying.
 * `units` holds the words back to back in code-unit order, one byte per unit when every unit fits.
 * `offsets[i]` to `offsets[i + 1]` is word i. `table` is an open-addressing hash table of word
 * numbers plus one (0 marks a free slot); its length is a power of two.
 */
export interface WordIndexParts {
  readonly units: Uint8Array | Uint16Array;
  readonly offsets: Uint32Array;
  readonly table: Uint32Array;
}

/** Lines of a word-list file (or the lines themselves): trimmed, empty ones dropped, kept as written. */
export function createWordIndex(source: string | readonly string[]): WordIndex {
  return wordIndexFromParts(buildWordIndexParts(source));
}

export function buildWordIndexParts(source: string | readonly string[]): WordIndexParts {
  const words = sortedUniqueWords(typeof source === "string" ? source.split("\n") : source);
  let totalUnits = 0;
  let wide = false;
  for (const word of words) {
    totalUnits += word.length;
    if (!wide) wide = hasWideUnit(word);
  }
  const units = wide ? new Uint16Array(totalUnits) : new Uint8Array(totalUnits);
  const offsets = new Uint32Array(words.length + 1);
  let at = 0;
  for (let w = 0; w < words.length; w++) {
    const word = words[w];
    offsets[w] = at;
    for (let i = 0; i < word.length; i++) units[at + i] = word.charCodeAt(i);
    at += word.length;
  }
  offsets[words.length] = at;
  return { units, offsets, table: buildTable(words) };
}

export function wordIndexFromParts(parts: WordIndexParts): WordIndex {
  const { units, offsets, table } = parts;
  const size = offsets.length - 1;
  const mask = table.length - 1;

  // Hot path: every formed word of every placement the opponent tries comes through here.
  function has(word: string): boolean {
    const length = word.length;
    if (length === 0) return false;
    let slot = hashString(word) & mask;
    for (;;) {
      const entry = table[slot];
      if (entry === 0) return false;
      const start = offsets[entry - 1];
      if (offsets[entry] - start === length && unitsEqual(start, word, length)) return true;
      slot = (slot + 1) & mask;
    }
  }

  function unitsEqual(start: number, word: string, length: number): boolean {
    for (let i = 0; i < length; i++) {
      if (units[start + i] !== word.charCodeAt(i)) return false;
    }
    return true;
  }

  // Words are kept in code-unit order, so the first word not below the prefix is the only candidate.
  function hasPrefix(prefix: string): boolean {
    let lo = 0;
    let hi = size;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareWithText(mid, prefix) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo < size && startsWith(lo, prefix);
  }

  function compareWithText(w: number, text: string): number {
    const start = offsets[w];
    const length = offsets[w + 1] - start;
    const common = Math.min(length, text.length);
    for (let i = 0; i < common; i++) {
      const diff = units[start + i] - text.charCodeAt(i);
      if (diff !== 0) return diff;
    }
    return length - text.length;
  }

  function startsWith(w: number, prefix: string): boolean {
    const start = offsets[w];
    return offsets[w + 1] - start >= prefix.length && unitsEqual(start, prefix, prefix.length);
  }

  return { size, has, hasPrefix };
}

function sortedUniqueWords(lines: readonly string[]): string[] {
  const words: string[] = [];
  let sorted = true;
  for (const line of lines) {
    const word = line.trim();
    if (word === "") continue;
    if (sorted && words.length > 0 && words[words.length - 1] > word) sorted = false;
    words.push(word);
  }
  // The shipped lists come sorted; sorting again would cost a large list most of its build time.
  if (!sorted) words.sort();
  let kept = 0;
  for (let i = 0; i < words.length; i++) {
    if (kept === 0 || words[kept - 1] !== words[i]) words[kept++] = words[i];
  }
  words.length = kept;
  return words;
}

function hasWideUnit(word: string): boolean {
  for (let i = 0; i < word.length; i++) {
    if (word.charCodeAt(i) > 0xff) return true;
  }
  return false;
}

function buildTable(words: readonly string[]): Uint32Array {
  // At most half full, so a miss usually stops at the first or second slot.
  let capacity = 2;
  while (capacity < words.length * 2) capacity *= 2;
  const table = new Uint32Array(capacity);
  const mask = capacity - 1;
  for (let w = 0; w < words.length; w++) {
    let slot = hashString(words[w]) & mask;
    while (table[slot] !== 0) slot = (slot + 1) & mask;
    table[slot] = w + 1;
  }
  return table;
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  // FNV's low bits are weak on short keys; mix the high bits down before masking.
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  return (h ^ (h >>> 16)) >>> 0;
}
