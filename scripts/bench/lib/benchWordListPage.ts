// The page side of bench-wordlist: from the bytes of a list that have arrived to a list ready to
// answer, the text list as the old index read it and the graph as the app reads it now.
import { subtleDigest } from "../../../src/wordlist/listCheck";
import { readWordGraph } from "../../../src/wordlist/wordGraph";
import { createWordIndex } from "../../../src/wordlist/wordIndex";

const arrived = new Map<string, ArrayBuffer>();

/** Downloads a file once, before any timing. */
export async function download(path: string): Promise<number> {
  const bytes = await (await fetch(path)).arrayBuffer();
  arrived.set(path, bytes);
  return bytes.byteLength;
}

function bytesOf(path: string): ArrayBuffer {
  const bytes = arrived.get(path);
  if (!bytes) throw new Error(`${path} was not downloaded`);
  return bytes;
}

/** The old road: decode the text and build the hashed index (in the worker, timed here on the page). */
export function textReady(path: string): { readonly ms: number; readonly words: number } {
  const started = performance.now();
  const index = createWordIndex(new TextDecoder("utf-8", { fatal: true }).decode(bytesOf(path)));
  return { ms: performance.now() - started, words: index.size };
}

/**
 * The app's road: hash the bytes and compare, then read the graph in place. `longestTaskMs` is the
 * graph's one synchronous step; the hash is the platform's, asynchronous.
 */
export async function graphReady(
  path: string,
  sha256: string,
): Promise<{
  readonly ms: number;
  readonly hashMs: number;
  readonly longestTaskMs: number;
  readonly words: number;
}> {
  const bytes = bytesOf(path);
  const started = performance.now();
  const hash = await subtleDigest(bytes);
  const hashed = performance.now();
  if (hash !== sha256) throw new Error(`${path} is not the built graph`);
  const graph = readWordGraph(new Uint8Array(bytes));
  const done = performance.now();
  return {
    ms: done - started,
    hashMs: hashed - started,
    longestTaskMs: done - hashed,
    words: graph?.size ?? 0,
  };
}
