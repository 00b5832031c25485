import { afterEach, describe, expect, it, vi } from "vitest";
import { type WordIndexParts, wordIndexFromParts } from "./wordIndex";

async function startWorkerScript() {
  const scope: { onmessage: ((event: MessageEvent) => void) | null; postMessage: ReturnType<typeof vi.fn> } =
    {
      onmessage: null,
      postMessage: vi.fn(),
    };
  vi.stubGlobal("self", scope);
  vi.resetModules();
  await import("./wordIndex.worker");
  return scope;
}

describe("the index worker script", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("decodes the bytes and replies with the index, moving its buffers", async () => {
    const scope = await startWorkerScript();
    const bytes = new TextEncoder().encode("ÅSNA\r\nÖGA\n\n").buffer;
    scope.onmessage?.(new MessageEvent("message", { data: bytes }));
    const [[parts, transfer]] = scope.postMessage.mock.calls as [[WordIndexParts, ArrayBuffer[]]];
    const index = wordIndexFromParts(parts);
    expect([index.size, index.has("ÅSNA"), index.has("ÖGA")]).toEqual([2, true, true]);
    expect(transfer).toEqual([parts.units.buffer, parts.table.buffer]);
  });

  it("replies with a failure for anything but bytes", async () => {
    const scope = await startWorkerScript();
    scope.onmessage?.(new MessageEvent("message", { data: "CAT" }));
    expect(scope.postMessage.mock.calls).toEqual([[{ failed: true }, []]]);
  });
});
