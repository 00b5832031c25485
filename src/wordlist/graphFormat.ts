/**
 * The word graph's file layout, shared by the build's compiler and the app's reader.
 *
 * A minimal acyclic word graph: every word of the list is a path from the root, and paths that end
 * alike share their nodes. A node is its list of outgoing edges, stored one after another, sorted by
 * letter; the root's list starts at edge 0. Each edge takes 4 bytes, split over two planes so that
 * like bytes sit together and the file compresses well:
 *
 * - the letter plane, one byte an edge: bits 0–4 the letter's index in the alphabet, bit 5 set when
 *   the path up to and including this edge spells a listed word, bit 6 set on a node's last edge;
 * - the child plane, three bytes an edge (little-endian): how far past this edge, modulo 2^24, the
 *   first edge of the node the edge leads to lies; 0 when that node has no edges (no node is its own
 *   child). Nodes are laid out depth first, so most of these steps are short, which compresses far
 *   better than absolute indices.
 *
 * The file: a 32-byte header of little-endian 32-bit words (magic, version, word count, edge count,
 * letter count, three zero words), the alphabet as one 16-bit code unit a letter (padded to a multiple
 * of 4 bytes), then the letter plane and the child plane.
 */
export const GRAPH_MAGIC = 0x47574251; // "QBWG"
export const GRAPH_VERSION = 1;
export const HEADER_BYTES = 32;
export const LETTER_MASK = 0x1f;
export const END_OF_WORD = 0x20;
export const LAST_EDGE = 0x40;
/** At most this many letters: the letter index has five bits. */
export const MAX_LETTERS = 32;
/** Child indices have 24 bits. */
export const MAX_EDGES = 1 << 24;

export function alphabetBytes(letterCount: number): number {
  return Math.ceil((letterCount * 2) / 4) * 4;
}

export function graphByteLength(letterCount: number, edgeCount: number): number {
  return HEADER_BYTES + alphabetBytes(letterCount) + edgeCount * 4;
}
