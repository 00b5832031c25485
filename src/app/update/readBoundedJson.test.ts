/*
 * Feeds hand-made streams to the bounded JSON reader to pin down its size limit, its decoding and
 * how it ends. Besides the value or error, the tests watch whether the source was cancelled and
 * the lock released, since a refused or stalled download must not be left running. Cancelling is
 * not awaited by the reader, so those tests settle before they look.
 */
import { describe, expect, it } from "vitest";
import { ABORTED, MAX_RESPONSE_BYTES, readBoundedJson } from "./readBoundedJson";
import { bytes, settle, streamedResponse, utf8 } from "./streamedResponse.testing";

/**
 * A signal that is never aborted, for the tests where time plays no part.
 */
const live = (): AbortSignal => new AbortController().signal;

// A JSON text of exactly `length` bytes: a string padded with spaces.
function jsonOfLength(length: number): Uint8Array {
  const all = bytes(length);
  // Overwrites the first three bytes; JSON.parse ignores the spaces after the string.
  all.set(utf8('"x"'));
  return all;
}

describe("readBoundedJson", () => {
  it("joins chunks in order and decodes UTF-8 split across them", async () => {
    const text = utf8(JSON.stringify({ notes: "Åäö ✓" }));
    // The text before "Å" takes 10 bytes and "Å" takes two, so the cuts at 11 and 12 split it and
    // leave its second byte alone in a chunk. Decoding chunk by chunk would garble it.
    const chunks = [text.slice(0, 11), text.slice(11, 12), text.slice(12)];
    expect(await readBoundedJson(streamedResponse({ chunks }), live())).toEqual({ notes: "Åäö ✓" });
  });

  // The digits-only pattern is needed for the last two: "12a" becomes NaN and -1 is below the
  // limit, so a numeric comparison alone would let both through.
  it.each([
    ["a declared length one byte over the limit", String(MAX_RESPONSE_BYTES + 1)],
    ["a declared length holding a letter", "12a"],
    ["a negative declared length", "-1"],
  ])("refuses %s before reading the body", async (_name, length) => {
    let cancelled = false;
    const response = streamedResponse({
      chunks: [utf8("{}")],
      headers: { "content-length": length },
      onCancel: () => {
        cancelled = true;
      },
    });
    await expect(readBoundedJson(response, live())).rejects.toThrow(
      new Error("Update response is too large"),
    );
    await settle();
    expect(cancelled).toBe(true);
  });

  it("accepts a body of exactly the limit with and without a declared length", async () => {
    const body = jsonOfLength(MAX_RESPONSE_BYTES);
    // The chunks of 40000 and 25536 bytes add up to exactly 65536, which is still allowed.
    const chunks = [body.slice(0, 40000), body.slice(40000)];
    const declared = { "content-length": String(MAX_RESPONSE_BYTES) };
    expect(await readBoundedJson(streamedResponse({ chunks, headers: declared }), live())).toBe("x");
    expect(await readBoundedJson(streamedResponse({ chunks }), live())).toBe("x");
  });

  it("stops at the chunk that crosses the limit when no length is declared, then cancels and releases", async () => {
    let cancelled = false;
    // The first chunk fills the limit exactly, and the next single byte makes 65537, which is
    // refused.
    const response = streamedResponse({
      chunks: [bytes(MAX_RESPONSE_BYTES), bytes(1), bytes(10)],
      onCancel: () => {
        cancelled = true;
      },
    });
    await expect(readBoundedJson(response, live())).rejects.toThrow(
      new Error("Update response is too large"),
    );
    await settle();
    expect(cancelled).toBe(true);
    expect(response.body?.locked).toBe(false);
  });

  it("fails when the response has no body", async () => {
    await expect(readBoundedJson(new Response(null), live())).rejects.toThrow(
      new Error("Update response has no body"),
    );
  });

  // The byte 0xff never occurs in UTF-8. A lenient decoder would replace it and leave a valid JSON
  // string, so this row depends on the fatal option.
  it.each([
    ["malformed JSON", [utf8("{not json")]],
    ["invalid UTF-8", [new Uint8Array([0x22, 0xff, 0x22])]],
    ["an empty body", []],
  ])("fails on %s", async (_name, chunks) => {
    await expect(readBoundedJson(streamedResponse({ chunks }), live())).rejects.toThrow(Error);
  });

  it("ends a stalled read when the signal is aborted and cancels the body", async () => {
    const controller = new AbortController();
    let cancelled = false;
    const response = streamedResponse({
      chunks: [utf8('{"a":')],
      stall: true,
      onCancel: () => {
        cancelled = true;
      },
    });
    const pending = readBoundedJson(response, controller.signal);
    // Lets the first chunk be taken, so that the abort meets a read that is already waiting.
    await settle();
    controller.abort();
    await expect(pending).rejects.toThrow(new Error(ABORTED));
    await settle();
    expect(cancelled).toBe(true);
  });

  it("refuses to read at all after the signal was aborted", async () => {
    const controller = new AbortController();
    // An abort listener added after this point would never fire, so the reader has to look at
    // signal.aborted before it waits.
    controller.abort();
    await expect(
      readBoundedJson(streamedResponse({ chunks: [utf8("{}")] }), controller.signal),
    ).rejects.toThrow(new Error(ABORTED));
  });
});
