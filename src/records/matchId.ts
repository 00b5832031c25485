/** Fills the array with unpredictable bytes; the browser's and node's `crypto` both have it. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const cryptoBytes: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);

/**
 * An id no other match gets: the start time, then 48 random bits. The time alone repeats when two
 * tabs start a match in one millisecond or the clock is set back, and a repeated id would merge two
 * matches' runs into one.
 */
export function newMatchId(ms: number, randomBytes: RandomBytes = cryptoBytes): string {
  const hex = Array.from(randomBytes(new Uint8Array(6)), (b) => b.toString(16).padStart(2, "0")).join("");
  return `match-${ms}-${hex}`;
}
