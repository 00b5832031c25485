import { type WordIndex, type WordIndexParts, wordIndexFromParts } from "./wordIndex";

/** The little of a Worker that building an index needs, so tests can stand in for one. */
export interface IndexWorker {
  postMessage(message: ArrayBuffer, transfer: Transferable[]): void;
  addEventListener(type: "message" | "error" | "messageerror", listener: (event: MessageEvent) => void): void;
  terminate(): void;
}

/** A Worker for building the index, or none where the platform has none (Node, very old WebViews). */
export function startIndexWorker(): IndexWorker | undefined {
  if (typeof Worker === "undefined") return undefined;
  try {
    return new Worker(new URL("./wordIndex.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return undefined;
  }
}

/**
 * Hands the file's bytes to the worker (moved, not copied) and takes the finished index back the same way,
 * so the main thread only ever waits for a message.
 */
export function buildIndexInWorker(worker: IndexWorker, bytes: ArrayBuffer): Promise<WordIndex> {
  return new Promise<WordIndex>((resolve, reject) => {
    const finish = (event: MessageEvent) => {
      worker.terminate();
      const parts = readParts(event.data);
      if (parts) resolve(wordIndexFromParts(parts));
      else reject(new Error("The word index could not be built"));
    };
    const fail = () => {
      worker.terminate();
      reject(new Error("The word index worker failed"));
    };
    worker.addEventListener("message", finish);
    worker.addEventListener("messageerror", fail);
    worker.addEventListener("error", fail);
    worker.postMessage(bytes, [bytes]);
  });
}

function readParts(data: unknown): WordIndexParts | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { units, table, size } = data as Partial<Record<keyof WordIndexParts, unknown>>;
  if (!(units instanceof Uint8Array || units instanceof Uint16Array) || units.length === 0) return undefined;
  if (!(table instanceof Uint32Array) || !isPowerOfTwo(table.length)) return undefined;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 0) return undefined;
  return { units, table, size };
}

function isPowerOfTwo(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}
