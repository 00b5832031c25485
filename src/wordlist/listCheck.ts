import builtGraphs from "../generated/wordgraphChecks.json";

/** What the build recorded of a list's graph: a load counts only when the bytes read match it. */
export interface ListRecord {
  readonly words: number;
  readonly sha256: string;
}

/** The record of the graph a language reads (any code but "sv" reads the English one). */
export function builtListRecord(lang: string): ListRecord {
  return lang === "sv" ? builtGraphs.sv : builtGraphs.en;
}

/** SHA-256 of the bytes as lower-case hex. */
export type Digest = (bytes: ArrayBuffer) => Promise<string>;

/** The platform's SubtleCrypto: native, and off the page's thread while it hashes. */
export const subtleDigest: Digest = async (bytes) => {
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  let hex = "";
  for (const byte of hash) hex += byte.toString(16).padStart(2, "0");
  return hex;
};
