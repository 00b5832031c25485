import type { ListCache } from "./listCache";
import type { Digest, ListRecord } from "./listCheck";
import { readWordGraph, type WordGraph } from "./wordGraph";

/** What reading a list needs of a response; `body` lets the reader follow a long download. */
export type FileResponse = Pick<Response, "ok" | "arrayBuffer"> & {
  readonly body?: ReadableStream<Uint8Array> | null;
};

/** Reads a packaged file by a request on the app's own origin. */
export type FetchFile = (path: string, init?: RequestInit) => Promise<FileResponse>;

export interface ListSource {
  readonly path: string;
  readonly lang: string;
  readonly record: ListRecord;
  readonly fetchFile: FetchFile;
  readonly digest: Digest;
  /** Where a checked list is kept for the next start, offline ones included; none where there is no such store. */
  readonly cache?: ListCache;
  /** Told of every piece of the file that arrives, so a slow download is not taken for a stalled one. */
  readonly onProgress?: () => void;
  readonly signal?: AbortSignal;
}

/** Thrown when a list was read but is not the list the build made. */
export class ListMismatch extends Error {}

/**
 * Reads a word list's graph, from the kept copy when it is sound, else from the network. Rejects when
 * the file cannot be read, or when its bytes are not those the build recorded; only a list that
 * passed the check is kept.
 */
export async function readGraph(source: ListSource): Promise<WordGraph> {
  const { path, lang, record, cache } = source;
  const key = `${path}?v=${record.sha256}`;
  const kept = await cache?.read(key).catch(() => undefined);
  if (kept) {
    // A kept copy is checked like a download: storage can be edited, or hold a copy cut short.
    const graph = await checkedGraph(kept, record, source.digest).catch(() => undefined);
    if (graph) return graph;
  }
  // Revalidated, so a bad copy that an earlier response left in the page's HTTP cache is not read again.
  const response = await source.fetchFile(path, { cache: "no-cache", signal: source.signal });
  if (!response.ok) throw new Error(`Failed to load wordlist for ${lang}`);
  const bytes = await readBody(response, source.onProgress);
  const graph = await checkedGraph(bytes, record, source.digest);
  if (!graph) throw new ListMismatch(`Failed to load wordlist for ${lang}`);
  // A list that cannot be kept still plays; it is read from the network again next time.
  await cache?.write(key, path, bytes).catch(() => undefined);
  return graph;
}

/**
 * The graph of the bytes when they hash to the build's record; the word count is checked as well,
 * so a record and a file of two different builds never pass together.
 */
async function checkedGraph(
  bytes: ArrayBuffer,
  record: ListRecord,
  digest: Digest,
): Promise<WordGraph | undefined> {
  if ((await digest(bytes)) !== record.sha256) return undefined;
  const graph = readWordGraph(new Uint8Array(bytes));
  return graph?.size === record.words ? graph : undefined;
}

async function readBody(response: FileResponse, onProgress?: () => void): Promise<ArrayBuffer> {
  const reader = onProgress ? response.body?.getReader() : undefined;
  if (!reader) return response.arrayBuffer();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onProgress?.();
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes.buffer;
}
