import type { ListCache } from "./listCache";
import { type ListRecord, matchesRecord } from "./listCheck";
import { buildWordIndexParts, type WordIndexParts } from "./wordIndex";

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
  /** Where a checked list is kept for the next start, offline ones included; none where there is no such store. */
  readonly cache?: ListCache;
  /** Told of every piece of the file that arrives, so a slow download is not taken for a stalled one. */
  readonly onProgress?: () => void;
  readonly signal?: AbortSignal;
}

/** Thrown when a list was read but is not the list the build made. */
export class ListMismatch extends Error {}

/**
 * Reads a word list and builds its index, from the kept copy when there is a sound one, else from the
 * network. Rejects when the file cannot be read, or when what was read is not the list the build
 * recorded; only a list that passed the check is kept.
 */
export async function readIndexParts(source: ListSource): Promise<WordIndexParts> {
  const { path, lang, record, cache } = source;
  const key = `${path}?v=${record.sha256}`;
  const kept = await cache?.read(key).catch(() => undefined);
  if (kept) {
    const parts = checkedParts(kept, lang, record);
    if (parts) return parts;
  }
  // Revalidated, so a bad copy that an earlier response left in the page's HTTP cache is not read again.
  const response = await source.fetchFile(path, { cache: "no-cache", signal: source.signal });
  if (!response.ok) throw new Error(`Failed to load wordlist for ${lang}`);
  const bytes = await readBody(response, source.onProgress);
  const parts = checkedParts(bytes, lang, record);
  if (!parts) throw new ListMismatch(`Failed to load wordlist for ${lang}`);
  // A list that cannot be kept still plays; it is read from the network again next time.
  await cache?.write(key, path, bytes).catch(() => undefined);
  return parts;
}

function checkedParts(bytes: ArrayBuffer, lang: string, record: ListRecord): WordIndexParts | undefined {
  let text: string;
  try {
    // Fatal, so bytes of another encoding fail here rather than turn into replacement characters.
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
  const parts = buildWordIndexParts(text);
  return matchesRecord(parts, lang, record) ? parts : undefined;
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
