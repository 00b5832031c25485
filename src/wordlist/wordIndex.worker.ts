import { buildWordIndexParts } from "./wordIndex";

// Builds the index off the main thread: the Swedish list takes far longer than one frame to split and hash.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  try {
    if (!(event.data instanceof ArrayBuffer)) throw new TypeError("expected the file's bytes");
    const parts = buildWordIndexParts(new TextDecoder().decode(event.data));
    scope.postMessage(parts, [parts.units.buffer, parts.table.buffer]);
  } catch {
    scope.postMessage({ failed: true }, []);
  }
};
