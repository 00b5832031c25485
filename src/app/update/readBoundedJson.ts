import { messageOf } from "./outcome";
export const MAX_RESPONSE_BYTES = 64 * 1024;
export const ABORTED = "The operation was aborted.";
const TOO_LARGE = "Update response is too large";

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** One read that gives up as soon as the signal is aborted, even when the stream never answers. */
function readOrAbort(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  if (signal.aborted) return Promise.reject(new Error(ABORTED));
  return new Promise((resolve, reject) => {
    const onAbort = (): void => reject(new Error(ABORTED));
    signal.addEventListener("abort", onAbort, { once: true });
    reader.read().then(
      (chunk) => {
        signal.removeEventListener("abort", onAbort);
        resolve(chunk);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(new Error(signal.aborted ? ABORTED : messageOf(error)));
      },
    );
  });
}

async function readChunks(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const read = await readOrAbort(reader, signal);
    if (read.done) break;
    const chunk = read.value;
    // Stop at the first chunk that crosses the limit, before it is kept.
    if (total + chunk.byteLength > MAX_RESPONSE_BYTES) throw new Error(TOO_LARGE);
    chunks.push(chunk);
    total += chunk.byteLength;
  }
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return joined;
}

/**
 * Reads a JSON body of at most 64 KiB, streaming, so an oversized or endless body is never held whole.
 * Fails by throwing: too large, no body, aborted, not UTF-8 or not JSON.
 */
export async function readBoundedJson(response: Response, signal: AbortSignal): Promise<unknown> {
  const declared = response.headers.get("content-length");
  if (declared !== null && (!/^\d+$/.test(declared) || Number(declared) > MAX_RESPONSE_BYTES)) {
    discard(response);
    throw new Error(TOO_LARGE);
  }
  const body = response.body;
  if (!body) throw new Error("Update response has no body");
  const reader = body.getReader();
  let bytes: Uint8Array;
  try {
    bytes = await readChunks(reader, signal);
  } catch (error) {
    // Not awaited: a stalled source may never confirm, and the check must end on time.
    reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
}
