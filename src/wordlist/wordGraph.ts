import {
  alphabetBytes,
  END_OF_WORD,
  GRAPH_MAGIC,
  GRAPH_VERSION,
  graphByteLength,
  HEADER_BYTES,
  LAST_EDGE,
  LETTER_MASK,
  MAX_EDGES,
  MAX_LETTERS,
} from "./graphFormat";
import type { WordIndex } from "./wordIndex";

/** No node: the edge leads to a node without edges, or a letter is not in the graph. */
export const NO_NODE = -1;
/** The root node's first edge. */
export const ROOT = 0;

/**
 * A word list read in place from its graph file: every query walks the file's bytes, nothing is
 * built per word. A node is named by the index of its first edge.
 */
export interface WordGraph extends WordIndex {
  /** The letters of the list, in the order of their indices. */
  readonly letters: readonly string[];
  /** The letter's index in `letters`, or -1 for a letter the list never uses. */
  letterIndex(letter: string): number;
  /** Per edge: the letter index in bits 0–4, END_OF_WORD and LAST_EDGE above them. */
  readonly edgeFlags: Uint8Array;
  /** The edge out of `node` for the letter index, or NO_NODE. */
  edgeFor(node: number, letter: number): number;
  /** The node an edge leads to, or NO_NODE when it has no edges. */
  childOf(edge: number): number;
  /** The node reached from the root by the text, or NO_NODE; `ROOT` for the empty text. */
  nodeFor(text: string): number;
  /** The bytes the graph reads from (the file as checked). */
  readonly bytes: Uint8Array;
}

export { END_OF_WORD, LAST_EDGE, LETTER_MASK };

// Local copies: some module loaders read imported bindings through getters, too slow for the lookups.
const STEP_MASK = MAX_EDGES - 1;
const LETTER_BITS = LETTER_MASK;
const LAST = LAST_EDGE;
const WORD_END = END_OF_WORD;
const LETTERS_MAX = MAX_LETTERS;

/**
 * Reads a graph file, or undefined when the bytes are not one: a wrong magic or version, a length that
 * does not fit the header, or an edge that points outside the file. One pass over the edges, so a
 * query can never run off the bytes whatever they hold.
 */
