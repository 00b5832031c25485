import { fail, type Outcome, succeed } from "./outcome";

export const MAX_RESPONSE_BYTES = 64 * 1024;
export const ABORTED = "The operation was aborted.";
const TOO_LARGE = "Update response is too large";

type Chunk = ReadableStreamReadResult<Uint8Array>;

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** One read that gives up as soon as the signal is aborted, even when the stream never answers. */
function readOrAbort(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
): Promise<Outcome<Chunk>> {
  if (signal.aborted) return Promise.resolve(fail(ABORTED));
  return new Promise((resolve) => {
    const onAbort = (): void => resolve(fail(ABORTED));
    signal.addEventListener("abort", onAbort, { once: true });
    reader.read().then(
      (chunk) => {
        signal.removeEventListener("abort", onAbort);
        resolve(succeed(chunk));
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        resolve(fail(signal.aborted ? ABORTED : String(error)));
      },
    );
  });
}

async function readChunks(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
): Promise<Outcome<Uint8Array>> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const read = await readOrAbort(reader, signal);
    if (!read.ok) return read;
    if (read.value.done) break;
    const chunk = read.value.value;
    // Stop at the first chunk that crosses the limit, before it is kept.
    if (total + chunk.byteLength > MAX_RESPONSE_BYTES) return fail(TOO_LARGE);
    chunks.push(chunk);
    total += chunk.byteLength;
  }
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return succeed(joined);
}

function parseJson(bytes: Uint8Array): Outcome<unknown> {
  try {
    return succeed(JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes)));
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

/** Reads a JSON body of at most 64 KiB, streaming, so an oversized or endless body is never held whole. */
export async function readBoundedJson(response: Response, signal: AbortSignal): Promise<Outcome<unknown>> {
  const declared = response.headers.get("content-length");
  if (declared !== null && (!/^\d+$/.test(declared) || Number(declared) > MAX_RESPONSE_BYTES)) {
    discard(response);
    return fail(TOO_LARGE);
  }
  const body = response.body;
  if (!body) return fail("Update response has no body");
  const reader = body.getReader();
  try {
    const bytes = await readChunks(reader, signal);
    if (!bytes.ok) {
      // Not awaited: a stalled source may never confirm, and the check must end on time.
      reader.cancel().catch(() => undefined);
      return bytes;
    }
    return parseJson(bytes.value);
  } finally {
    reader.releaseLock();
  }
}
