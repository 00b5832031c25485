import { browserListCache } from "./listCache";
import { readIndexParts } from "./readIndexParts";

// Reads and indexes a list off the main thread: receiving a 10 MB body alone holds the main thread for
// longer than a frame, and splitting and hashing it for far longer.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

// A download that is still arriving says so now and then, so the page does not take it for a stalled one.
const PROGRESS_EVERY_MS = 1000;

scope.onmessage = async (event) => {
  try {
    const { path, lang, words, sha256 } = event.data as Record<string, unknown>;
    if (typeof path !== "string" || typeof lang !== "string")
      throw new TypeError("expected a path and a language");
    if (typeof words !== "number" || typeof sha256 !== "string")
      throw new TypeError("expected the list's record");
    let lastProgress = 0;
    const parts = await readIndexParts({
      path,
      lang,
      record: { words, sha256 },
      fetchFile: (file, init) => fetch(file, init),
      cache: browserListCache(),
      onProgress: () => {
        const now = Date.now();
        if (now - lastProgress < PROGRESS_EVERY_MS) return;
        lastProgress = now;
        scope.postMessage({ progress: true }, []);
      },
    });
    scope.postMessage(parts, [parts.units.buffer, parts.table.buffer, parts.samples.buffer]);
  } catch {
    scope.postMessage({ failed: true }, []);
  }
};
