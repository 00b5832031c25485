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
 * A hashed index of a text list, as the game read its lists before the word graph: kept as the baseline
 * the graph is measured against (bench:wordlist) and for tests that build a list from a few lines.
 *
 * The index as plain typed arrays, which can be handed to another thread without copying.
 * `units` holds the words in code-unit order, each one preceded and the last one followed by a line
 * feed (no word holds one), one byte per unit when every unit fits. `table` is an open-addressing hash
 * table whose entries are a word's start in `units` in the low bits and a few bits of the word's hash
 * above them (0 marks a free slot; no word starts at 0); its length is a power of two. `samples` holds
 * the start of every SAMPLE_STEP-th word, for the prefix search.
 */
export interface WordIndexParts {
  readonly units: Uint8Array | Uint16Array;
  readonly table: Uint32Array;
  readonly samples: Uint32Array;
  readonly size: number;
}

const SEPARATOR = 10;
// A binary search over every eighth word, then a few steps forward: far fewer scans than searching
// raw positions, for an eighth of the memory of keeping every word's start.
const SAMPLE_STEP = 8;

/** Lines of a word-list file (or the lines themselves): trimmed, empty ones dropped, kept as written. */
export function createWordIndex(source: string | readonly string[]): WordIndex {
  return wordIndexFromParts(buildWordIndexParts(source));
}

export function buildWordIndexParts(source: string | readonly string[]): WordIndexParts {
  const text = typeof source === "string" ? source : source.join("\n");
  const words = sortedUniqueWords(text.split("\n"));
  let totalUnits = 1;
  let wide = false;
  for (const word of words) {
    totalUnits += word.length + 1;
    if (!wide) wide = hasWideUnit(word);
  }
  const units = wide ? new Uint16Array(totalUnits) : new Uint8Array(totalUnits);
  const starts = new Uint32Array(words.length);
  units[0] = SEPARATOR;
  let at = 1;
  for (let w = 0; w < words.length; w++) {
    const word = words[w];
    starts[w] = at;
    for (let i = 0; i < word.length; i++) units[at + i] = word.charCodeAt(i);
    at += word.length;
    units[at++] = SEPARATOR;
  }
  const samples = new Uint32Array(Math.ceil(words.length / SAMPLE_STEP));
  for (let k = 0; k < samples.length; k++) samples[k] = starts[k * SAMPLE_STEP];
  const table = buildTable(words, starts, offsetBitsFor(units.length));
  return { units, table, samples, size: words.length };
}

export function wordIndexFromParts(parts: WordIndexParts): WordIndex {
  const { units, table, samples, size } = parts;
  const mask = table.length - 1;
  const offsetBits = offsetBitsFor(units.length);
  const offsetMask = 2 ** offsetBits - 1;

  // Hot path: every formed word of every placement the opponent tries comes through here.
  function has(word: string): boolean {
    const length = word.length;
    if (length === 0) return false;
    const hash = hashString(word);
    const fingerprint = hash >>> offsetBits;
    let slot = hash & mask;
    for (;;) {
      const entry = table[slot];
      if (entry === 0) return false;
      if (entry >>> offsetBits === fingerprint) {
        const start = entry & offsetMask;
        // A text holding a line feed could match across two neighbouring words; none is listed.
        if (units[start + length] === SEPARATOR && unitsEqual(start, word, length))
          return !word.includes("\n");
      }
      slot = (slot + 1) & mask;
    }
  }

  function unitsEqual(start: number, text: string, length: number): boolean {
    for (let i = 0; i < length; i++) {
      if (units[start + i] !== text.charCodeAt(i)) return false;
    }
    return true;
  }

  // The words are sorted, so the first word not below the prefix is the only one that can start with it.
  function hasPrefix(prefix: string): boolean {
    let lo = 0;
    let hi = samples.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareWithText(samples[mid], prefix) < 0) lo = mid + 1;
      else hi = mid;
    }
    // The first word not below the prefix lies after sample lo - 1 and no later than sample lo.
    const stop = lo < samples.length ? samples[lo] : units.length;
    let at = lo === 0 ? stop : nextWordStart(samples[lo - 1]);
    while (at < stop && compareWithText(at, prefix) < 0) at = nextWordStart(at);
    return at < units.length && startsWith(at, prefix);
  }

  function compareWithText(start: number, text: string): number {
    for (let i = 0; ; i++) {
      const endOfWord = units[start + i] === SEPARATOR;
      if (i === text.length) return endOfWord ? 0 : 1;
      if (endOfWord) return -1;
      const diff = units[start + i] - text.charCodeAt(i);
      if (diff !== 0) return diff;
    }
  }

  function nextWordStart(start: number): number {
    let at = start;
    while (units[at] !== SEPARATOR) at++;
    return at + 1;
  }

  function startsWith(start: number, prefix: string): boolean {
    for (let i = 0; i < prefix.length; i++) {
      if (units[start + i] === SEPARATOR || units[start + i] !== prefix.charCodeAt(i)) return false;
    }
    return true;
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

/** Bits a word's start needs; the rest of a table entry holds hash bits that spare most comparisons. */
function offsetBitsFor(unitCount: number): number {
  // Word lists are far below 2 GB; past that every entry would be all offset and no fingerprint.
  return Math.min(31, 32 - Math.clz32(unitCount));
}

function buildTable(words: readonly string[], starts: Uint32Array, offsetBits: number): Uint32Array {
  // Up to three quarters full: the fingerprints keep the longer probe runs cheap, and the table small.
  let capacity = 2;
  while (capacity * 3 < words.length * 4) capacity *= 2;
  const table = new Uint32Array(capacity);
  const mask = capacity - 1;
  for (let w = 0; w < words.length; w++) {
    const hash = hashString(words[w]);
    let slot = hash & mask;
    while (table[slot] !== 0) slot = (slot + 1) & mask;
    table[slot] = (((hash >>> offsetBits) << offsetBits) | starts[w]) >>> 0;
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
