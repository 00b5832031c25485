import type { ListRecord } from "./listCheck";
import { type WordIndex, type WordIndexParts, wordIndexFromParts } from "./wordIndex";

/** What the page asks of the worker: read this file, check it against the build's record and index it. */
export interface IndexRequest extends ListRecord {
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

/** The worker could not be relied on (it died, never started or fell silent): the caller reads instead. */
export const WORKER_GAVE_UP = "worker gave up";

/**
 * Has the worker read, check and index the file, and takes the finished index back as moved buffers, so
 * the main thread only ever waits for a message. Rejects when the worker found the file unreadable or
 * not the recorded list; completes with WORKER_GAVE_UP when the worker died, answered nonsense, or said
 * nothing for `silenceMs` (it reports progress while a slow download is still arriving).
 */
export function readInWorker(
  worker: IndexWorker,
  request: IndexRequest,
  silenceMs: number,
): Promise<WordIndex | typeof WORKER_GAVE_UP> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      timer = undefined;
      worker.terminate();
      settle();
    };
    const restartSilenceTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(() => resolve(WORKER_GAVE_UP)), silenceMs);
    };
    worker.addEventListener("message", (event) => {
      if (isProgress(event.data)) {
        if (timer !== undefined) restartSilenceTimer();
        return;
      }
      const parts = readParts(event.data);
      if (parts) finish(() => resolve(wordIndexFromParts(parts)));
      else if (isFailure(event.data))
        finish(() => reject(new Error(`Failed to load wordlist for ${request.lang}`)));
      else finish(() => resolve(WORKER_GAVE_UP));
    });
    worker.addEventListener("messageerror", () => finish(() => resolve(WORKER_GAVE_UP)));
    // The script catches everything it does, so an error event means it could not load, start or go on.
    worker.addEventListener("error", () => finish(() => resolve(WORKER_GAVE_UP)));
    restartSilenceTimer();
    worker.postMessage(request);
  });
}

function isProgress(data: unknown): boolean {
  return typeof data === "object" && data !== null && (data as { progress?: unknown }).progress === true;
}

function isFailure(data: unknown): boolean {
  return typeof data === "object" && data !== null && (data as { failed?: unknown }).failed === true;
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
