// Test helpers: real Response objects whose bodies arrive in chunks, and a timer the test fires by hand.

export interface StreamedBody {
  readonly chunks?: readonly Uint8Array[];
  /** Keeps the stream open after the chunks, as a server that stops sending would. */
  readonly stall?: boolean;
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly onCancel?: () => void;
}

export function bytes(length: number, fill = 0x20): Uint8Array {
  return new Uint8Array(length).fill(fill);
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function streamedResponse(body: StreamedBody): Response {
  const chunks = [...(body.chunks ?? [])];
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = chunks.shift();
      if (next) controller.enqueue(next);
      else if (!body.stall) controller.close();
      // A stalled stream leaves this pull unanswered: the reader waits for ever.
      return body.stall && !next ? new Promise<void>(() => undefined) : undefined;
    },
    cancel() {
      body.onCancel?.();
    },
  });
  return new Response(stream, { status: body.status ?? 200, headers: body.headers });
}

export function jsonResponse(value: unknown, chunkSize = 7): Response {
  const all = utf8(JSON.stringify(value));
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < all.length; i += chunkSize) chunks.push(all.slice(i, i + chunkSize));
  return streamedResponse({ chunks });
}

export interface ManualTimers {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  /** Runs every timer still pending, as if its time had come. */
  readonly fireAll: () => void;
  readonly pending: () => readonly number[];
}

export function manualTimers(): ManualTimers {
  const timers = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  return {
    setTimeout: (run, ms) => {
      const id = next++;
      timers.set(id, { run, ms });
      return id;
    },
    clearTimeout: (handle) => {
      if (typeof handle === "number") timers.delete(handle);
    },
    fireAll: () => {
      const due = [...timers.values()];
      timers.clear();
      for (const timer of due) timer.run();
    },
    pending: () => [...timers.values()].map((timer) => timer.ms),
  };
}

/** Lets pending promise callbacks and stream pulls run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
