import { readIndexParts } from "./readIndexParts";

// Reads and indexes a list off the main thread: receiving a 10 MB body alone holds the main thread for
// longer than a frame, and splitting and hashing it for far longer.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = async (event) => {
  try {
    const { path, lang } = event.data as { path?: unknown; lang?: unknown };
    if (typeof path !== "string" || typeof lang !== "string")
      throw new TypeError("expected a path and a language");
    const parts = await readIndexParts(path, (file) => fetch(file), lang);
    scope.postMessage(parts, [parts.units.buffer, parts.table.buffer, parts.samples.buffer]);
  } catch {
    scope.postMessage({ failed: true }, []);
  }
};
