import { type WordIndex, type WordIndexParts, wordIndexFromParts } from "./wordIndex";

/** What the page asks of the worker: read this file and index it. */
export interface IndexRequest {
  readonly path: string;
  readonly lang: string;
}

/** The little of a Worker that building an index needs, so tests can stand in for one. */
export interface IndexWorker {
  postMessage(message: IndexRequest): void;
  addEventListener(type: "message" | "error" | "messageerror", listener: (event: MessageEvent) => void): void;
  terminate(): void;
}

/** A Worker for reading the lists, or none where the platform has none (as under Node). */
export function startIndexWorker(): IndexWorker | undefined {
  if (typeof Worker === "undefined") return undefined;
  try {
    return new Worker(new URL("./wordIndex.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return undefined;
  }
}

/**
 * Has the worker read and index the file, and takes the finished index back as moved buffers, so the
 * main thread only ever waits for a message. Rejects when the file could not be read; completes with
 * nothing when the worker script never ran (then no request was made and the caller may read it itself).
 */
export function readInWorker(worker: IndexWorker, request: IndexRequest): Promise<WordIndex | undefined> {
  return new Promise<WordIndex | undefined>((resolve, reject) => {
    worker.addEventListener("message", (event) => {
      worker.terminate();
      const parts = readParts(event.data);
      if (parts) resolve(wordIndexFromParts(parts));
      else reject(new Error(`Failed to load wordlist for ${request.lang}`));
    });
    worker.addEventListener("messageerror", () => {
      worker.terminate();
      reject(new Error(`Failed to load wordlist for ${request.lang}`));
    });
    // The script catches everything it does, so an error event means it could not load or start.
    worker.addEventListener("error", () => {
      worker.terminate();
      resolve(undefined);
    });
    worker.postMessage(request);
  });
}

function readParts(data: unknown): WordIndexParts | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { units, table, samples, size } = data as Partial<Record<keyof WordIndexParts, unknown>>;
  if (!(units instanceof Uint8Array || units instanceof Uint16Array) || units.length === 0) return undefined;
  if (!(table instanceof Uint32Array) || !isPowerOfTwo(table.length)) return undefined;
  if (!(samples instanceof Uint32Array)) return undefined;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 0) return undefined;
  return { units, table, samples, size };
}

function isPowerOfTwo(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}