export function readWordGraph(bytes: Uint8Array): WordGraph | undefined {
  if (bytes.byteLength < HEADER_BYTES) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const word = (i: number) => view.getUint32(i * 4, true);
  if (word(0) !== GRAPH_MAGIC || word(1) !== GRAPH_VERSION) return undefined;
  const size = word(2);
  const edgeCount = word(3);
  const letterCount = word(4);
  if (letterCount > LETTERS_MAX || edgeCount >= MAX_EDGES) return undefined;
  if (bytes.byteLength !== graphByteLength(letterCount, edgeCount)) return undefined;
  const letters: string[] = [];
  for (let i = 0; i < letterCount; i++)
    letters.push(String.fromCharCode(view.getUint16(HEADER_BYTES + i * 2, true)));
  const letterStart = HEADER_BYTES + alphabetBytes(letterCount);
  const edgeFlags = bytes.subarray(letterStart, letterStart + edgeCount);
  const steps = bytes.subarray(letterStart + edgeCount, letterStart + edgeCount * 4);
  if (!edgesInBounds(edgeFlags, steps, letterCount)) return undefined;

  // Letters of the shipped lists all lie below 256; anything else is simply not in the graph.
  const codes = new Int8Array(256).fill(-1);
  letters.forEach((letter, i) => {
    const code = letter.charCodeAt(0);
    if (code < 256) codes[code] = i;
  });
  const letterIndex = (letter: string): number => {
    const code = letter.charCodeAt(0);
    return letter.length === 1 && code < 256 ? (codes[code] as number) : -1;
  };

  function childOf(edge: number): number {
    const at = edge * 3;
    const step = (steps[at] as number) | ((steps[at + 1] as number) << 8) | ((steps[at + 2] as number) << 16);
    return step === 0 ? NO_NODE : (edge + step) & STEP_MASK;
  }

  function edgeFor(node: number, letter: number): number {
    if (node === NO_NODE) return NO_NODE;
    for (let edge = node; ; edge++) {
      const flags = edgeFlags[edge] as number;
      const here = flags & LETTER_BITS;
      if (here === letter) return edge;
      // Edges are sorted by letter: past it, it is not there.
      if (here > letter || (flags & LAST) !== 0) return NO_NODE;
    }
  }

  // The first letters pick from the widest nodes, a scan of 10 to 29 edges each where later letters
  // scan two or three: a table of the edges of the first three levels (32^3 entries, 128 KB, made in a
  // fraction of a millisecond by walking those levels) takes them in one step. Nothing else is made.
  const firstOne = new Int32Array(LETTERS_MAX).fill(NO_NODE);
  const firstTwo = new Int32Array(LETTERS_MAX * LETTERS_MAX).fill(NO_NODE);
  const firstThree = new Int32Array(LETTERS_MAX * LETTERS_MAX * LETTERS_MAX).fill(NO_NODE);
  /** Calls `visit` with each edge of the node and its letter. */
  const eachEdge = (node: number, visit: (edge: number, letter: number) => void): void => {
    for (let edge = node; ; edge++) {
      const flags = edgeFlags[edge] as number;
      visit(edge, flags & LETTER_BITS);
      if ((flags & LAST) !== 0) return;
    }
  };
  if (edgeCount > 0) {
    eachEdge(ROOT, (one, a) => {
      firstOne[a] = one;
      const second = childOf(one);
      if (second === NO_NODE) return;
      eachEdge(second, (two, b) => {
        firstTwo[a * LETTERS_MAX + b] = two;
        const third = childOf(two);
        if (third === NO_NODE) return;
        eachEdge(third, (three, c) => {
          firstThree[(a * LETTERS_MAX + b) * LETTERS_MAX + c] = three;
        });
      });
    });
  }

  /** The index of a text's letter, or -1 for one the graph does not hold. */
  const letterAt = (text: string, i: number): number => {
    const code = text.charCodeAt(i);
    return code < 256 ? (codes[code] as number) : -1;
  };

  /** The last edge of the text's path, or NO_NODE when the path leaves the graph. */
  function lastEdgeOf(text: string): number {
    const length = text.length;
    if (length === 0) return NO_NODE;
    const a = letterAt(text, 0);
    if (a < 0) return NO_NODE;
    if (length === 1) return firstOne[a] as number;
    const b = letterAt(text, 1);
    if (b < 0) return NO_NODE;
    if (length === 2) return firstTwo[a * LETTERS_MAX + b] as number;
    const c = letterAt(text, 2);
    if (c < 0) return NO_NODE;
    let edge = firstThree[(a * LETTERS_MAX + b) * LETTERS_MAX + c] as number;
    for (let i = 3; i < length && edge !== NO_NODE; i++) {
      const letter = letterAt(text, i);
      if (letter < 0) return NO_NODE;
      const at = edge * 3;
      const step =
        (steps[at] as number) | ((steps[at + 1] as number) << 8) | ((steps[at + 2] as number) << 16);
      if (step === 0) return NO_NODE;
      // The scan of the child's edges, inline: this loop is the whole cost of a lookup.
      edge = (edge + step) & STEP_MASK;
      for (;;) {
        const flags = edgeFlags[edge] as number;
        const here = flags & LETTER_BITS;
        if (here === letter) break;
        if (here > letter || (flags & LAST) !== 0) return NO_NODE;
        edge++;
      }
    }
    return edge;
  }

  // Hot path: every formed word of every placement the opponent tries comes through here.
  function has(text: string): boolean {
    if (text.length === 0) return false;
    const edge = lastEdgeOf(text);
    return edge !== NO_NODE && ((edgeFlags[edge] as number) & WORD_END) !== 0;
  }

  function hasPrefix(prefix: string): boolean {
    if (prefix.length === 0) return size > 0;
    return lastEdgeOf(prefix) !== NO_NODE;
  }

  function nodeFor(text: string): number {
    if (text.length === 0) return edgeCount === 0 ? NO_NODE : ROOT;
    const edge = lastEdgeOf(text);
    return edge === NO_NODE ? NO_NODE : childOf(edge);
  }

  return { size, letters, letterIndex, edgeFlags, edgeFor, childOf, nodeFor, has, hasPrefix, bytes };
}

function edgesInBounds(edgeFlags: Uint8Array, steps: Uint8Array, letterCount: number): boolean {
  const edgeCount = edgeFlags.length;
  if (edgeCount > 0 && ((edgeFlags[edgeCount - 1] as number) & LAST) === 0) return false;
  for (let edge = 0; edge < edgeCount; edge++) {
    if (((edgeFlags[edge] as number) & LETTER_BITS) >= letterCount) return false;
    const at = edge * 3;
    const step = (steps[at] as number) | ((steps[at + 1] as number) << 8) | ((steps[at + 2] as number) << 16);
    if (step !== 0 && ((edge + step) & STEP_MASK) >= edgeCount) return false;
  }
  return true;
}
