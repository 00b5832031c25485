import {
  alphabetBytes,
  END_OF_WORD,
  GRAPH_MAGIC,
  GRAPH_VERSION,
  graphByteLength,
  HEADER_BYTES,
  LAST_EDGE,
  MAX_EDGES,
  MAX_LETTERS,
} from "./graphFormat";

interface BuildNode {
  final: boolean;
  /** Outgoing edges in letter order; the last one is the one still being built. */
  readonly letters: number[];
  readonly children: BuildNode[];
  /** Set once the node is registered as minimal; equal ids mean equal sub-graphs. */
  id: number;
}

function newNode(): BuildNode {
  return { final: false, letters: [], children: [], id: -1 };
}

/** Lines of a word-list file (or the words themselves): trimmed, empty ones dropped, repeats once. */
export function wordsOf(source: string | readonly string[]): string[] {
  const lines = typeof source === "string" ? source.split("\n") : source;
  const words = new Set<string>();
  for (const line of lines) {
    const word = line.trim();
    if (word !== "") words.add(word);
  }
  // Code-unit order, the order the alphabet's indices follow, which the construction needs.
  return [...words].sort();
}

/**
 * Compiles a word list into the graph file of graphFormat.ts. The construction adds the words in
 * sorted order and merges every finished branch with an equal one already made, so the graph is
 * minimal as it grows (the incremental method for sorted input): memory stays near the size of the
 * result rather than of the whole trie.
 */
export function compileWordGraph(source: string | readonly string[]): Uint8Array {
  const words = wordsOf(source);
  const alphabet = [...new Set(words.join(""))].sort();
  if (alphabet.length > MAX_LETTERS) throw new Error(`a graph holds at most ${MAX_LETTERS} letters`);
  const indexOf = new Map(alphabet.map((letter, i) => [letter, i]));
  const registry = new Map<string, BuildNode>();
  let nextId = 1;
  const root = newNode();
  const path: BuildNode[] = [root];
  let previous = "";

  /** Registers (or merges) the nodes of the path below `depth`, deepest first. */
  function minimizeBelow(depth: number): void {
    for (let i = path.length - 1; i > depth; i--) {
      const child = path[i] as BuildNode;
      const parent = path[i - 1] as BuildNode;
      const key = signature(child);
      const known = registry.get(key);
      if (known) {
        parent.children[parent.children.length - 1] = known;
      } else {
        child.id = nextId++;
        registry.set(key, child);
      }
    }
    path.length = depth + 1;
  }

  for (const word of words) {
    let common = 0;
    while (common < word.length && common < previous.length && word[common] === previous[common]) common++;
    minimizeBelow(common);
    let node = path[common] as BuildNode;
    for (let i = common; i < word.length; i++) {
      const child = newNode();
      node.letters.push(indexOf.get(word[i] as string) as number);
      node.children.push(child);
      path.push(child);
      node = child;
    }
    node.final = true;
    previous = word;
  }
  minimizeBelow(0);
  return serialize(root, alphabet, words.length);
}

function signature(node: BuildNode): string {
  let key = node.final ? "1" : "0";
  for (let i = 0; i < node.letters.length; i++) {
    key += `,${node.letters[i]}:${(node.children[i] as BuildNode).id}`;
  }
  return key;
}

/**
 * Lays the nodes out depth first from the root, each node's edges together, a node's first child
 * right after it where it has not been laid out before: the steps to the children are then mostly
 * short, which is what compresses.
 */
function serialize(root: BuildNode, alphabet: readonly string[], wordCount: number): Uint8Array {
  const start = new Map<BuildNode, number>();
  const order: BuildNode[] = [];
  let edgeCount = 0;
  const place = (node: BuildNode): void => {
    if (node.letters.length === 0 || start.has(node)) return;
    start.set(node, edgeCount);
    order.push(node);
    edgeCount += node.letters.length;
    for (const child of node.children) place(child);
  };
  place(root);
  if (edgeCount >= MAX_EDGES) throw new Error("the list is too large for the graph format");

  const bytes = new Uint8Array(graphByteLength(alphabet.length, edgeCount));
  const view = new DataView(bytes.buffer);
  const header = [GRAPH_MAGIC, GRAPH_VERSION, wordCount, edgeCount, alphabet.length, 0, 0, 0];
  for (const [i, value] of header.entries()) view.setUint32(i * 4, value, true);
  for (const [i, letter] of alphabet.entries())
    view.setUint16(HEADER_BYTES + i * 2, letter.charCodeAt(0), true);
  const letterPlane = HEADER_BYTES + alphabetBytes(alphabet.length);
  const childPlane = letterPlane + edgeCount;
  let edge = 0;
  for (const node of order) {
    for (let i = 0; i < node.letters.length; i++) {
      const child = node.children[i] as BuildNode;
      let flags = node.letters[i] as number;
      if (child.final) flags |= END_OF_WORD;
      if (i === node.letters.length - 1) flags |= LAST_EDGE;
      bytes[letterPlane + edge] = flags;
      const step = child.letters.length === 0 ? 0 : ((start.get(child) ?? 0) - edge) & (MAX_EDGES - 1);
      const at = childPlane + edge * 3;
      bytes[at] = step & 0xff;
      bytes[at + 1] = (step >>> 8) & 0xff;
      bytes[at + 2] = (step >>> 16) & 0xff;
      edge++;
    }
  }
  return bytes;
}
